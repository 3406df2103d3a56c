/*
 * Checks matching by a filter built from field readers, and how often it calls those readers over
 * successive queries on one record.
 */
import { createFilter } from './filter';

describe('createFilter', () => {
  // Field readers that count their calls show which texts a keystroke reads.
  function counted() {
    // Each call starts new counters with a new filter, so tests don't share counts.
    const reads = { name: 0, town: 0 };
    const match = createFilter<{ name: string; town: string }>([
      (record) => (reads.name++, record.name),
      (record) => (reads.town++, record.town),
    ]);
    return { match, reads };
  }
  const müller = { name: 'Müller', town: 'Tavrosen' };

  test('a keystroke reads a field only when the earlier ones did not match, and keeps it', () => {
    const { match, reads } = counted();
    expect(match(müller, 'mü', false)).toBe(true);
    expect(reads).toEqual({ name: 1, town: 0 });
    // 'tav' misses the name, so the town is read for the first time.
    expect(match(müller, 'tav', false)).toBe(true);
    expect(match(müller, 'rosen', false)).toBe(true);
    expect(match(müller, 'x', false)).toBe(false);
    expect(reads).toEqual({ name: 1, town: 1 });
  });

  test('lowered and exact texts are kept apart', () => {
    const { match } = counted();
    expect(match(müller, 'mü', false)).toBe(true);
    expect(match(müller, 'mü', true)).toBe(false);
    expect(match(müller, 'Mü', true)).toBe(true);
    // Only the record's text is lowered, not the query: 'Mü' isn't found in 'müller', so callers
    // must pass a lowered query with false.
    expect(match(müller, 'Mü', false)).toBe(false);
  });
});
