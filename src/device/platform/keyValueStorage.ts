/*
 * Passes each call to AsyncStorage with the key unchanged; a failure, even of a read, rejects to
 * the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './keyValueStorage.types';

export const keyValueStorage = {
  getItemAsync: (key) => AsyncStorage.getItem(key),
  setItemAsync: (key, value) => AsyncStorage.setItem(key, value),
  removeItemAsync: (key) => AsyncStorage.removeItem(key),
} satisfies KeyValueStorage;
