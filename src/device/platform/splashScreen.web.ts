// The browser has no splash screen: the page is the app's first view.

/** Whether a splash screen covers the first view until the app hides it. */
export const HAS_SPLASH_SCREEN = false;

export function keepSplashScreen(): Promise<unknown> {
  return Promise.resolve();
}

export function hideSplashScreen(): Promise<unknown> {
  return Promise.resolve();
}
