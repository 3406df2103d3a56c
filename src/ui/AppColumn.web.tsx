import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthentication } from '../backend/auth';
import { appWindow } from '../device/platform/appWindow';
import { useTwoPanes } from './twoPanes';
import { useTheme } from './theme';

/**
 * In a window wider than a phone the login is drawn in a centred column of phone width on the
 * theme's background. Signed in, a window of desk width is used whole: the lists stand beside
 * their details there. Between the two the app keeps the phone's column.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const { isLoggedIn } = useAuthentication();
  const desk = useTwoPanes() && isLoggedIn;
  return (
    <View style={[styles.window, { backgroundColor: theme.color.backgroundLight }]}>
      <View
        style={[
          styles.column,
          { maxWidth: desk ? undefined : (appWindow.columnWidth ?? undefined) },
        ]}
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
