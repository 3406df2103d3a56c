import * as SplashScreen from 'expo-splash-screen';

export function keepSplashScreen(): Promise<unknown> {
  return SplashScreen.preventAutoHideAsync();
}

export function hideSplashScreen(): Promise<unknown> {
  return SplashScreen.hideAsync();
}
