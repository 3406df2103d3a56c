import type { KeptStorage } from './keptStorage.types';

// IndexedDB holds far more than local storage and is read without blocking the page. A browser
// without it (or one that refuses it, as some private modes do) keeps nothing: reads find
// nothing and writes fail, which the callers take as "not kept".
//
// Every entry is sealed (AES-GCM) with a key of this sign-in, made when the first entry is kept and
// held in the same database as a key the page can use but never read out. The browser deletes
// records only logically: their bytes stay in the profile's files for a while. Clearing deletes
// the key with the database, so that what stays on disk can no longer be read.
const DATABASE = 'tavrosen-kept';
/** 2: entries sealed with the key in `keys`; the plain entries of 1 are dropped. */
const VERSION = 2;
const STORE = 'entries';
const KEYS = 'keys';
const KEY_NAME = 'kept';
const IV_BYTES = 12;

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  sealed: ArrayBuffer;
}

let opening: Promise<IDBDatabase> | null = null;
let keying: Promise<CryptoKey> | null = null;
// Bumped by every clearing: a key read from the database it deleted is not held afterwards.
let clearings = 0;
let looking: Promise<CryptoKey | null> | null = null;

function open(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = indexedDB.open(DATABASE, VERSION);
      request.onupgradeneeded = () => {
        const database = request.result;
        if (database.objectStoreNames.contains(STORE)) {
          request.transaction?.objectStore(STORE).clear();
        } else {
          database.createObjectStore(STORE);
        }
        if (!database.objectStoreNames.contains(KEYS)) {
          database.createObjectStore(KEYS);
        }
      };
      request.onsuccess = () => {
        const database = request.result;
        // Another tab deleting or upgrading the database closes this connection; the next use opens again.
        database.onversionchange = () => {
          database.close();
          opening = null;
          keying = null;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB refused to open'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    });
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

async function run<T>(
  storeName: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const database = await open();
  return new Promise<T>((resolve, reject) => {
    const transaction = database.transaction(storeName, mode);
    const request = work(transaction.objectStore(storeName));
    // Resolved when the transaction is committed, so a write has landed when its promise does.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

const isKey = (value: unknown): value is CryptoKey =>
  typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;

/** The key kept in the database, or none. */
const storedKey = async (): Promise<CryptoKey | null> => {
  const value = await run<unknown>(KEYS, 'readonly', (store) => store.get(KEY_NAME));
  return isKey(value) ? value : null;
};

/** A new key, or the one another tab put in the database a moment before. */
async function makeKey(): Promise<CryptoKey> {
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const database = await open();
  return new Promise<CryptoKey>((resolve, reject) => {
    const transaction = database.transaction(KEYS, 'readwrite');
    const store = transaction.objectStore(KEYS);
    let chosen = made;
    const current = store.get(KEY_NAME);
    current.onsuccess = () => {
      if (isKey(current.result)) {
        chosen = current.result;
      } else {
        store.put(made, KEY_NAME);
      }
    };
    transaction.oncomplete = () => resolve(chosen);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

/** The key of this sign-in; made when there is none yet and `create` asks for it. */
async function key(create: boolean): Promise<CryptoKey | null> {
  if (keying) {
    return keying;
  }
  const before = clearings;
  // Reads that start together (those of a start, and its warming ahead) share one look-up.
  looking ??= storedKey().finally(() => {
    looking = null;
  });
  const existing = await looking;
  if (before !== clearings) {
    // Read from the database that a clearing deleted meanwhile: no longer this sign-in's key.
    return null;
  }
  if (!existing && !create) {
    return null;
  }
  keying ??= existing ? Promise.resolve(existing) : makeKey();
  const pending = keying;
  pending.catch(() => {
    if (keying === pending) keying = null;
  });
  return pending;
}

const isSealedEntry = (value: unknown): value is SealedEntry =>
  typeof value === 'object' &&
  value !== null &&
  (value as SealedEntry).iv instanceof Uint8Array &&
  (value as SealedEntry).iv.length === IV_BYTES &&
  (value as SealedEntry).sealed instanceof ArrayBuffer;

async function seal(text: string): Promise<SealedEntry> {
  const sealingKey = await key(true);
  if (!sealingKey) {
    throw new Error('No key to keep the entry with');
  }
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    sealingKey,
    new TextEncoder().encode(text),
  );
  return { iv, sealed };
}

/** The entry's text, or null when it was not sealed with the current key (or was altered). */
async function unseal(value: unknown): Promise<string | null> {
  if (!isSealedEntry(value)) {
    return null;
  }
  const openingKey = await key(false);
  if (!openingKey) {
    return null;
  }
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: value.iv },
      openingKey,
      value.sealed,
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

/** The length an entry takes, in the units the bounds count (UTF-16 units of its text). */
const storedLength = (value: unknown): number =>
  isSealedEntry(value) ? Math.ceil(value.sealed.byteLength / 2) : 0;

export const keptStorage = {
  async readAsync(key) {
    try {
      return await unseal(await run<unknown>(STORE, 'readonly', (store) => store.get(key)));
    } catch {
      return null;
    }
  },
  async writeAsync(key, value) {
    const entry = await seal(value);
    await run(STORE, 'readwrite', (store) => store.put(entry, key));
  },
  async removeAsync(key) {
    await run(STORE, 'readwrite', (store) => store.delete(key));
  },
  async clearAsync() {
    if (typeof indexedDB === 'undefined') {
      return;
    }
    // The key goes with the database: entries left in the profile's files cannot be opened.
    const current = opening;
    opening = null;
    keying = null;
    clearings++;
    (await current?.catch(() => null))?.close();
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(DATABASE);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error ?? new Error('IndexedDB refused to delete'));
      // Other tabs are told to close their connections; the deletion goes on when they have.
    });
  },
  async warmAsync() {
    if (typeof indexedDB === 'undefined') {
      return;
    }
    await key(false).catch(() => null);
  },
  async sizesAsync() {
    const sizes: Record<string, number> = {};
    try {
      const database = await open();
      await new Promise<void>((resolve, reject) => {
        const transaction = database.transaction(STORE, 'readonly');
        const request = transaction.objectStore(STORE).openCursor();
        request.onsuccess = () => {
          const cursor = request.result;
          if (cursor) {
            sizes[String(cursor.key)] = storedLength(cursor.value);
            cursor.continue();
          }
        };
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
      });
    } catch {
      // Nothing readable is nothing kept.
    }
    return sizes;
  },
} satisfies KeptStorage;
