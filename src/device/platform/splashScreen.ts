import * as SplashScreen from 'expo-splash-screen';

/** Whether a splash screen covers the first view until the app hides it. */
export const HAS_SPLASH_SCREEN = true;

export function keepSplashScreen(): Promise<unknown> {
  return SplashScreen.preventAutoHideAsync();
}

export function hideSplashScreen(): Promise<unknown> {
  return SplashScreen.hideAsync();
}
