import * as Linking from 'expo-linking';

/** The app's own link prefix for the path "/". */
export function createLinkPrefix(): string {
  return Linking.createURL('/');
}

export function openSettingsAsync(): Promise<void> {
  return Linking.openSettings();
}

export function openUrlAsync(url: string): Promise<true> {
  return Linking.openURL(url);
}

export function canOpenUrlAsync(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** The link the app was opened with, if any (in the browser: the page's address). */
export function getInitialUrlAsync(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Calls `listener` with every link that opens the app while it runs; returns the remover. */
export function addUrlListener(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
