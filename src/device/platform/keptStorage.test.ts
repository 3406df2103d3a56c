/*
 * Checks the phone's kept storage against an in-memory disk and secure storage: entries are sealed
 * with a key kept apart from them, and an entry that the key cannot open is dropped. The two Maps
 * outlive a start, while `start` loads the module anew, so a test can write in one run of the app
 * and read in the next. Between the two, tests spoil a Map or make a secure storage call fail,
 * then look at both the answer and what is left in the Maps.
 */
import { waitFor } from '@testing-library/react-native';

import type { KeptStorage } from './keptStorage.types';

// The phone's disk: the app's key-value storage and its secure storage, which outlive a start of
// the app (each test loads the storage module anew to start again).
const mockDisk = new Map<string, string>();
const mockSecure = new Map<string, string>();

// Jest hoists these calls above the imports and lets a factory use outer variables only if their
// names begin with `mock`, so keep that prefix.
jest.mock('@react-native-async-storage/async-storage', () => ({
  getItem: async (key: string) => mockDisk.get(key) ?? null,
  setItem: async (key: string, value: string) => void mockDisk.set(key, value),
  removeItem: async (key: string) => void mockDisk.delete(key),
  getAllKeys: async () => [...mockDisk.keys()],
  multiGet: async (keys: string[]) => keys.map((key) => [key, mockDisk.get(key) ?? null]),
  multiRemove: async (keys: string[]) => keys.forEach((key) => mockDisk.delete(key)),
}));

/**
 * Mock functions rather than plain ones, so that tests can count the key's reads and writes and
 * make a single call fail or wait.
 */
const mockSecureStorage = {
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string): Promise<void> => {
    mockSecure.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string): Promise<void> => {
    mockSecure.delete(key);
  }),
};
jest.mock('./secureStorage', () => ({ secureStorage: mockSecureStorage }));
jest.mock('./aesGcm', () => ({ aesGcm: jest.requireActual('../testing/nodeAesGcm').nodeAesGcm }));

const { nodeAesGcm } =
  jest.requireActual<typeof import('../testing/nodeAesGcm')>('../testing/nodeAesGcm');
/**
 * Has to match the name under which the storage module keeps its key, as the tests read, spoil and
 * delete it there.
 */
const KEY_NAME = 'keptDataKey';

/** The storage as a new start of the app finds it: nothing held in memory, the disk as it was. */
function start(): KeptStorage {
  let loaded: KeptStorage | undefined;
  // The callback runs synchronously with a module registry of its own, so a key held in module
  // state is gone, while the mocks still work on the same Maps.
  jest.isolateModules(() => {
    loaded = (require('./keptStorage') as typeof import('./keptStorage')).keptStorage;
  });
  return loaded!;
}

/**
 * The umlauts and the emoji take several bytes in UTF-8, so reading the text back also tests its
 * encoding.
 */
const PROFILE = JSON.stringify({
  Nachname: 'Müller',
  IBAN: 'DE89370400440532013000',
  Kontoinhaber: 'Jürgen Müller 🚒',
});

beforeEach(() => {
  mockDisk.clear();
  mockSecure.clear();
  // Clears the recorded calls but keeps the implementations. Outcomes queued with a `...Once` call
  // stay too, so a test has to use up those it queues.
  jest.clearAllMocks();
});

