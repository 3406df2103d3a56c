/*
 * Turns a fixed table of permissions into labelled rows. A row reads its permission through a
 * hook, maps the status to a text and a flag, and shows an icon button when the flag is set.
 * Tapping that button goes back to the hook, whose new status then redraws the row.
 */
import { StyleSheet } from 'react-native';

import { PermissionStatus, PermissionType } from '../../device/permissions';
import { useDevicePermission } from '../../device/useDevicePermission';
import { useI18n, type TranslationKey } from '../../i18n';
import { LabeledRow } from '../../ui/DetailRows';
import { Section, Text } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { IconButton } from '../../ui/ContactActions';

interface PermissionRowSpec {
  /**
   * Also serves as the React key and as part of the row's testID, so a type may appear just once
   * in the table.
   */
  type: PermissionType;
  label: TranslationKey;
  /**
   * Picks the look of the action icon: a red warning sign or an orange information circle. Whether
   * the icon appears at all is decided by the status.
   */
  kind: 'warning' | 'information';
}

/**
 * The order here is the order on the page.
 */
const PERMISSION_ROWS: readonly PermissionRowSpec[] = [
  { type: PermissionType.Location, label: 'more.settings.permissions.location', kind: 'warning' },
  {
    type: PermissionType.Notifications,
    label: 'more.settings.permissions.notifications',
    kind: 'warning',
  },
  {
    type: PermissionType.Calendar,
    label: 'more.settings.permissions.calendar',
    kind: 'information',
  },
  {
    type: PermissionType.Contacts,
    label: 'more.settings.permissions.contacts',
    kind: 'information',
  },
];

/** The value text of a permission state, and whether the row offers its action icon. */
export function permissionRowState(status: PermissionStatus): {
  value: TranslationKey;
  action: boolean;
} {
  switch (status) {
    case PermissionStatus.Granted:
      return { value: 'general.yes', action: false };
    // Covers a permission that cannot be used at the moment, such as location while position
    // services are switched off. No icon is offered.
    case PermissionStatus.Disabled:
      return { value: 'more.settings.permissions.notAvailable', action: false };
    // Any status besides Granted and Disabled ends here, including one that could not be read. A
    // status added later would read "no" with an icon until it gets its own case.
    default:
      return { value: 'general.no', action: true };
  }
}

/** The permissions section: one row per permission, read again whenever the page is in focus. */
export function PermissionRows() {
  const { t } = useI18n();
  return (
    <>
      <Section>{t('more.settings.permissions.title')}</Section>
      {PERMISSION_ROWS.map((row) => (
        <PermissionRow key={row.type} {...row} />
      ))}
    </>
  );
}

function PermissionRow({ type, label, kind }: PermissionRowSpec) {
  const { t } = useI18n();
  const theme = useTheme();
  // Called per row, so asking for one permission goes through that row's own hook.
  const permission = useDevicePermission(type);
  const { value, action } = permissionRowState(permission.status);
  const title = t(label);
  return (
    <LabeledRow label={title} valueColumnFlex={3} testID={`permission-${type}`}>
      {action ? (
        <IconButton
          icon={kind === 'warning' ? 'ios-warning' : 'ios-information-circle-outline'}
          size={24}
          color={kind === 'warning' ? theme.color.red : theme.color.orange}
          accessibilityLabel={title}
          onPress={() => void permission.askForPermission()}
          style={styles.action}
        />
      ) : null}
      <Text small bold>
        {t(value)}
      </Text>
    </LabeledRow>
  );
}

const styles = StyleSheet.create({
  action: { marginRight: 10 },
});
