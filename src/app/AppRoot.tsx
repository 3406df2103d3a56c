import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  authStateDispatcher,
  getAuthState,
  useAuthentication,
  type AuthState,
} from '../backend/auth';
import { localizationSettledAsync, useI18n } from '../i18n';
import { appWindow } from '../device/platform/appWindow';
import { browserDocument } from '../device/platform/browserDocument';
import { addUrlListener, getInitialUrlAsync } from '../device/platform/linking';
import { HAS_SPLASH_SCREEN, hideSplashScreen } from '../device/platform/splashScreen';
import { AppColumn } from '../ui/AppColumn';
import { useTheme } from '../ui/theme';
import { linkPrefix } from './bootstrap';
import { Busy } from './Busy';
import { documentTitle } from './documentTitle';
import { ErrorBoundary } from './ErrorBoundary';
import { LoginView } from './LoginScreen';
import { RootView } from './RootView';
import { runStartupAsync } from './startup';
import { pinOfLoginLink } from './startLink';

let startup: Promise<void> | null = null;
let startupEnded = false;

/**
 * Starts the start-up sequence (once). The entry script calls it before the first view is drawn,
 * so that the services come up while the page or the phone draws the empty root, and a start
 * that needs no answer from outside (a first start: the login) draws its screen in the first
 * frame of the root, not after it.
 */
export function beginStartup(): Promise<void> {
  // An English browser's first draw waits for the English texts, which load with the start.
  startup ??= Promise.all([runStartupAsync(), localizationSettledAsync()]).then(() => {
    startupEnded = true;
  });
  return startup;
}

// The start draws the login from the first script alone. Everything else (the navigation, the
// signed-in screens, the dialogs) is one chunk that loads while the login is shown, or at once
// when a stored session leads past the login.
type Application = typeof import('./signedInApp');
let application: Promise<Application> | null = null;
let loadedApplication: Application | null = null;

function loadApplication(): Promise<Application> {
  application ??= import('./signedInApp').then((module) => (loadedApplication = module));
  // A failed load is tried again when it is next needed.
  application.catch(() => {
    application = null;
  });
  return application;
}

function preloadApplicationOnSession({ authToken }: AuthState): void {
  if (authToken) {
    loadApplication().catch(() => undefined);
  }
}

// From the moment the stored session is read at start, not from the root's first effect: the
// chunk's download then runs beside the start's other steps.
authStateDispatcher.addListener(preloadApplicationOnSession);

/** The application's root view: nothing (the splash screen) until the start-up sequence ended. */
export function AppRoot() {
  const [ready, setReady] = useState(() => startupEnded);
  useEffect(() => {
    void beginStartup().finally(() => setReady(true));
    preloadApplicationOnSession(getAuthState());
  }, []);
  return ready ? <ReadyRoot /> : null;
}

/** After a sign-in on the start's login: the application's first screen, whatever the link was. */
const SIGNED_IN_STATE = { routes: [{ name: 'App' }] };

const initialSafeArea = appWindow.initialSafeArea();

function ReadyRoot() {
  const theme = useTheme();
  const splashHidden = useRef(false);
  const { isLoggedIn } = useAuthentication();
  // The start's login stays until a member signs in there; from then on the application (with
  // its own login screen for a later sign-out) is drawn for good.
  // A restore still under way (a start-up step failed before it ended) is not a start at the
  // login: the application's navigator shows the busy indicator until it ends.
  const [startedAtLogin] = useState(() => {
    const { isLoggedIn, isProcessing } = getAuthState();
    return !isLoggedIn && !isProcessing;
  });
  const [atLogin, setAtLogin] = useState(startedAtLogin);
  if (atLogin && isLoggedIn) {
    setAtLogin(false);
  }
  const loaded = useApplication(!atLogin);

  const hideSplashOnFirstLayout = () => {
    if (!splashHidden.current) {
      splashHidden.current = true;
      hideSplashScreen().catch(() => undefined);
    }
  };

  let content;
  if (atLogin) {
    content = <StartLogin />;
  } else if (loaded.failure !== undefined) {
    content = <Failed failure={loaded.failure} />;
  } else if (loaded.application) {
    content = (
      <loaded.application.NavigatedApp
        initialState={startedAtLogin ? SIGNED_IN_STATE : undefined}
      />
    );
  } else {
    content = <Busy />;
  }

  return (
    <RootView
      style={[styles.root, { backgroundColor: theme.color.backgroundLight }]}
      // Measuring the root costs a layout in the first frame; only a splash screen needs it.
      onLayout={HAS_SPLASH_SCREEN ? hideSplashOnFirstLayout : undefined}
    >
      <AppColumn>
        <SafeAreaProvider initialMetrics={initialSafeArea}>
          <ErrorBoundary>
            {/* Edge to edge: the bar is transparent over the root's own backgroundLight ground. */}
            <StatusBar style={theme.uiMode === 'dark' ? 'light' : 'dark'} />
            {content}
            {loaded.application ? <loaded.application.DialogHost /> : null}
          </ErrorBoundary>
        </SafeAreaProvider>
      </AppColumn>
    </RootView>
  );
}

/**
 * The application's chunk: loading at once when `needed`, else after the first frame. A failure is given only when the chunk
 * is `needed`: while the login is shown, the load is tried again once a member has signed in.
 */
function useApplication(needed: boolean): { application: Application | null; failure?: unknown } {
  const [state, setState] = useState<{ application: Application | null; failure?: unknown }>(
    () => ({ application: loadedApplication }),
  );
  const settled = state.application !== null || 'failure' in state;
  useEffect(() => {
    if (settled) {
      return;
    }
    let current = true;
    const load = () =>
      loadApplication().then(
        (module) => current && setState({ application: module }),
        (failure: unknown) => current && needed && setState({ application: null, failure }),
      );
    if (needed) {
      load();
      return () => {
        current = false;
      };
    }
    // Behind the login, the chunk loads once a frame with the login has been drawn: running its
    // script before would hold up the login's first frame.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(load, 0);
      });
    });
    return () => {
      current = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [settled, needed]);
  return state;
}

/** Hands a failed chunk load to the error boundary, which offers to reload. */
function Failed({ failure }: { failure: unknown }): never {
  throw failure instanceof Error ? failure : new Error(String(failure));
}

/** The login of the start, with the code of a login link the app was opened (or is sent) with. */
function StartLogin() {
  const { t } = useI18n();
  const [pin, setPin] = useState<string | undefined>();
  useEffect(() => {
    let current = true;
    const take = (url: string | null) => {
      const linked = pinOfLoginLink(url, linkPrefix);
      if (current && linked) {
        setPin(linked);
      }
    };
    getInitialUrlAsync().then(take, () => undefined);
    const removeListener = addUrlListener(take);
    return () => {
      current = false;
      removeListener();
    };
  }, []);
  useEffect(() => {
    browserDocument.setTitle(documentTitle(t, undefined, { name: 'Login' }));
  }, [t]);
  return <LoginView pin={pin} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
