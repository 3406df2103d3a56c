import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The whole screen as a busy indicator. */
export function BusyScreen({ testID }: { testID?: string }) {
  return (
    <View style={styles.busy} testID={testID}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
