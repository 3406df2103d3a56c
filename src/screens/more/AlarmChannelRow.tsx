import { StyleSheet } from 'react-native';

import { useAlarmChannel } from '../../device/useAlarmChannel';
import { useI18n } from '../../i18n';
import { LabeledRow } from '../../ui/DetailRows';
import { Text } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { IconButton } from '../../ui/ContactActions';

/**
 * Whether alarms sound through do-not-disturb on this phone, as the alarm channel says; a tap
 * opens the channel's settings, where the member chooses. Absent where there are no channels.
 */
export function AlarmChannelRow() {
  const { t } = useI18n();
  const theme = useTheme();
  const channel = useAlarmChannel();
  if (!channel.available) {
    return null;
  }
  const value =
    channel.throughDoNotDisturb === null
      ? t('more.settings.permissions.notAvailable')
      : t(
          channel.throughDoNotDisturb
            ? 'more.settings.alarmChannel.through'
            : 'more.settings.alarmChannel.silent',
        );
  return (
    <LabeledRow
      label={t('more.settings.alarmChannel.label')}
      valueColumnFlex={3}
      testID="alarm-channel"
    >
      <IconButton
        icon="ios-settings-outline"
        size={24}
        color={channel.throughDoNotDisturb ? theme.color.orange : theme.color.red}
        accessibilityLabel={t('more.settings.alarmChannel.open')}
        onPress={channel.openSettings}
        style={styles.action}
      />
      <Text small bold>
        {value}
      </Text>
    </LabeledRow>
  );
}

const styles = StyleSheet.create({
  action: { marginRight: 10 },
});
