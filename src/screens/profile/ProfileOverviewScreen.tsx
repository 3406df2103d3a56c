/*
 * Shows the member's profile at a glance and lets them switch their availability. Data comes from
 * the profile store, whose fields are read with fallbacks so that the screen also renders without
 * a store. The switch keeps no state of its own: a tap calls `updateStatus`, and the store's
 * status, saving flag and save error flow back into the switch and the line beneath it.
 * Permissions, the relay and the demo login decide which banners stand above the switch.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthentication } from '../../backend/auth';
import { useProfile } from '../../backend/profile';
import { PermissionType } from '../../device/permissions';
import { useDevicePermission } from '../../device/useDevicePermission';
import { useRelayMissing } from '../../device/notifications';
import { OfflineLine } from '../../ui/OfflineLine';
import { useI18n } from '../../i18n';
import { Avatar, avatarBadge, avatarDiameter } from '../../ui/Avatar';
import { availabilityColor, withBadge } from '../../ui/Badge';
import { Banner } from '../../ui/Banner';
import { MenuRow } from '../../ui/MenuRow';
import { ControlRow, SwitchKnob } from '../../ui/Selection';
import { useSlow } from '../../ui/SlowNotice';
import { Spacer } from '../../ui/Spacer';
import { Text } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { writeFailureText } from '../../ui/writeFailure';
import type { ProfileStackParamList } from './profileRoutes';
import { fieldText } from '../../lib/recordText';

/**
 * Built once at module level. Wrapping inside the component would create a new component type on
 * each render, and React would remount the avatar each time.
 */
const AvatarWithBadge = withBadge(Avatar);

type Props = StackScreenProps<ProfileStackParamList, 'Overview'>;

