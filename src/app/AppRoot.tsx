import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import {
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hideSplashScreen } from '../device/platform/splashScreen';
import { DialogHost } from '../ui/DialogHost';
import { useTheme } from '../ui/theme';
import { linkPrefix } from './bootstrap';
import { ErrorBoundary } from './ErrorBoundary';
import { createLinking } from './linkingConfig';
import { RootNavigator } from './RootNavigator';
import { runStartupAsync } from './startup';

let startup: Promise<void> | null = null;

/** The application's root view: nothing (the splash screen) until the start-up sequence ended. */
export function AppRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startup ??= runStartupAsync();
    void startup.finally(() => setReady(true));
  }, []);
  return ready ? <ReadyRoot /> : null;
}

function ReadyRoot() {
  const theme = useTheme();
  const splashHidden = useRef(false);
  const linking = useMemo(() => createLinking(linkPrefix), []);
  const navigationTheme = useMemo<NavigationTheme>(
    () => ({
      ...DefaultTheme,
      dark: theme.navigation.dark,
      colors: { ...DefaultTheme.colors, ...theme.navigation.colors },
    }),
    [theme],
  );

  const hideSplashOnFirstLayout = () => {
    if (!splashHidden.current) {
      splashHidden.current = true;
      hideSplashScreen().catch(() => undefined);
    }
  };

  return (
    <GestureHandlerRootView
      style={[styles.root, { backgroundColor: theme.color.backgroundLight }]}
      onLayout={hideSplashOnFirstLayout}
    >
      <SafeAreaProvider>
        <ActionSheetProvider>
          <ErrorBoundary>
            {/* Edge to edge: the bar is transparent over the root's own backgroundLight ground. */}
            <StatusBar style={theme.uiMode === 'dark' ? 'light' : 'dark'} />
            <NavigationContainer linking={linking} theme={navigationTheme}>
              <RootNavigator />
            </NavigationContainer>
            <DialogHost />
          </ErrorBoundary>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
