/*
 * Runs the record store over backings that work, fail or hold foreign text, and over none. What
 * matters is that keys depend on content alone, that the oldest record goes first, and that a
 * failing storage leaves the records in memory.
 */
import {
  createPageRecords,
  PAGE_RECORDS_KEPT,
  type PageRecordsBacking,
} from './pageRecords.common';

/**
 * The text stays readable from outside, so a test can see what was written. Its functions use the
 * variable, not `this`, and keep working when detached.
 */
function memoryBacking(): PageRecordsBacking & { text: string | null } {
  const backing: PageRecordsBacking & { text: string | null } = {
    text: null,
    read: () => backing.text,
    write: (text: string) => {
      backing.text = text;
    },
    remove: () => {
      backing.text = null;
    },
  };
  return backing;
}

describe('page records', () => {
  test('the same record gets the same short key; a page loaded anew finds it', () => {
    const backing = memoryBacking();
    const records = createPageRecords(backing);
    const alarm = { Stichwort: 'B3', zusInfos: 'x'.repeat(10_000) };
    const key = records.keep(alarm);
    // The key is a 32-bit hash in base 36, which needs at most seven digits, however long the
    // record is.
    expect(key).toMatch(/^r[0-9a-z]{1,7}$/);
    // A copy is a new object, so its key is worked out afresh from the JSON and not taken from the
    // store's cache.
    expect(records.keep({ ...alarm })).toBe(key);
    expect(records.keep({ Stichwort: 'B4' })).not.toBe(key);
    expect(createPageRecords(backing).find(key)).toEqual(alarm);
  });

  test('keeps only the latest records; one opened again counts as the latest', () => {
    const records = createPageRecords(memoryBacking());
    const first = records.keep({ n: 0 });
    const second = records.keep({ n: 1 });
    // Fills the store to its limit with 0 to 19. Keeping 0 again moves it to the end, so adding 20
    // pushes out 1, by then the oldest.
    for (let n = 2; n < PAGE_RECORDS_KEPT; n += 1) {
      records.keep({ n });
    }
    records.keep({ n: 0 });
    records.keep({ n: PAGE_RECORDS_KEPT });
    expect(records.find(first)).toEqual({ n: 0 });
    expect(records.find(second)).toBeUndefined();
  });

  // The last column says whether a kept record is found again. It is where the read gives null or
  // a read or write throws, since memory then answers; readable foreign text wins over memory and
  // parses to an empty list.
  test.each([
    [
      'reads nothing back',
      { read: () => null, write: (): void => undefined, remove: (): void => undefined },
      true,
    ],
    [
      'refuses to be written',
      {
        read: () => null,
        write: (): void => {
          throw new Error('quota');
        },
        remove: (): void => undefined,
      },
      true,
    ],
    [
      'refuses to be read',
      {
        read: () => {
          throw new Error('blocked');
        },
        write: (): void => undefined,
        remove: (): void => {
          throw new Error('blocked');
        },
      },
      true,
    ],
    // Someone else's text under the name: nothing is found, and nothing fails.
    [
      'holds something else',
      {
        read: () => '{"not":"a list"}',
        write: (): void => undefined,
        remove: (): void => undefined,
      },
      false,
    ],
  ])('a storage that %s', (_case, backing, found) => {
    const records = createPageRecords(backing);
    const key = records.keep({ Stichwort: 'B3' });
    expect(records.find(key)).toEqual(found ? { Stichwort: 'B3' } : undefined);
    expect(records.find('r0')).toBeUndefined();
    // Must not throw even where the backing's remove does.
    records.clear();
    expect(records.find(key)).toBeUndefined();
  });

  test.each([
    ['the page that kept them', false],
    ['a page loaded anew', true],
  ])('cleared records are gone for %s', (_case, reload) => {
    const backing = memoryBacking();
    const records = createPageRecords(backing);
    const key = records.keep({ Stichwort: 'B3' });
    records.clear();
    expect(backing.text).toBeNull();
    // The same store could still answer from its memory or parsed copy, a new one only from the
    // backing; both must come up empty.
    expect((reload ? createPageRecords(backing) : records).find(key)).toBeUndefined();
  });

  test('without a storage (the phone) the records live in memory', () => {
    const records = createPageRecords(null);
    const key = records.keep({ Stichwort: 'B3' });
    expect(records.find(key)).toEqual({ Stichwort: 'B3' });
    expect(records.find('r0')).toBeUndefined();
  });
});
