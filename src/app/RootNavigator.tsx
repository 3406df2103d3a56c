import { createStackNavigator } from '@react-navigation/stack';
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuthentication } from '../backend/auth';
import { useI18n } from '../i18n';
import { LoginScreen } from './LoginScreen';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

// The signed-in application is its own chunk: a first start never waits for it. It starts loading
// while the login is shown, and once it is there it is drawn directly, without a fallback.
let signedInApp: Promise<ComponentType> | null = null;
let LoadedSignedInApp: ComponentType | null = null;

function loadSignedInApp(): Promise<ComponentType> {
  signedInApp ??= import('./signedInApp').then((module) => {
    LoadedSignedInApp = module.AppNavigator;
    return module.AppNavigator;
  });
  return signedInApp;
}

function preloadSignedInApp(): void {
  // A failed load is tried again when the member has signed in, and shown by the error boundary.
  loadSignedInApp().catch(() => {
    signedInApp = null;
  });
}

const SignedInApp = lazy(() => loadSignedInApp().then((component) => ({ default: component })));

function Busy() {
  const { t } = useI18n();
  return (
    <View style={styles.busy} testID="root-busy">
      <ActivityIndicator size="large" accessibilityLabel={t('general.loading')} />
    </View>
  );
}

function App() {
  if (LoadedSignedInApp) {
    return <LoadedSignedInApp />;
  }
  return (
    <Suspense fallback={<Busy />}>
      <SignedInApp />
    </Suspense>
  );
}

/** Busy while the session is established; then the application when signed in, else the login. */
export function RootNavigator() {
  const { isProcessing, isLoggedIn } = useAuthentication();
  const showsLogin = !isProcessing && !isLoggedIn;
  useEffect(() => {
    if (showsLogin) {
      preloadSignedInApp();
    }
  }, [showsLogin]);
  if (isProcessing) {
    return <Busy />;
  }
  return (
    <Stack.Navigator
      initialRouteName={isLoggedIn ? 'App' : 'Login'}
      screenOptions={{ headerShown: false }}
    >
      {isLoggedIn ? <Stack.Screen name="App" component={App} /> : null}
      <Stack.Screen name="Login" component={LoginScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
