import type { SecureStorage } from './secureStorage.types';

// A browser has no keystore: the entry lives in this origin's local storage, which no other site
// can read. It is as safe as the browser profile it sits in.
const storage = (): Storage | null => {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
};

export const secureStorage = {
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
  async deleteItemAsync(key) {
    storage()?.removeItem(key);
  },
} satisfies SecureStorage;
