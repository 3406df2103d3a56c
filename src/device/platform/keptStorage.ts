/*
 * Stores texts in AsyncStorage under prefixed keys, so callers work with bare keys and clearing or
 * measuring touches only prefixed entries. A failed read becomes null, while failures of the other
 * operations reach the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeptStorage } from './keptStorage.types';

// The app's own storage, under a prefix of its own so that clearing it leaves the settings alone.
const PREFIX = 'kept:';

async function keptKeys(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
}

export const keptStorage = {
  async readAsync(key) {
    try {
      return await AsyncStorage.getItem(PREFIX + key);
    } catch {
      return null;
    }
  },
  writeAsync: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  removeAsync: (key) => AsyncStorage.removeItem(PREFIX + key),
  async clearAsync() {
    const keys = await keptKeys();
    if (keys.length > 0) {
      await AsyncStorage.multiRemove(keys);
    }
  },
  async sizesAsync() {
    const entries = await AsyncStorage.multiGet(await keptKeys());
    const sizes: Record<string, number> = {};
    for (const [key, value] of entries) {
      // An entry "kept:a" holding "xyz" gives sizes.a = 3; one without a value counts as 0.
      sizes[key.slice(PREFIX.length)] = value?.length ?? 0;
    }
    return sizes;
  },
} satisfies KeptStorage;
