/*
 * Checks the pure rules behind the examination list and the doctor text: the reminder level of a
 * due date, the reading of a result, the order of records and the finding of contact links. Times
 * are fixed and passed in, so no case depends on the clock.
 */
import {
  determineThreshold,
  ExaminationResult,
  getExaminationResult,
  listOrder,
  Threshold,
} from './examinations';
import { findContactLinks } from './doctorLinks';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// Noon, so that hours either way stay clear of midnight in the test's zone.
const NOW = new Date(2026, 5, 15, 12, 0, 0);
const at = (offset: number) => new Date(NOW.getTime() + offset);

describe('the reminder level of a due date', () => {
  // The cases sit on both sides of each limit. 13 days and 23 hours round toward zero to 13, still
  // below 14; 30 days and 23 hours ago give -30, which is not below -30, so the warning holds
  // until day 31.
  test.each([
    ['23 hours ahead', at(23 * HOUR), Threshold.Info],
    ['25 hours ahead', at(25 * HOUR), Threshold.Info],
    ['earlier today', at(-2 * HOUR), Threshold.Info],
    ['23 hours ago', at(-23 * HOUR), Threshold.Info],
    ['25 hours ago', at(-25 * HOUR), Threshold.Warning],
    ['13 days and 23 hours ahead', at(13 * DAY + 23 * HOUR), Threshold.Info],
    ['14 days ahead', at(14 * DAY), Threshold.Neutral],
    ['30 days and 23 hours ago', at(-(30 * DAY + 23 * HOUR)), Threshold.Warning],
    ['31 days ago', at(-31 * DAY), Threshold.Passed],
    ['a date that cannot be read', new Date(NaN), Threshold.Neutral],
  ])('%s', (_case, due, threshold) => {
    expect(determineThreshold(due, NOW)).toBe(threshold);
  });

  test('late in the evening, only a whole day past counts as overdue', () => {
    // 00:30 of the same day is 22.5 hours back and gives 0 days; 22:00 of the day before is 25
    // hours back and gives -1.
    const lateEvening = new Date(2026, 5, 15, 23, 0, 0);
    expect(determineThreshold(new Date(2026, 5, 15, 0, 30, 0), lateEvening)).toBe(Threshold.Info);
    expect(determineThreshold(new Date(2026, 5, 14, 22, 0, 0), lateEvening)).toBe(
      Threshold.Warning,
    );
  });
});

describe('the result of an examination', () => {
  // 'constructor' exists on every plain object, so a lookup without the own-property check would
  // return a function instead of Unknown.
  test.each([
    ['Bestanden', ExaminationResult.Passed],
    ['Bestanden ohne Auflagen', ExaminationResult.Passed],
    ['Bestanden mit Auflagen', ExaminationResult.PassedWithConstraints],
    ['Nicht bestanden', ExaminationResult.Failed],
    ['bestanden', ExaminationResult.Unknown],
    ['Bestanden ', ExaminationResult.Unknown],
    [undefined, ExaminationResult.Unknown],
    ['constructor', ExaminationResult.Unknown],
  ])('%s gives %s', (UErgebnis, result) => {
    expect(getExaminationResult({ UErgebnis })).toBe(result);
  });
});

describe('the order of examinations', () => {
  // Records 2 and 5 name the same day in two formats, and 3 has no readable date.
  const records = [
    { id: 1, UDatumNext: '01.03.2026 00:00:00' },
    { id: 2, UDatumNext: '15.03.2026 00:00:00' },
    { id: 3, UDatumNext: 'kein Datum' },
    { id: 4, UDatumNext: '01.03.2026 00:00:00' },
    { id: 5, UDatumNext: '3/15/2026 12:00:00 AM' },
  ];

  test('the list shows the latest first and keeps equal dates in the backend order', () => {
    expect(listOrder(records).map((record) => record.id)).toEqual([2, 5, 1, 4, 3]);
  });
});

describe('links in the doctor text', () => {
  test('a name, a number with the area code in parentheses and an address', () => {
    // The postcode has five digits, too few for a number, and the closing full stop stays outside
    // the address.
    const parts = findContactLinks(
      'Dr. Ilse Wernhold, Kurparkweg 4, 73981 Flammhausen, Tel. (07391) 55810, praxis@wernhold.example.',
    );
    expect(parts.filter((part) => part.kind !== 'text')).toEqual([
      { kind: 'phone', text: '(07391) 55810' },
      { kind: 'email', text: 'praxis@wernhold.example' },
    ]);
    expect(parts.map((part) => part.text).join('')).toContain('Dr. Ilse Wernhold, Kurparkweg 4');
  });

  test.each([
    ['Telefon 07392 44120', ['07392 44120']],
    ['Notruf +49 7391 558-10 oder 0171/2345678', ['+49 7391 558-10', '0171/2345678']],
    ['Sprechzeiten 8 bis 12 Uhr', []],
    ['Zimmer 12 3456', []],
    ['info123456@praxis.example', []],
  ])('%s finds the numbers %j', (text, numbers) => {
    const found = findContactLinks(text)
      .filter((part) => part.kind === 'phone')
      .map((part) => part.text);
    expect(found).toEqual(numbers);
    // Joined again, the parts must give back the whole text, so no character is lost or doubled.
    expect(
      findContactLinks(text)
        .map((part) => part.text)
        .join(''),
    ).toBe(text);
  });
});
