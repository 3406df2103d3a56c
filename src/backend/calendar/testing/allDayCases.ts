import { buildCalendar, buildItemsPerDay } from '../calendarEntries';

/**
 * All-day appointments, run once per phone time zone: each covers the days its texts name and no
 * other, wherever Berlin's midnight falls in the phone's clock.
 */
export function describeAllDayCases(phoneZone: string): void {
  const appointment = (StartDate: unknown, EndDate: unknown) => ({
    StartDate,
    EndDate,
    AllDay: true,
    Subject: 'Jahreshauptversammlung',
  });
  const daysOf = (StartDate: unknown, EndDate: unknown) => {
    const { items } = buildCalendar([], [appointment(StartDate, EndDate)], [], true);
    return [...buildItemsPerDay(items).keys()];
  };

  describe(`all-day appointments with the phone in ${phoneZone}`, () => {
    test.each([
      ['25.12.2026 00:00:00', '25.12.2026 23:59:59', ['2026-12-25']],
      ['25.12.2026 00:00:00', '25.12.2026 23:59:00', ['2026-12-25']],
      ['12/25/2026 12:00:00 AM', '12/25/2026 12:00:00 AM', ['2026-12-25']],
      // An end at the next midnight is the end of the day before.
      ['20261225000000', '20261226000000', ['2026-12-25']],
      ['2026-07-01T00:00:00', '2026-07-03T00:00:00', ['2026-07-01', '2026-07-02']],
      ['2026-07-01', '2026-07-03', ['2026-07-01', '2026-07-02']],
      ['2026-07-01T00:00', '2026-07-03T00:00', ['2026-07-01', '2026-07-02']],
      ['30.12.2026 00:00:00', '01.01.2027 23:59:59', ['2026-12-30', '2026-12-31', '2027-01-01']],
      // Given the wrong way round, as a timed entry would be.
      ['26.12.2026 00:00:00', '25.12.2026 00:00:00', ['2026-12-25', '2026-12-26']],
    ])('%p to %p covers %p', (start, end, expected) => {
      expect(daysOf(start, end)).toEqual(expected);
    });

    test('an all-day appointment without a readable day is left out', () => {
      expect(daysOf('irgendwann', '25.12.2026 00:00:00')).toEqual([]);
      expect(daysOf(undefined, '25.12.2026 00:00:00')).toEqual([]);
    });
  });
}