describe('kept storage on the phone', () => {
  test('an entry is sealed on disk, its key only in the secure storage, and read back', async () => {
    const storage = start();
    await storage.writeAsync('/AppPersonaldaten', PROFILE);

    const stored = mockDisk.get('kept:/AppPersonaldaten')!;
    expect(stored).toMatch(/^aes1:[A-Za-z0-9+/]+=*$/);
    for (const plain of ['DE89370400440532013000', 'IBAN', 'Müller', 'M\\u00fcller']) {
      expect(stored).not.toContain(plain);
    }
    const key = mockSecure.get(KEY_NAME)!;
    // 32 bytes make an AES-256 key; the secure storage holds it as base64 text.
    expect(Buffer.from(key, 'base64')).toHaveLength(32);
    expect([...mockDisk.values()].join()).not.toContain(key);

    expect(await storage.readAsync('/AppPersonaldaten')).toBe(PROFILE);
    // The same text sealed again looks different: every entry has a nonce of its own.
    await storage.writeAsync('/AppPersonaldaten', PROFILE);
    expect(mockDisk.get('kept:/AppPersonaldaten')).not.toBe(stored);
  });

  test('a returning start reads the key once for all its entries and keeps sealing with it', async () => {
    const before = start();
    await before.writeAsync('/AppKontakte', '[{"Nachname":"Adler"}]');
    await before.writeAsync('/AppPersonaldaten', PROFILE);
    const key = mockSecure.get(KEY_NAME);
    // From here on the counts cover the second start only.
    jest.clearAllMocks();

    const storage = start();
    // The three reads begin before the key is loaded, so they have to share one load; the last
    // finds no entry and gives null.
    expect(
      await Promise.all([
        storage.readAsync('/AppKontakte'),
        storage.readAsync('/AppPersonaldaten'),
        storage.readAsync('/AppBerichte'),
      ]),
    ).toEqual(['[{"Nachname":"Adler"}]', PROFILE, null]);
    await storage.writeAsync('/AppBerichte', '[]');
    expect(await storage.readAsync('/AppBerichte')).toBe('[]');
    expect(mockSecureStorage.getItemAsync).toHaveBeenCalledTimes(1);
    expect(mockSecureStorage.setItemAsync).not.toHaveBeenCalled();
    expect(mockSecure.get(KEY_NAME)).toBe(key);
  });

  test('what stays on disk after the clearing cannot be read, not even by the next sign-in', async () => {
    const storage = start();
    await storage.writeAsync('/AppPersonaldaten', PROFILE);
    const left = mockDisk.get('kept:/AppPersonaldaten')!;
    const oldKey = mockSecure.get(KEY_NAME);

    // Has no "kept:" prefix, so the clearing must leave it alone.
    mockDisk.set('settings', '{"language":"en"}');
    await storage.clearAsync();
    expect(mockSecure.has(KEY_NAME)).toBe(false);
    expect([...mockDisk.keys()]).toEqual(['settings']);

    // The database's file may still hold the deleted row; the next member keeps a list of their own.
    await storage.writeAsync('/AppKontakte', '[]');
    expect(mockSecure.get(KEY_NAME)).not.toBe(oldKey);
    // One reader already holds the new key in memory, the other has to fetch it from the secure
    // storage.
    for (const reader of [storage, start()]) {
      // Put back in each round, because the read before has dropped it.
      mockDisk.set('kept:/AppPersonaldaten', left);
      expect(await reader.readAsync('/AppPersonaldaten')).toBeNull();
      expect(mockDisk.has('kept:/AppPersonaldaten')).toBe(false);
      expect(await reader.readAsync('/AppKontakte')).toBe('[]');
    }
  });

  test.each([
    ['a plain entry of an older version', async () => PROFILE],
    ['a marked entry that is no base64', async () => 'aes1:{"IBAN":"DE89"}'],
    ['a marked entry too short to hold a tag', async () => 'aes1:AAAAAAAAAAAAAAAA'],
    [
      'an entry sealed with another key',
      async () => {
        // A valid key that never reaches the secure storage, so the entry is well formed but
        // cannot be opened.
        const other = await nodeAesGcm.importKeyAsync(await nodeAesGcm.newKeyAsync());
        return 'aes1:' + (await other.sealAsync(new TextEncoder().encode(PROFILE)));
      },
    ],
    [
      'an altered entry',
      async () => {
        const sealed = mockDisk.get('kept:/AppKontakte')!;
        // Far enough from the end to miss the base64 padding. Swapping in A or B always changes
        // the character and keeps the text valid base64, so only the authentication of AES-GCM can
        // reject it.
        const at = sealed.length - 30;
        return sealed.slice(0, at) + (sealed[at] === 'A' ? 'B' : 'A') + sealed.slice(at + 1);
      },
    ],
  ])('%s is dropped, and the readable entries stay', async (_case, entry) => {
    const storage = start();
    await storage.writeAsync('/AppKontakte', '[{"Nachname":"Adler"}]');
    mockDisk.set('kept:/AppPersonaldaten', await entry());

    for (const reader of [storage, start()]) {
      await expect(reader.readAsync('/AppPersonaldaten')).resolves.toBeNull();
      expect(mockDisk.has('kept:/AppPersonaldaten')).toBe(false);
      // The first reader has dropped the entry, so the second needs it again.
      mockDisk.set('kept:/AppPersonaldaten', await entry());
    }
    expect(await storage.readAsync('/AppKontakte')).toBe('[{"Nachname":"Adler"}]');
  });

  test.each([
    ['gone', () => mockSecure.delete(KEY_NAME)],
    ['not a key', () => mockSecure.set(KEY_NAME, 'kein Schlüssel')],
  ])(
    'with the key in the secure storage %s, the entries are dropped and a new key is made',
    async (_case, spoil) => {
      // Written by a start of its own, so that the next one holds no key in memory and meets the
      // spoiled one.
      await start().writeAsync('/AppPersonaldaten', PROFILE);
      const oldKey = mockSecure.get(KEY_NAME);
      spoil();

      const storage = start();
      expect(await storage.readAsync('/AppPersonaldaten')).toBeNull();
      expect(mockDisk.has('kept:/AppPersonaldaten')).toBe(false);
      await storage.writeAsync('/AppKontakte', '[]');
      expect(mockSecure.get(KEY_NAME)).not.toBe(oldKey);
      // Another start can read only with the stored key, which shows that the new key has replaced
      // the spoiled one.
      expect(await start().readAsync('/AppKontakte')).toBe('[]');
    },
  );

  test('a secure storage that cannot be read loses no entry and makes no key over the old one', async () => {
    await start().writeAsync('/AppPersonaldaten', PROFILE);
    const key = mockSecure.get(KEY_NAME);
    const storage = start();
    // Two failures are queued, one for the read and one for the write below; the third request
    // gets through.
    mockSecureStorage.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    mockSecureStorage.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));

    // Null as for a missing entry, but the entry must stay on disk: a key that cannot be read now
    // may be readable later, unlike one that is gone.
    expect(await storage.readAsync('/AppPersonaldaten')).toBeNull();
    await expect(storage.writeAsync('/AppKontakte', '[]')).rejects.toThrow('keystore locked');
    expect(mockDisk.has('kept:/AppPersonaldaten')).toBe(true);
    expect(mockDisk.has('kept:/AppKontakte')).toBe(false);
    expect(mockSecure.get(KEY_NAME)).toBe(key);

    // The failure is not held: the next read asks again and opens the entry.
    expect(await storage.readAsync('/AppPersonaldaten')).toBe(PROFILE);
  });

  test('warming ahead reads the key the first reads then use, and a failed warming is not held', async () => {
    await start().writeAsync('/AppPersonaldaten', PROFILE);
    jest.clearAllMocks();

    const warmed = start();
    await warmed.warmAsync();
    expect(await warmed.readAsync('/AppPersonaldaten')).toBe(PROFILE);
    // One call for both the warming and the read: the read used the key already loaded.
    expect(mockSecureStorage.getItemAsync).toHaveBeenCalledTimes(1);

    const locked = start();
    mockSecureStorage.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    // Warming swallows the failure, so a caller need not handle it; the read after it asks for the
    // key again.
    await expect(locked.warmAsync()).resolves.toBeUndefined();
    expect(await locked.readAsync('/AppPersonaldaten')).toBe(PROFILE);
  });

  test('a key that cannot be stored keeps nothing', async () => {
    const storage = start();
    mockSecureStorage.setItemAsync.mockRejectedValueOnce(new Error('keystore full'));
    await expect(storage.writeAsync('/AppKontakte', '[]')).rejects.toThrow('keystore full');
    // The key has to be stored before the entry is written, or the disk would hold an entry no
    // later start could open.
    expect(mockDisk.size).toBe(0);

    await storage.writeAsync('/AppKontakte', '[]');
    expect(await start().readAsync('/AppKontakte')).toBe('[]');
  });

  test('the first entries of a sign-in, written together, share one key', async () => {
    const storage = start();
    // No key exists yet. If each write made its own, the last one stored would leave the other
    // entries unreadable after a restart.
    await Promise.all([
      storage.writeAsync('/AppKontakte', 'K'),
      storage.writeAsync('/AppBerichte', 'B'),
      storage.writeAsync('/AppPersonaldaten', PROFILE),
    ]);
    expect(mockSecureStorage.setItemAsync).toHaveBeenCalledTimes(1);
    const later = start();
    expect(await later.readAsync('/AppKontakte')).toBe('K');
    expect(await later.readAsync('/AppBerichte')).toBe('B');
    expect(await later.readAsync('/AppPersonaldaten')).toBe(PROFILE);
  });

  test('a clearing while the first key is being stored leaves neither the key nor the entry', async () => {
    const storage = start();
    let store: () => void = () => undefined;
    // Holds the storing of the key open until the test calls `store`, which puts the key in place
    // only then.
    mockSecureStorage.setItemAsync.mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          store = () => {
            mockSecure.set(key, value);
            resolve();
          };
        }),
    );
    const writing = storage.writeAsync('/AppPersonaldaten', PROFILE);
    // Without this wait the clearing could come before the key is being stored, and `store` would
    // still be the empty function.
    await waitFor(() => expect(mockSecureStorage.setItemAsync).toHaveBeenCalledTimes(1));
    // Completes although the key is still being stored, so the clearing does not wait for a
    // pending write.
    await storage.clearAsync();
    // The key lands after the clearing, so the interrupted write has to remove it again before it
    // fails.
    store();

    await expect(writing).rejects.toThrow('cleared');
    expect(mockSecure.has(KEY_NAME)).toBe(false);
    expect(mockDisk.size).toBe(0);
  });

  test('the sizes are those of the texts, not of their sealed form; plain entries go unread', async () => {
    const storage = start();
    await storage.writeAsync('/AppKontakte', 'x'.repeat(1000));
    // "ä" takes two bytes in UTF-8, so ten of them count as 20; the thousand "x" count as 1000.
    await storage.writeAsync('/AppBerichte', 'ä'.repeat(10));
    mockDisk.set('kept:/AppPersonaldaten', PROFILE);
    mockDisk.set('settings', '{"language":"de"}');

    expect(await start().sizesAsync()).toEqual({ '/AppKontakte': 1000, '/AppBerichte': 20 });
    // The plain entry is missing from the sizes and also gone from the disk: asking for the sizes
    // removes it, while "settings" stays.
    expect([...mockDisk.keys()].sort()).toEqual([
      'kept:/AppBerichte',
      'kept:/AppKontakte',
      'settings',
    ]);
  });
});
