/*
 * Passes each call to expo-secure-store, adding the keychain option to writes alone.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';

/**
 * On iOS an entry stays readable when the phone is locked again after that first unlock.
 */
const WRITE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStorage = {
  getItemAsync: (key) => SecureStore.getItemAsync(key),
  setItemAsync: (key, value) => SecureStore.setItemAsync(key, value, WRITE_OPTIONS),
  deleteItemAsync: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorage;
