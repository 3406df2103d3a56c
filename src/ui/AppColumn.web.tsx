import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appWindow } from '../device/platform/appWindow';
import { useTheme } from './theme';

/**
 * In a window wider than a phone the app is drawn in a centred column of phone width on the
 * theme's background, instead of stretching every phone layout across the desk.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.window, { backgroundColor: theme.color.backgroundLight }]}>
      <View
        style={[styles.column, { maxWidth: appWindow.columnWidth ?? undefined }]}
        testID="app-column"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', overflow: 'hidden' },
});
