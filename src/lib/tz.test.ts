/*
 * Checks the zone offsets read from Intl against the hand-written central European rules, and the
 * conversion of wall clocks to instants where clocks change. Wall clocks are written as if they
 * were UTC, so an expected instant differs from its input by the offset alone.
 */
import { centralEuropeanOffset, getZoneOffsets } from './tz';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

describe('zone offsets', () => {
  test('the Berlin rules worked out from the zone data agree with the central European rules around 01:00 UTC of every day, 1981-2037', () => {
    const berlin = getZoneOffsets('Europe/Berlin');
    const mismatches: string[] = [];
    for (let day = Date.UTC(1981, 0, 1); day < Date.UTC(2038, 0, 1); day += DAY) {
      // Both rule sets change at 01:00 UTC, so the second before and the hour itself catch a
      // change that is off by one second.
      for (const instant of [day + HOUR - 1000, day + HOUR]) {
        if (berlin.offsetAt(instant) !== centralEuropeanOffset(instant)) {
          mismatches.push(new Date(instant).toISOString());
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  test('a zone the platform does not know uses the given fallback rules', () => {
    const zone = getZoneOffsets('Nowhere/Unknown', centralEuropeanOffset);
    expect(zone.toInstant(Date.UTC(2023, 2, 3, 14, 5))).toBe(Date.UTC(2023, 2, 3, 13, 5));
    expect(zone.toInstant(Date.UTC(2023, 6, 14, 12, 30))).toBe(Date.UTC(2023, 6, 14, 10, 30));
    // 02:30 is skipped that night; read with the one-hour offset before the change it gives 01:30
    // UTC, which clocks show as 03:30.
    expect(zone.toInstant(Date.UTC(2023, 2, 26, 2, 30))).toBe(Date.UTC(2023, 2, 26, 1, 30));
  });

  test('a zone without data or fallback reads wall clocks as UTC', () => {
    // Zones are kept by name with their first fallback, so this test needs a name not used above.
    expect(getZoneOffsets('Nowhere/Else').toInstant(Date.UTC(2023, 6, 1, 12))).toBe(
      Date.UTC(2023, 6, 1, 12),
    );
  });

  test.each([
    ['a normal time', Date.UTC(2023, 0, 10, 12), Date.UTC(2023, 0, 10, 17)],
    ['the skipped hour', Date.UTC(2023, 2, 12, 2, 30), Date.UTC(2023, 2, 12, 7, 30)],
    ['the repeated hour', Date.UTC(2023, 10, 5, 1, 30), Date.UTC(2023, 10, 5, 5, 30)],
    ['just after the repeated hour', Date.UTC(2023, 10, 5, 2, 0), Date.UTC(2023, 10, 5, 7, 0)],
  ])('New York: %s', (_name, wallClock, instant) => {
    expect(getZoneOffsets('America/New_York').toInstant(wallClock)).toBe(instant);
  });

  test('before the zone rules begin the offset stays that of their start', () => {
    const berlin = getZoneOffsets('Europe/Berlin');
    const early = berlin.offsetAt(Date.UTC(1800, 5, 1));
    expect(early).toBe(berlin.offsetAt(Date.UTC(1890, 0, 1)));
    // `Date.UTC` would turn year 1 into 1901, hence `setUTCFullYear`.
    expect(berlin.offsetAt(new Date(0).setUTCFullYear(1, 0, 1))).toBe(early);
  });

  test('an instant that is not a number has no offset instead of failing', () => {
    expect(getZoneOffsets('Europe/Berlin').offsetAt(NaN)).toBe(0);
  });
});
