import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n';
import { SlowNotice } from './SlowNotice';

/** The large busy indicator, announced to screen readers in the member's language. */
export function BusyIndicator() {
  const { t } = useI18n();
  return <ActivityIndicator size="large" accessibilityLabel={t('general.loading')} />;
}

/**
 * The whole screen as a busy indicator, while its record is not there yet; after a few seconds
 * it says that it takes long, with `onRetry` as the retry.
 */
export function BusyScreen({ testID, onRetry }: { testID?: string; onRetry?: () => void }) {
  return (
    <View style={styles.busy} testID={testID}>
      <BusyIndicator />
      <SlowNotice running onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
