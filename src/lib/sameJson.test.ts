/*
 * Feeds sameJson one table of equal pairs and one of unequal pairs, the latter in both argument
 * orders.
 */
import { sameJson } from './sameJson';

describe('sameJson', () => {
  test.each([
    ['equal records, keys in another order', { a: 1, b: [1, 'x'] }, { b: [1, 'x'], a: 1 }],
    ['equal lists of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['nulls and empty values', { a: null, b: '', c: [] }, { a: null, b: '', c: [] }],
  ])('%s are the same', (_case, a, b) => {
    expect(sameJson(a, b)).toBe(true);
  });

  // The undefined case has two keys on both sides, so the key count passes; only the own-key check
  // on `b` keeps a missing key from equalling undefined.
  test.each([
    ['a changed field deep inside', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }],
    ['lists in another order', [{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 1 }]],
    ['a list one longer', [1, 2], [1, 2, 3]],
    ['a field more', { a: 1 }, { a: 1, b: 2 }],
    ['a field missing beside an undefined one', { a: 1, b: undefined }, { a: 1, c: 2 }],
    ['a number and its text', { a: 1 }, { a: '1' }],
    ['null and an empty record', null, {}],
    ['a list and a record with index keys', [1], { 0: 1 }],
  ])('%s are not the same', (_case, a, b) => {
    expect(sameJson(a, b)).toBe(false);
    expect(sameJson(b, a)).toBe(false);
  });
});
