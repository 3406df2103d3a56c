/*
 * Pins down how a number and a pattern become text, and how toNumber reads its input. Most
 * expected texts are written out, but plain whole numbers are also compared with Intl's own
 * output, because formatNumber builds those digits without it.
 */
import { createNumberFormat, formatNumber, toNumber } from './numbers';

describe('formatNumber', () => {
  // -2.5 gives -3 because halves move away from zero, and -0.4 gives 0 without a minus sign.
  test.each([
    [42, '0', '42'],
    [41.5, '0', '42'],
    [41.49, '0', '41'],
    [-2.5, '0', '-3'],
    [-0.4, '0', '0'],
    [1234567, '0', '1234567'],
    [0.456, '0 %', '46 %'],
    [0.455, '0 %', '46 %'],
    [1, '0 %', '100 %'],
    [0, '0 %', '0 %'],
  ])('%p with %p is %p in both languages', (value, pattern, expected) => {
    expect(formatNumber('de', value, pattern)).toBe(expected);
    expect(formatNumber('en', value, pattern)).toBe(expected);
  });

  // 1.005 is rounded on its decimal text: 1.005e2 is 100.5, which rounds to 101 and gives 1.01,
  // where 1.005 * 100 would fall just below the half.
  test.each([
    ['de', 1234567.891, '#,##0.00', '1.234.567,89'],
    ['en', 1234567.891, '#,##0.00', '1,234,567.89'],
    ['de', 0.5, '0.0', '0,5'],
    ['en', 0.12345, '0.00', '0.12'],
    ['en', 1.005, '0.00', '1.01'],
    ['de', 1.005, '0.00', '1,01'],
    ['xx', 0.5, '0.0', '0.5'],
  ])('in %p, %p with %p is %p', (language, value, pattern, expected) => {
    expect(formatNumber(language, value, pattern)).toBe(expected);
  });

  // Whole numbers without grouping are written without Intl: they must read as Intl writes them.
  test.each(['de', 'en'])(
    'a whole number in %p reads as the Intl formatter writes it',
    (language) => {
      // -(10 ** 20) stays below the 1e21 limit, from which String switches to exponent notation.
      const values = [0, 7, -7, 42, -1234, 99999, 1234567, 2 ** 53, -(10 ** 20)];
      for (const [pattern, minimumIntegerDigits] of [
        ['0', 1],
        ['000', 3],
      ] as const) {
        const intl = new Intl.NumberFormat(language, { useGrouping: false, minimumIntegerDigits });
        for (const value of values) {
          expect(formatNumber(language, value, pattern)).toBe(intl.format(value));
        }
      }
    },
  );

  // Even '12' gives nothing: formatNumber does not convert text, which is left to toNumber.
  test.each([
    [NaN],
    [Infinity],
    [-Infinity],
    ['12' as unknown as number],
    [undefined as unknown as number],
  ])('%p gives the empty text', (value) => {
    expect(formatNumber('de', value, '0')).toBe('');
  });

  test('createNumberFormat binds the language and keeps the default pattern', () => {
    const format = createNumberFormat('en');
    expect(format(1234.5, '#,##0')).toBe('1,235');
    expect(format(7, undefined as unknown as string)).toBe('7');
  });
});

describe('toNumber', () => {
  // Base 10 stops "0x1A" at the x, leaving 0. Text alone is cut to a whole number, so the number
  // 17.5 stays as it is.
  test.each([
    ['42', 42],
    ['  -7 apples', -7],
    ['+3', 3],
    ['12.9', 12],
    ['0x1A', 0],
    [17.5, 17.5],
  ])('%p reads as %p', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  // Number() would turn '', null and true into 0 or 1; here they have to give NaN.
  test.each([['abc'], [''], ['  '], [null], [undefined], [{}], [true]])(
    '%p holds no number',
    (value) => {
      expect(toNumber(value)).toBeNaN();
    },
  );
});
