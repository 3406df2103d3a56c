import AsyncStorage from '@react-native-async-storage/async-storage';

import { aesGcm } from './aesGcm';
import type { AesKey } from './aesGcm.types';
import type { KeptStorage } from './keptStorage.types';
import { secureStorage } from './secureStorage';
import { decodeUtf8, encodeUtf8 } from './utf8';

// The app's own storage, under a prefix of its own so that clearing it leaves the settings alone.
//
// Every entry is sealed (AES-GCM) with a key of this sign-in, made when the first entry is kept and
// held in the phone's secure storage. The storage's database keeps deleted rows in its file for a
// while: clearing deletes the key first, so that what stays on disk can no longer be read. An
// entry that does not open with the current key (none, another sign-in's, a plain one of an older
// version of the app) is dropped.
const PREFIX = 'kept:';
/** Marks a sealed entry: nonce, ciphertext and tag in base64 follow. */
const SEALED = 'aes1:';
/** Where the key of this sign-in's entries is kept in the secure storage. */
export const KEPT_KEY_NAME = 'keptDataKey';
// What sealing adds to a text's bytes: a 12-byte nonce and a 16-byte tag.
const SEALING_BYTES = 28;

async function keptKeys(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
}

// The key is read from the secure storage once per start and then held here; a failed read is not
// held, so that the next use tries again.
let keying: Promise<AesKey | null> | null = null;
// Bumped by every clearing: a key made or an entry sealed before it does not outlive it.
let generation = 0;

class ClearedMeanwhile extends Error {
  constructor() {
    super('The kept data was cleared meanwhile');
  }
}

function storedKey(): Promise<AesKey | null> {
  if (!keying) {
    const reading = (async () => {
      const encoded = await secureStorage.getItemAsync(KEPT_KEY_NAME);
      if (encoded === null) {
        return null;
      }
      try {
        return await aesGcm.importKeyAsync(encoded);
      } catch {
        // Not a key: entries sealed with it cannot be opened, and the next write makes a new one.
        return null;
      }
    })();
    keying = reading;
    reading.catch(() => {
      if (keying === reading) keying = null;
    });
  }
  return keying;
}

/** A new key, stored before any entry is sealed with it; none that outlives a clearing. */
async function makeKey(started: number): Promise<AesKey> {
  const encoded = await aesGcm.newKeyAsync();
  const key = await aesGcm.importKeyAsync(encoded);
  if (started !== generation) {
    throw new ClearedMeanwhile();
  }
  await secureStorage.setItemAsync(KEPT_KEY_NAME, encoded);
  if (started !== generation) {
    // Cleared while the key was being stored: it must not stay for the next sign-in.
    await secureStorage.deleteItemAsync(KEPT_KEY_NAME).catch(() => undefined);
    throw new ClearedMeanwhile();
  }
  return key;
}

/** The key to seal with: the stored one, or a new one when there is none. */
async function sealingKey(): Promise<AesKey> {
  const started = generation;
  const reading = storedKey();
  const existing = await reading;
  if (existing) {
    return existing;
  }
  if (started !== generation) {
    throw new ClearedMeanwhile();
  }
  // The first write that finds no key makes it; writes that start meanwhile wait for the same one.
  if (keying === reading) {
    const making = makeKey(started);
    keying = making;
    making.catch(() => {
      if (keying === making) keying = null;
    });
  }
  const made = await (keying ?? Promise.resolve(null));
  if (!made) {
    throw new Error('No key to keep the entry with');
  }
  return made;
}

/** The entry's text, or null when it does not open with the current key. */
async function unseal(stored: string): Promise<string | null> {
  if (!stored.startsWith(SEALED)) {
    return null;
  }
  const key = await storedKey();
  if (!key) {
    return null;
  }
  try {
    return decodeUtf8(await key.openAsync(stored.slice(SEALED.length)));
  } catch {
    return null;
  }
}

/**
 * The length of the text a sealed entry holds, in the units the bounds count: its UTF-8 bytes, at
 * least its UTF-16 length, worked out from the sealed size without opening it.
 */
function textLength(stored: string): number {
  const encoded = stored.slice(SEALED.length);
  const padding = encoded.endsWith('==') ? 2 : encoded.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((encoded.length * 3) / 4) - padding - SEALING_BYTES);
}

export const keptStorage = {
  async readAsync(key) {
    let stored: string | null;
    try {
      stored = await AsyncStorage.getItem(PREFIX + key);
    } catch {
      return null;
    }
    if (stored === null) {
      return null;
    }
    let text: string | null;
    try {
      text = await unseal(stored);
    } catch {
      // The secure storage could not be read: the entry may open at the next try.
      return null;
    }
    if (text === null) {
      await AsyncStorage.removeItem(PREFIX + key).catch(() => undefined);
    }
    return text;
  },
  async writeAsync(key, value) {
    const started = generation;
    const sealingWith = await sealingKey();
    const sealed = SEALED + (await sealingWith.sealAsync(encodeUtf8(value)));
    if (started !== generation) {
      throw new ClearedMeanwhile();
    }
    await AsyncStorage.setItem(PREFIX + key, sealed);
    if (started !== generation) {
      await AsyncStorage.removeItem(PREFIX + key).catch(() => undefined);
      throw new ClearedMeanwhile();
    }
  },
  removeAsync: (key) => AsyncStorage.removeItem(PREFIX + key),
  async warmAsync() {
    await storedKey().catch(() => undefined);
  },
  async clearAsync() {
    generation++;
    keying = null;
    // The key goes first: entries left behind, in the database or in its file, cannot be opened.
    let failure: unknown = null;
    await secureStorage.deleteItemAsync(KEPT_KEY_NAME).catch((error: unknown) => {
      failure = error;
    });
    const keys = await keptKeys();
    if (keys.length > 0) {
      await AsyncStorage.multiRemove(keys);
    }
    if (failure !== null) {
      throw failure;
    }
  },
  async sizesAsync() {
    const entries = await AsyncStorage.multiGet(await keptKeys());
    const sizes: Record<string, number> = {};
    const plain: string[] = [];
    for (const [key, value] of entries) {
      if (value !== null && !value.startsWith(SEALED)) {
        plain.push(key);
      } else {
        sizes[key.slice(PREFIX.length)] = value === null ? 0 : textLength(value);
      }
    }
    // Plain entries of an older version that no screen has read since: they go unread.
    if (plain.length > 0) {
      await AsyncStorage.multiRemove(plain).catch(() => undefined);
    }
    return sizes;
  },
} satisfies KeptStorage;
