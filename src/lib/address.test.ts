/*
 * Pins the exact text that address records become: a street line, a city line, and the two joined.
 * Parts that are absent, null or empty must vanish together with their separator, so no row
 * expects a stray space, comma or pair of parentheses.
 */
import { formatAddress, formatCity, formatStreet, type AddressParts } from './address';

describe('address lines', () => {
  test.each<[AddressParts, string]>([
    [{ street: 'Hauptstraße', number: '12a' }, 'Hauptstraße 12a'],
    [{ street: 'Hauptstraße' }, 'Hauptstraße'],
    [{ number: '12a' }, '12a'],
    [{ street: '', number: '' }, ''],
    [{}, ''],
    [{ street: null, number: '7' }, '7'],
  ])('formatStreet(%j) is %p', (address, expected) => {
    expect(formatStreet(address)).toBe(expected);
  });

  // The district gets parentheses only behind a zip or city: with zip '12345' it reads '12345
  // (Nord)', alone just 'Nord'.
  test.each<[AddressParts, string]>([
    [{ zip: '12345', city: 'Musterstadt', district: 'Nord' }, '12345 Musterstadt (Nord)'],
    [{ zip: '12345', city: 'Musterstadt' }, '12345 Musterstadt'],
    [{ zip: '12345', district: 'Nord' }, '12345 (Nord)'],
    [{ city: 'Musterstadt', district: 'Nord' }, 'Musterstadt (Nord)'],
    [{ district: 'Nord' }, 'Nord'],
    [{ city: 'Musterstadt' }, 'Musterstadt'],
    [{ zip: '12345' }, '12345'],
    [{ zip: '', city: '', district: '' }, ''],
  ])('formatCity(%j) is %p', (address, expected) => {
    expect(formatCity(address)).toBe(expected);
  });

  // One part is enough to make a line, so number '3' and district 'Nord' still get the comma
  // between them.
  test.each<[AddressParts, string]>([
    [
      { street: 'Hauptstraße', number: '12a', zip: '12345', city: 'Musterstadt' },
      'Hauptstraße 12a, 12345 Musterstadt',
    ],
    [{ city: 'Musterstadt' }, 'Musterstadt'],
    [{ street: 'Hauptstraße' }, 'Hauptstraße'],
    [{ number: '3', district: 'Nord' }, '3, Nord'],
    [{}, ''],
  ])('formatAddress(%j) is %p', (address, expected) => {
    expect(formatAddress(address)).toBe(expected);
  });

  test('parts of the wrong type from backend records count as missing, numbers as their digits', () => {
    // The cast lets wrongly typed values past the compiler. The object becomes '', which leaves
    // '17' without a trailing space.
    const address = {
      street: 17,
      number: {},
      zip: 12345,
      city: undefined,
    } as unknown as AddressParts;
    expect(formatAddress(address)).toBe('17, 12345');
  });
});
