/*
 * Checks the date helpers of the brigade backend in both directions: instants and wall-clock
 * values are written in the four layouts, and a table of texts is read back as valid or invalid.
 * Inputs are UTC instants and expected texts are Berlin time, so the results do not depend on the
 * time zone of the machine.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  formatBackendDate,
  formatInstant,
  isBackendDateText,
  toBerlinWall,
  wallAt,
} from '../src/brigade/dates';

describe('brigade date texts', () => {
  it('writes one instant in each of the four layouts as Berlin wall-clock time', () => {
    const instant = new Date('2023-03-03T13:05:00Z');
    assert.deepEqual(
      (['dotted', 'us', 'compact', 'local-iso'] as const).map((layout) =>
        formatInstant(instant, layout),
      ),
      ['03.03.2023 14:05:00', '3/3/2023 2:05:00 PM', '20230303140500', '2023-03-03T14:05:00'],
    );
  });

  it('follows summer time and the 12-hour clock at midnight and noon', () => {
    // Berlin is at UTC+2 in July, so 22:30Z is already 00:30 on the 14th, written as 12:30 AM.
    assert.equal(formatInstant(new Date('2023-07-13T22:30:00Z'), 'us'), '7/14/2023 12:30:00 AM');
    assert.equal(formatInstant(new Date('2023-07-14T10:30:00Z'), 'us'), '7/14/2023 12:30:00 PM');
    assert.equal(formatInstant(new Date('2023-07-14T10:30:00Z'), 'dotted'), '14.07.2023 12:30:00');
  });

  it('steps wall days across a daylight-saving change without moving the time of day', () => {
    // 08:00Z is 09:00 in Berlin; the clocks change on 26 March, yet one day on at hour 19 must
    // still read 19:00.
    const beforeChange = toBerlinWall(new Date('2023-03-25T08:00:00Z'));
    assert.equal(formatBackendDate(wallAt(beforeChange, 1, 19), 'dotted'), '26.03.2023 19:00:00');
    assert.equal(formatBackendDate(wallAt(beforeChange, 7, 0), 'compact'), '20230401000000');
  });

  // Impossible days must be refused, not rolled over as Date does: 1900 is no leap year, 2000 is.
  const texts: [string, boolean][] = [
    ['03.03.2023 14:05:00', true],
    ['3/3/2023 2:05:00 PM', true],
    ['12/31/2023 12:00:00 AM', true],
    ['20230303140500', true],
    ['2023-03-03T14:05:00', true],
    ['2023-03-03T13:05:00Z', true],
    ['2023-03-03', true],
    ['31.02.2023 10:00:00', false],
    ['3/3/2023 13:05:00 PM', false],
    ['20231303140500', false],
    ['2023-03-03T25:05:00', false],
    ['2024-02-29', true],
    ['2000-02-29T23:59:59+01:00', true],
    ['2023-02-30', false],
    ['2023-04-31', false],
    ['1900-02-29', false],
    ['2023-06-15T24:00', false],
    ['2023-06-15T12:60', false],
    ['2023-06-15T12:00:00+25:00', false],
    ['29.02.1900 10:00:00', false],
    ['29.02.2000 10:00:00', true],
    ['19000229100000', false],
    ['2/29/1900 10:00:00 AM', false],
    ['3/3/2023 0:05:00 AM', false],
    ['3/3/2023 2:05:00 pm', false],
    [' 03.03.2023 14:05:00', false],
    ['gestern', false],
    ['', false],
  ];
  for (const [text, valid] of texts) {
    it(`${valid ? 'reads' : 'refuses'} ${JSON.stringify(text)}`, () => {
      assert.equal(isBackendDateText(text), valid);
    });
  }
});
