/*
 * Checks the merge order of buildCalendar and its reuse of entries for lists it already knows.
 * Seeded records give repeatable input; the order is compared with a plain sort of the joined
 * lists, and the reuse by object identity after one list is copied or changed.
 */
import type { ApiRecord } from '../collectionIndex';
import { buildCalendar, compareEntries, type CalendarEntry } from './calendarEntries';

const at = (day: number, hour: number) =>
  `${String(day).padStart(2, '0')}.03.2024 ${String(hour).padStart(2, '0')}:00:00`;

/** Records over a few days and hours, so that many share their start, their end or both. */
function records(
  count: number,
  seed: number,
  make: (from: string, to: string, i: number) => ApiRecord,
) {
  // The same seed gives the same records on every run. With seed 1 the first step yields
  // 1103527590, so next(4) is 2 and the first day is 3.
  let state = seed;
  const next = (limit: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % limit;
  };
  return Array.from({ length: count }, (_, i) => {
    const day = 1 + next(4);
    const hour = next(3);
    // The end hour is one or two above the start hour, on the same or the next day, so an end
    // never precedes its start.
    return make(at(day, hour), at(day + next(2), hour + 1 + next(2)), i);
  });
}

const duty = (from: string, to: string, i: number) => ({
  Uebungsnr: i,
  Datum: from,
  DatumEnde: to,
});
/**
 * With no AllDay field, these take the path for timed entries.
 */
const appointment = (from: string, to: string, i: number) => ({
  StartDate: from,
  EndDate: to,
  Subject: `Termin ${i}`,
});
/**
 * The index is the position in the source list, so type and index together identify an entry
 * within one build.
 */
const describeEntry = (entry: CalendarEntry) => `${entry.type}#${entry.index}`;

describe('buildCalendar over lists it has seen before', () => {
  test('the merged list is the stable sort of duties, appointments and reports joined', () => {
    for (const seed of [1, 2, 3, 4, 5]) {
      const duties = records(40, seed, duty);
      const appointments = records(30, seed + 10, appointment);
      const reports = records(20, seed + 20, duty);
      const built = buildCalendar(duties, appointments, reports, true);
      // Each of these builds holds a single kind, so nothing is interleaved; the stable sort then
      // settles ties by the joining order, which the merge must match.
      const reference = [
        ...buildCalendar(duties, [], [], false).items,
        ...buildCalendar([], appointments, [], false).items,
        ...buildCalendar([], [], reports, true).items.filter((entry) => entry.type === 'report'),
      ].sort(compareEntries);
      expect(built.items.map(describeEntry)).toEqual(reference.map(describeEntry));
      // Without the right to see operations the reports drop out, the rest keeps its order.
      expect(buildCalendar(duties, appointments, reports, false).items.map(describeEntry)).toEqual(
        reference.filter((entry) => entry.type !== 'report').map(describeEntry),
      );
    }
  });

  test('a list handed over again keeps its entries; a new list is read anew', () => {
    const duties = records(5, 7, duty);
    const appointments = records(5, 8, appointment);
    const first = buildCalendar(duties, appointments, [], true);
    // The copy holds the same records but is a new array, so the appointments are read again while
    // the duties come from the cache.
    const again = buildCalendar(duties, [...appointments], [], true);
    const dutyEntries = (items: CalendarEntry[]) => items.filter((entry) => entry.type === 'shift');
    expect(dutyEntries(again.items)).toEqual(dutyEntries(first.items));
    // Equal contents would also pass for rebuilt entries; only toBe proves that the objects were
    // reused.
    dutyEntries(again.items).forEach((entry, i) => expect(entry).toBe(dutyEntries(first.items)[i]));

    // The store hands over a new list when a record changes: its entry follows.
    const changed = appointments.map((record, i) =>
      i === 0 ? { ...record, Subject: 'Atemschutzübung', StartDate: at(1, 0) } : record,
    );
    const after = buildCalendar(duties, changed, [], true);
    // Mapping keeps positions, so the changed record is still found at index 0.
    expect(after.items.find((entry) => entry.index === 0 && entry.type === 'appointment')).toEqual(
      expect.objectContaining({ title: 'Atemschutzübung' }),
    );
    // The day map must follow too: the new start, midnight on 1 March, puts the renamed entry
    // under that day.
    expect(
      after.itemsPerDay.get('2024-03-01')?.some((day) => day.item.title === 'Atemschutzübung'),
    ).toBe(true);
  });
});
