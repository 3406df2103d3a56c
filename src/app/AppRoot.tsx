import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useI18n } from '../i18n';
import { hideSplashScreen } from '../device/platform/splashScreen';
import { AppColumn } from '../ui/AppColumn';
import { DialogHost } from '../ui/DialogHost';
import { useTheme } from '../ui/theme';
import { linkPrefix } from './bootstrap';
import { useDocumentTitle } from './documentTitle';
import { ErrorBoundary } from './ErrorBoundary';
import { createLinking } from './linkingConfig';
import { RootNavigator } from './RootNavigator';
import { RootView } from './RootView';
import type { RootStackParamList } from './routes';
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
  const { t } = useI18n();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const updateTitle = useDocumentTitle(navigationRef, t);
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
    <RootView
      style={[styles.root, { backgroundColor: theme.color.backgroundLight }]}
      onLayout={hideSplashOnFirstLayout}
    >
      <AppColumn>
        <SafeAreaProvider>
          <ActionSheetProvider>
            <ErrorBoundary>
              {/* Edge to edge: the bar is transparent over the root's own backgroundLight ground. */}
              <StatusBar style={theme.uiMode === 'dark' ? 'light' : 'dark'} />
              <NavigationContainer
                linking={linking}
                theme={navigationTheme}
                ref={navigationRef}
                documentTitle={{ enabled: false }}
                onReady={updateTitle}
                onStateChange={updateTitle}
              >
                <RootNavigator />
              </NavigationContainer>
              <DialogHost />
            </ErrorBoundary>
          </ActionSheetProvider>
        </SafeAreaProvider>
      </AppColumn>
    </RootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
