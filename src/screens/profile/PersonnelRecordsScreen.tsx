/*
 * Switches between a form and a reading view of the same profile, with a preview opened over the
 * latter. Saving goes from the form through `save` to the store; success or cancelling returns to
 * reading, while a failed save is thrown back to the form and explained by the store's save error.
 * The store may be absent, so each access to it has a fallback.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthentication } from '../../backend/auth';
import { Permission, useProfile, type Profile } from '../../backend/profile';
import { useI18n } from '../../i18n';
import { Button } from '../../ui/Button';
import { OfflineLine, offlineStatus } from '../../ui/OfflineLine';
import { useTheme } from '../../ui/theme';
import { RecordForm } from './RecordForm';
import { RecordView } from './RecordView';
import { SharingPreview } from '../../ui/SharingPreview';

/**
 * One shared object, so the children get the same `data` on each render while there is no profile.
 */
const NO_PROFILE: Profile = {};

/** The member's record: read, edited (with the right, outside the demo), or previewed. */
export function PersonnelRecordsScreen() {
  const theme = useTheme();
  const { t } = useI18n();
  const { demo } = useAuthentication();
  const store = useProfile();
  const [editing, setEditing] = useState(false);
  const [previewShown, setPreviewShown] = useState(false);
  const profile = store?.profile ?? NO_PROFILE;
  const updateProfile = store?.updateProfile;
  const loadProfile = store?.loadProfile;

  // Turns the store's true or false into a promise that rejects on failure, which keeps
  // `onSubmitSuccess` for real successes. A missing store counts as a failure too.
  const save = useCallback(
    async (changes: Profile) => {
      if (!updateProfile || !(await updateProfile(changes))) {
        throw new Error('The record was not saved');
      }
    },
    [updateProfile],
  );
  const read = useCallback(() => setEditing(false), []);
  // Does nothing without a store; `void` drops the returned promise, so progress is seen through
  // `profileIsLoading` instead.
  const refresh = useCallback(() => void loadProfile?.(), [loadProfile]);

  const background = { backgroundColor: theme.color.backgroundLight };
  // The form replaces the whole reading view and is unmounted on leaving, so cancelled input is
  // gone. Hooks must stay above this return.
  if (editing) {
    return (
      <SafeAreaView edges={['left', 'right', 'bottom']} style={[styles.screen, background]}>
        <RecordForm
          data={profile}
          onSubmit={save}
          onSubmitSuccess={read}
          onCancel={read}
          saveFailure={store?.profileSaveError ?? null}
        />
      </SafeAreaView>
    );
  }
  // Kept data after a failed load stands under the same line as the lists.
  const status = offlineStatus({
    error: store?.profileLoadError,
    receivedAt: store?.profileReceivedAt ?? null,
  });
  return (
    <View style={[styles.screen, background]}>
      {status.kind === 'offline' ? <OfflineLine receivedAt={status.receivedAt} /> : null}
      <View style={styles.buttons}>
        {store?.hasPermission(Permission.ProfileEdit) ? (
          <Button
            title={t('profile.record.buttonEdit')}
            onPress={() => setEditing(true)}
            disabled={demo}
          />
        ) : null}
        <Button title={t('profile.record.buttonPreview')} onPress={() => setPreviewShown(true)} />
      </View>
      <RecordView
        data={profile}
        onRefresh={refresh}
        refreshing={store?.profileIsLoading ?? false}
      />
      <SharingPreview
        profile={profile}
        status={store?.status ?? null}
        visible={previewShown}
        onDismiss={() => setPreviewShown(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});
