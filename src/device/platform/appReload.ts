import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

/** Starts the application's script again from the beginning. */
export async function reloadApplicationAsync(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch {
    // Without the update service (development builds) the developer menu's reload does the same.
    DevSettings.reload();
  }
}
