import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n';

/** The whole screen busy: while a session is checked, or while the application's chunk loads. */
export function Busy() {
  const { t } = useI18n();
  return (
    <View style={styles.busy} testID="root-busy">
      <ActivityIndicator size="large" accessibilityLabel={t('general.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
