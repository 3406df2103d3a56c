/**
 * @jest-environment ./src/i18n/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { buildItemsPerDay, type CalendarEntry } from './calendarEntries';
import { dayKey } from './monthIndex';
import { describeAllDayCases } from './testing/allDayCases';

// A zone far from UTC, with summer time and a local mean time before 1868: the day map must name
// the same local day as the phone's own date fields, however the instant lies.
const entry = (start: number, end: number) =>
  ({ start: new Date(start), end: new Date(end), index: 0 }) as unknown as CalendarEntry;

const localKey = (at: number) => {
  const date = new Date(at);
  return dayKey(date.getFullYear(), date.getMonth(), date.getDate());
};

test('the phone runs in Pacific/Auckland', () => {
  expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(-780);
});

test('each entry is listed from its local start day to its local end day', () => {
  const instants: number[] = [];
  // Around the local midnights of clock changes, across a turn of the year, and far back.
  for (const base of [
    Date.UTC(2024, 3, 6, 10),
    Date.UTC(2024, 8, 28, 10),
    Date.UTC(2023, 11, 31, 10),
    Date.UTC(1850, 5, 1, 11),
    Date.UTC(2000, 1, 28, 10),
    Date.UTC(-50, 0, 1, 0),
  ]) {
    for (let minutes = -180; minutes <= 180; minutes += 13) {
      instants.push(base + minutes * 60000);
    }
  }
  for (const start of instants) {
    const end = start + 26 * 3600000;
    const days = [...buildItemsPerDay([entry(start, end)]).keys()];
    expect(days[0]).toBe(localKey(start));
    expect(days[days.length - 1]).toBe(localKey(end));
  }
});

describeAllDayCases('Pacific/Auckland');
