import type { KeyValueStorage } from './keyValueStorage.types';

// Local storage may be missing (server rendering) or throw on access (blocked by the browser's
// privacy settings); both read as "nothing stored".
const storage = (): Storage | null => {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
};

export const keyValueStorage = {
  async getItemAsync(key) {
    return storage()?.getItem(key) ?? null;
  },
  async setItemAsync(key, value) {
    const target = storage();
    if (!target) {
      throw new Error('Local storage is not available');
    }
    target.setItem(key, value);
  },
  async removeItemAsync(key) {
    storage()?.removeItem(key);
  },
} satisfies KeyValueStorage;
