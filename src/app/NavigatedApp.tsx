/*
 * Wraps the root stack in the navigation container and feeds it links, colours and an optional
 * starting state. Once the container is ready and after each later state change, its callbacks
 * refresh the document title and track the key of the route in front, which tells the page focus
 * where a navigation came from and went.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageFocus } from '../device/platform/pageFocus';

import { useI18n } from '../i18n';
import { useTheme } from '../ui/theme';
import { linkPrefix } from './bootstrap';
import { useDocumentTitle } from './documentTitle';
import { createLinking } from './linkingConfig';
import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from '../ui/routes';
import { UpdateOffer } from './UpdateOffer';

export interface NavigatedAppProps {
  /**
   * Where to begin instead of where the launch link leads: after a sign-in on the start's own
   * login that link has been acted on already (a login link would ask to sign in again).
   */
  initialState?: InitialState;
}

/** The application with its navigation: the root stack of login and signed-in screens. */
export function NavigatedApp({ initialState }: NavigatedAppProps) {
  const theme = useTheme();
  // Built once, so the container gets the same linking object at every draw.
  const linking = useMemo(() => createLinking(linkPrefix), []);
  const { t } = useI18n();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const updateTitle = useDocumentTitle(navigationRef, t);
  // A ref, as remembering the route must not cause a redraw.
  const shownRoute = useRef<string | undefined>(undefined);
  const onStateChange = useCallback(() => {
    updateTitle();
    const shown = navigationRef.current?.getCurrentRoute()?.key;
    if (shown === undefined) return;
    // Passes the previous and the new key, so the ref may be overwritten only afterwards.
    pageFocus.followNavigation(shownRoute.current, shown);
    shownRoute.current = shown;
  }, [updateTitle, navigationRef]);
  // Records the first route without moving the focus; otherwise the first navigation would report
  // undefined as its origin.
  const onReady = useCallback(() => {
    updateTitle();
    shownRoute.current = navigationRef.current?.getCurrentRoute()?.key;
  }, [updateTitle, navigationRef]);
  // The app's colours override the defaults, and whatever they leave out stays as the library has
  // it.
  const navigationTheme = useMemo<NavigationTheme>(
    () => ({
      ...DefaultTheme,
      dark: theme.navigation.dark,
      colors: { ...DefaultTheme.colors, ...theme.navigation.colors },
    }),
    [theme],
  );
  // UpdateOffer sits outside the container and therefore needs the ref. The library's own title
  // handling is off because updateTitle does that work.
  return (
    <ActionSheetProvider>
      <View style={styles.app}>
        <UpdateOffer navigationRef={navigationRef} />
        <NavigationContainer
          linking={linking}
          initialState={initialState}
          theme={navigationTheme}
          ref={navigationRef}
          documentTitle={{ enabled: false }}
          onReady={onReady}
          onStateChange={onStateChange}
        >
          <RootNavigator />
        </NavigationContainer>
      </View>
    </ActionSheetProvider>
  );
}

const styles = StyleSheet.create({ app: { flex: 1 } });
