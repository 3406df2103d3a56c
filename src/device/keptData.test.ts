/*
 * Checks how lists are kept, read back, refused and cleared, against an in-memory storage whose
 * raw entries the tests can read and plant. The tests keep or plant an entry, act on it as its
 * member or another one, and often look at the storage itself as well. That second look matters
 * because a rejected entry must be deleted, which a null result alone does not show.
 */
import {
  clearKeptDataAsync,
  keepAsync,
  KEPT_FORMAT,
  keptMemberKey,
  MAX_KEPT_ENTRY_LENGTH,
  readKeptAsync,
} from './keptData';
import { keptStorage } from './platform/keptStorage';

// Jest hoists this call above the imports, so the factory loads the memory storage itself through
// requireActual.
jest.mock('./platform/keptStorage', () => ({
  keptStorage: jest.requireActual('./testing/memoryKeptStorage').createMemoryKeptStorage(),
}));

const storage = keptStorage as typeof keptStorage & { entries: Map<string, string> };
const ANNA = keptMemberKey('aaa.bbb.ccc');
const BERT = keptMemberKey('aaa.bbb.ccd');

let warn: jest.SpyInstance;
beforeEach(async () => {
  // Also resets the size map in keptData, which would otherwise count lists of an earlier test
  // towards the total bound.
  await clearKeptDataAsync();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('keptMemberKey', () => {
  test('is stable for a token, differs between tokens and does not contain the token', () => {
    expect(keptMemberKey('aaa.bbb.ccc')).toBe(ANNA);
    expect(ANNA).not.toBe(BERT);
    // Two 32-bit halves, each padded to 8 hex digits.
    expect(ANNA).toMatch(/^[0-9a-f]{16}$/);
  });
});

describe('kept data', () => {
  test('a kept list is read back by its member with the time the backend sent it', async () => {
    await keepAsync(ANNA, '/AppKontakte', [{ Nachname: 'Adler' }], 1_700_000_000_000);
    expect(await readKeptAsync(ANNA, '/AppKontakte')).toEqual({
      data: [{ Nachname: 'Adler' }],
      savedAt: 1_700_000_000_000,
    });
    expect(await readKeptAsync(ANNA, '/AppEinsatzdaten')).toBeNull();
  });

  test('another member finds nothing, and the entry is gone for good', async () => {
    await keepAsync(ANNA, '/AppKontakte', [{ Nachname: 'Adler' }], 1);
    expect(await readKeptAsync(BERT, '/AppKontakte')).toBeNull();
    expect(storage.entries.has('/AppKontakte')).toBe(false);
    // The read as BERT deleted the entry, so even its owner gets null now.
    expect(await readKeptAsync(ANNA, '/AppKontakte')).toBeNull();
  });

  test.each([
    ['of a newer format', { format: KEPT_FORMAT + 1, member: ANNA, savedAt: 1, data: { v2: [] } }],
    ['without a time', { format: KEPT_FORMAT, member: ANNA, data: [] }],
    ['without data', { format: KEPT_FORMAT, member: ANNA, savedAt: 1 }],
    ['that is not a record', [1, 2]],
  ])('an entry %s is dropped, not shown', async (_case, entry) => {
    // Planted directly, since keepAsync writes well-formed envelopes only.
    storage.entries.set('/AppBerichte', JSON.stringify(entry));
    expect(await readKeptAsync(ANNA, '/AppBerichte')).toBeNull();
    expect(storage.entries.has('/AppBerichte')).toBe(false);
  });

  test('an entry that is not JSON is dropped', async () => {
    storage.entries.set('/AppBerichte', '{"format":1,');
    expect(await readKeptAsync(ANNA, '/AppBerichte')).toBeNull();
    expect(storage.entries.size).toBe(0);
  });

  test('a list past the bound is not kept, and its older entry goes with it', async () => {
    await keepAsync(ANNA, '/AppKontakte', [{ Nachname: 'Adler' }], 1);
    const huge = [{ Foto: 'x'.repeat(MAX_KEPT_ENTRY_LENGTH) }];
    await keepAsync(ANNA, '/AppKontakte', huge, 2);
    expect(storage.entries.has('/AppKontakte')).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      'Not keeping %s: %d characters are past the bound',
      '/AppKontakte',
      expect.any(Number),
    );
  });

  test('all lists together stay within the total bound', async () => {
    // With its envelope each text is 27 characters under the entry bound, so four fit into the
    // total; the fifth and sixth are refused, hence two warnings.
    const large = [{ Text: 'x'.repeat(MAX_KEPT_ENTRY_LENGTH - 100) }];
    for (let i = 0; i < 6; i++) {
      await keepAsync(ANNA, `/AppList${i}`, large, 1);
    }
    const total = [...storage.entries.values()].reduce((sum, text) => sum + text.length, 0);
    expect(storage.entries.size).toBe(4);
    expect(total).toBeLessThanOrEqual(4 * 1024 * 1024);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  test('clearing deletes every entry, and a write begun before it does not land after it', async () => {
    await keepAsync(ANNA, '/AppKontakte', [{ Nachname: 'Adler' }], 1);
    // Not awaited: the write has noted the generation and waits for the sizes while clearing
    // raises it, so it returns before storing.
    const late = keepAsync(ANNA, '/AppEinsatzdaten', [{ EinsatzNr: 1 }], 2);
    await clearKeptDataAsync();
    await late;
    expect(storage.entries.size).toBe(0);
  });

  test('a failing storage keeps nothing and fails nothing', async () => {
    // Rejects one write only; keepAsync catches it, forgets the size and warns.
    const write = jest.spyOn(storage, 'writeAsync').mockRejectedValueOnce(new Error('quota'));
    await expect(keepAsync(ANNA, '/AppKontakte', [], 1)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Keeping %s failed: %s', '/AppKontakte', 'quota');
    write.mockRestore();
  });
});
