/*
 * Centres the shared busy indicator in all the space the parent gives it; testID lets tests find
 * the screen.
 */
import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from '../../ui/BusyIndicator';

/** The whole screen as a busy indicator. */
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
