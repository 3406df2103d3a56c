import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n';

/** The large busy indicator, announced to screen readers in the member's language. */
export function BusyIndicator() {
  const { t } = useI18n();
  return <ActivityIndicator size="large" accessibilityLabel={t('general.loading')} />;
}

/** The whole screen as a busy indicator, while its record is not there yet. */
export function BusyScreen({ testID }: { testID?: string }) {
  return (
    <View style={styles.busy} testID={testID}>
      <BusyIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