/** The member's picture, name, job and availability, warnings, and the ways into the record. */
export function ProfileOverviewScreen({ navigation }: Props) {
  const theme = useTheme();
  const { t } = useI18n();
  const { demo } = useAuthentication();
  const store = useProfile();
  const location = useDevicePermission(PermissionType.Location);
  const notifications = useDevicePermission(PermissionType.Notifications);
  const relayMissing = useRelayMissing();

  const profile = store?.profile ?? {};
  // `null` means the availability is not known, which differs from `false`, a known "not
  // available".
  const availability = store?.status ?? null;
  // The two loaders are taken out of the store so that `onRefresh` depends on them alone and keeps
  // its identity while other store fields change.
  const loadProfile = store?.loadProfile;
  const loadStatus = store?.loadStatus;
  // Starts both loads side by side without waiting for either. The pull-down spinner follows
  // `profileIsLoading`, so a status load that is still running does not hold it.
  const onRefresh = useCallback(() => {
    void loadProfile?.();
    void loadStatus?.();
  }, [loadProfile, loadStatus]);

  // An unknown state has nothing to flip, and a tap during a load or save would compete with the
  // request under way. Example: status `true` with `statusIsSaving` gives a switch that is on but
  // locked.
  const switchDisabled =
    availability === null || (store?.statusIsLoading ?? false) || (store?.statusIsSaving ?? false);

  // The offline line stands outside the scroll view, so it stays in place while the rest scrolls;
  // it needs a load error and a receive time that is not `null`. A permission banner shows when
  // the permission is neither granted nor disabled, so 'undecided' and 'denied' both show it. The
  // relay banner sits in the other branch of the notification check and so never appears together
  // with that banner. `updateStatus` receives the opposite of the shown state: `true` sends
  // `false`, `false` sends `true`.
  return (
    <SafeAreaView
      edges={['left', 'right', 'bottom']}
      style={[styles.screen, { backgroundColor: theme.color.backgroundLight }]}
    >
      {store?.profileLoadError && store.profileReceivedAt !== null ? (
        <OfflineLine receivedAt={store.profileReceivedAt} />
      ) : null}
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: theme.contentPadding / 2 }}
        refreshControl={
          <RefreshControl refreshing={store?.profileIsLoading ?? false} onRefresh={onRefresh} />
        }
        testID="profile-overview"
      >
        <View style={[styles.avatar, { padding: theme.contentPadding }]}>
          <AvatarWithBadge
            variant="large"
            imageUri={fieldText(profile.Foto)}
            firstName={fieldText(profile.Vorname)}
            lastName={fieldText(profile.Nachname)}
            badgeProps={avatarBadge(
              'large',
              availabilityColor(theme, availability),
              theme.color.backgroundLight,
              avatarDiameter('large', Boolean(fieldText(profile.Foto))),
            )}
          />
        </View>
        <Text large centered accessibilityRole="header" testID="profile-name">
          {`${fieldText(profile.Nachname)}, ${fieldText(profile.Vorname)}`}
        </Text>
        <Text medium centered testID="profile-job">
          {fieldText(profile.ausgeübterBeruf)}
        </Text>
        {demo ? (
          <Banner
            mode="warning"
            text={t('profile.warningDemo')}
            onPress={() => store?.logoutUser()}
          />
        ) : null}
        {!location.granted && !location.disabled ? (
          <Banner
            text={t('profile.warningLocation')}
            onPress={() => void location.askForPermission()}
          />
        ) : null}
        {!notifications.granted && !notifications.disabled ? (
          <Banner
            text={t('profile.warningNotifications')}
            onPress={() => void notifications.askForPermission()}
          />
        ) : relayMissing ? (
          <Banner text={t('profile.warningNoRelay')} />
        ) : null}
        <Spacer />
        <ControlRow
          label={t('profile.availability')}
          role="switch"
          checked={availability === true}
          disabled={switchDisabled}
          onPress={() => void store?.updateStatus(availability !== true)}
          testID="availability-switch"
        >
          <SwitchKnob on={availability === true} disabled={switchDisabled} />
        </ControlRow>
        <StatusSaveLine
          saving={store?.statusIsSaving ?? false}
          failure={store?.statusSaveError ?? null}
        />
        <Spacer />
        <MenuRow
          title={t('profile.record.title')}
          onPress={() => navigation.navigate('PersonnelRecords')}
        />
        <MenuRow
          title={t('profile.examinations.title')}
          onPress={() => navigation.navigate('Examinations')}
        />
        <MenuRow
          title={t('profile.history.title')}
          onPress={() => navigation.navigate('History')}
        />
        <MenuRow
          title={t('profile.inventory.title')}
          onPress={() => navigation.navigate('Inventory')}
        />
        <Spacer />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Under the availability switch: that the new state is not saved yet (and, after a few seconds,
 * that it takes long), or why it was not taken. The switch shows the new state at once and goes
 * back when the save fails; without this line either would pass for done.
 */
function StatusSaveLine({ saving, failure }: { saving: boolean; failure: unknown }) {
  const theme = useTheme();
  const { t } = useI18n();
  // Called before the early returns below, because React needs the same hooks in the same order on
  // each render, also when nothing is being saved.
  const slow = useSlow(saving);
  // Saving is checked first, so an error left from an earlier attempt stays hidden while a new
  // save runs.
  if (saving) {
    // The polite live region lets a screen reader on Android read the change from "saving" to
    // "saving, slow" without cutting off what it is saying.
    return (
      <Text small style={styles.saveLine} accessibilityLiveRegion="polite" testID="status-saving">
        {slow
          ? `${t('general.offline.saving')} ${t('general.offline.slow')}`
          : t('general.offline.saving')}
      </Text>
    );
  }
  // Neither saving nor failed: the line takes no space. The caller turns a missing error into
  // `null`, which ends here.
  if (!failure) return null;
  // The fixed prefix says the change was not sent, and `writeFailureText` turns the stored failure
  // into the reason. The alert role marks it as urgent for screen readers, unlike the quieter
  // saving text.
  return (
    <Text
      small
      style={[styles.saveLine, { color: theme.color.redText }]}
      accessibilityRole="alert"
      testID="status-not-saved"
    >
      {`${t('general.offline.notSent')}: ${writeFailureText(t, failure)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  avatar: { alignItems: 'center' },
  saveLine: { paddingHorizontal: 10, paddingBottom: 6, textAlign: 'right' },
});
