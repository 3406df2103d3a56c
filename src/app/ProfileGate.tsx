import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ProfileProvider } from '../backend/profile';
import { useI18n } from '../i18n';
import { ErrorBox } from '../ui/ErrorBox';
import { SlowNotice } from '../ui/SlowNotice';

/** The profile store around the signed-in app, which is drawn once the first profile is there. */
export function ProfileGate({ children }: { children?: ReactNode }) {
  return <ProfileProvider pending={FirstProfilePending}>{children}</ProfileProvider>;
}

/** In place of the app until the first profile arrived: busy, or the error box with a retry. */
function FirstProfilePending({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { t } = useI18n();
  return (
    <View style={styles.busy} testID={failed ? 'profile-error' : 'profile-busy'}>
      {failed ? (
        <ErrorBox onRetry={onRetry} />
      ) : (
        <>
          <ActivityIndicator size="large" accessibilityLabel={t('general.loading')} />
          <SlowNotice running onRetry={onRetry} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
