/*
 * Runs fieldText over a table of values; anything but a string or finite number must give empty
 * text.
 */
import { fieldText } from './recordText';

test.each<[unknown, string]>([
  ['Brand', 'Brand'],
  ['', ''],
  [12, '12'],
  [0, '0'],
  [-1.5, '-1.5'],
  [Number.NaN, ''],
  [Infinity, ''],
  [null, ''],
  [undefined, ''],
  [true, ''],
  [['a'], ''],
  [{ text: 'a' }, ''],
])('the field value %p reads as %p', (value, expected) => {
  expect(fieldText(value)).toBe(expected);
});
