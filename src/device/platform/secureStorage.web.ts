import { keyValueStorage } from './keyValueStorage.web';
import type { SecureStorage } from './secureStorage.types';

// A browser has no keystore: the entry lives in this origin's local storage, which no other site
// can read. It is as safe as the browser profile it sits in.
export const secureStorage = {
  getItemAsync: (key) => keyValueStorage.getItemAsync(key),
  setItemAsync: (key, value) => keyValueStorage.setItemAsync(key, value),
  deleteItemAsync: (key) => keyValueStorage.removeItemAsync(key),
} satisfies SecureStorage;
