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
