import { createStackNavigator } from '@react-navigation/stack';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuthentication } from '../backend/auth';
import { AppPlaceholder } from './AppPlaceholder';
import { LoginScreen } from './LoginScreen';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

/** Busy while the session is established; then the application when signed in, else the login. */
export function RootNavigator() {
  const { isProcessing, isLoggedIn } = useAuthentication();
  if (isProcessing) {
    return (
      <View style={styles.busy} testID="root-busy">
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
      </View>
    );
  }
  return (
    <Stack.Navigator
      initialRouteName={isLoggedIn ? 'App' : 'Login'}
      screenOptions={{ headerShown: false }}
    >
      {isLoggedIn ? <Stack.Screen name="App" component={AppPlaceholder} /> : null}
      <Stack.Screen name="Login" component={LoginScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
