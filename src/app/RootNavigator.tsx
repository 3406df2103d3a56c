/*
 * Chooses between the busy view and the root stack by the state of the session. The App route is
 * registered only while signed in.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { useAuthentication } from '../backend/auth';
import { AppNavigator } from './AppNavigator';
import { Busy } from './Busy';
import { LoginScreen } from './LoginScreen';
import type { RootStackParamList } from '../ui/routes';

const Stack = createStackNavigator<RootStackParamList>();

/** Busy while the session is established; then the application when signed in, else the login. */
export function RootNavigator() {
  const { isProcessing, isLoggedIn } = useAuthentication();
  if (isProcessing) {
    return <Busy />;
  }
  // The initial route counts only when the stack mounts; if the session ends later, App is removed
  // and Login remains.
  return (
    <Stack.Navigator
      initialRouteName={isLoggedIn ? 'App' : 'Login'}
      screenOptions={{ headerShown: false }}
    >
      {isLoggedIn ? <Stack.Screen name="App" component={AppNavigator} /> : null}
      <Stack.Screen name="Login" component={LoginScreen} />
    </Stack.Navigator>
  );
}
