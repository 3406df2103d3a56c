import { createStackNavigator } from '@react-navigation/stack';
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuthentication } from '../backend/auth';
import { useI18n } from '../i18n';
import { LoginScreen } from './LoginScreen';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

// The signed-in application loads after the login screen: a first start never waits for it.
const SignedInApp = lazy(() =>
  import('./AppNavigator').then((module) => ({ default: module.AppNavigator })),
);

function Busy() {
  const { t } = useI18n();
  return (
    <View style={styles.busy} testID="root-busy">
      <ActivityIndicator size="large" accessibilityLabel={t('general.loading')} />
    </View>
  );
}

function App() {
  return (
    <Suspense fallback={<Busy />}>
      <SignedInApp />
    </Suspense>
  );
}

/** Busy while the session is established; then the application when signed in, else the login. */
export function RootNavigator() {
  const { isProcessing, isLoggedIn } = useAuthentication();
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
