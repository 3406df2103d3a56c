import type { KeptStorage } from './keptStorage.types';

// IndexedDB holds far more than local storage and is read without blocking the page. A browser
// without it (or one that refuses it, as some private modes do) keeps nothing: reads find
// nothing and writes fail, which the callers take as "not kept".
const DATABASE = 'tavrosen-kept';
const STORE = 'entries';

let opening: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => {
        const database = request.result;
        // Another tab deleting or upgrading the database closes this connection; the next use opens again.
        database.onversionchange = () => {
          database.close();
          opening = null;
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
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const database = await open();
  return new Promise<T>((resolve, reject) => {
    const transaction = database.transaction(STORE, mode);
    const request = work(transaction.objectStore(STORE));
    // Resolved when the transaction is committed, so a write has landed when its promise does.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

export const keptStorage = {
  async readAsync(key) {
    try {
      const value = await run<unknown>('readonly', (store) => store.get(key));
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  },
  async writeAsync(key, value) {
    await run('readwrite', (store) => store.put(value, key));
  },
  async removeAsync(key) {
    await run('readwrite', (store) => store.delete(key));
  },
  async clearAsync() {
    if (typeof indexedDB === 'undefined') {
      return;
    }
    await run('readwrite', (store) => store.clear());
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
            sizes[String(cursor.key)] = typeof cursor.value === 'string' ? cursor.value.length : 0;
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
