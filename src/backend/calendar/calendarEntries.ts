import { recordKey, type ApiRecord, type RecordKey } from '../collectionIndex';
import { createApiInterval, namesBrigadeMidnight, parseApiDay } from '../../i18n/apiDates';
import { dayKey, daysInMonth } from './calendarDays';
import { fieldText } from '../../lib/recordText';

// The calendar's entries: duties, appointments and reports merged into one list by start and
// end, and the map of the days each entry falls on. Plain functions, rebuilt by the calendar
// store whenever a source list changes.

export type CalendarEntryType = 'shift' | 'appointment' | 'report';

export interface CalendarMarker {
  key: CalendarEntryType;
  color: string;
}

/** One marker per entry type, shared by all entries of that type. */
export const CALENDAR_MARKERS: Readonly<Record<CalendarEntryType, CalendarMarker>> = {
  shift: { key: 'shift', color: 'red' },
  appointment: { key: 'appointment', color: 'red' },
  report: { key: 'report', color: 'red' },
};

export type CalendarRoute = 'DetailsShift' | 'DetailsAppointment' | 'DetailsReport';

export interface CalendarEntry {
  type: CalendarEntryType;
  /** Position of the record in its source list. */
  index: number;
  start: Date;
  end: Date;
  allDay: boolean;
  title: string;
  subtitle: string;
  marker: CalendarMarker;
  route: CalendarRoute;
  routeParams: { itemId: RecordKey };
  item: ApiRecord;
}

/** The part of an entry that falls on one day. */
export interface CalendarDayEntry {
  day: string;
  first: boolean;
  last: boolean;
  item: CalendarEntry;
}

export type ItemsPerDay = ReadonlyMap<string, CalendarDayEntry[]>;

/**
 * The longest stretch of days an entry is listed on; a record with an absurd end (year 9999)
 * would otherwise fill the map with millions of days.
 */
export const MAX_ENTRY_DAYS = 3660;

const yes = (value: unknown): boolean =>
  value === true ||
  value === 1 ||
  value === '1' ||
  (typeof value === 'string' && value.toLowerCase() === 'true');

/** The interval of a record, or null when its begin or end cannot be read. */
function readInterval(begin: unknown, end: unknown): { start: Date; end: Date } | null {
  if (typeof begin !== 'string' || typeof end !== 'string') {
    return null;
  }
  try {
    const interval = createApiInterval(begin, end);
    if (Number.isNaN(interval.start.getTime()) || Number.isNaN(interval.end.getTime())) {
      return null;
    }
    return interval;
  } catch {
    return null;
  }
}

function dutyEntry(record: ApiRecord, index: number): CalendarEntry | null {
  const interval = readInterval(record.Datum, record.DatumEnde);
  if (!interval) {
    return null;
  }
  return {
    type: 'shift',
    index,
    start: interval.start,
    end: interval.end,
    allDay: false,
    title: fieldText(record.Kommentar),
    subtitle: fieldText(record.Art),
    marker: CALENDAR_MARKERS.shift,
    route: 'DetailsShift',
    routeParams: { itemId: recordKey(record, 'Uebungsnr', index) },
    item: record,
  };
}

/**
 * The local days an all-day appointment covers: the calendar days its texts name, read as days
 * (Berlin's midnight falls on the evening before west of Berlin, and would add that day), from the
 * start of the first to the end of the last. An end at Berlin's midnight after the first day is
 * the exclusive end of the day before.
 */
export function allDayInterval(begin: unknown, end: unknown): { start: Date; end: Date } | null {
  let first = parseApiDay(begin);
  let last = parseApiDay(end);
  if (Number.isNaN(first.getTime()) || Number.isNaN(last.getTime())) {
    return null;
  }
  if (last.getTime() < first.getTime()) {
    [first, last] = [last, first];
  } else if (last.getTime() > first.getTime() && namesBrigadeMidnight(end)) {
    last = new Date(last);
    last.setDate(last.getDate() - 1);
  }
  const lastMoment = new Date(last);
  lastMoment.setHours(23, 59, 59, 999);
  return { start: first, end: lastMoment };
}

function appointmentEntry(record: ApiRecord, index: number): CalendarEntry | null {
  const allDay = yes(record.AllDay);
  const interval =
    allDay && typeof record.StartDate === 'string' && typeof record.EndDate === 'string'
      ? allDayInterval(record.StartDate, record.EndDate)
      : readInterval(record.StartDate, record.EndDate);
  if (!interval) {
    return null;
  }
  const location = fieldText(record.Location);
  return {
    type: 'appointment',
    index,
    start: interval.start,
    end: interval.end,
    allDay,
    title: fieldText(record.Subject),
    subtitle: location !== '' ? location : fieldText(record.Description),
    marker: CALENDAR_MARKERS.appointment,
    route: 'DetailsAppointment',
    // The appointments have no id of their own: the store keys each by its position.
    routeParams: { itemId: index },
    item: record,
  };
}

function reportEntry(record: ApiRecord, index: number): CalendarEntry | null {
  const interval = readInterval(record.Datum, record.DatumEnde);
  if (!interval) {
    return null;
  }
  return {
    type: 'report',
    index,
    start: interval.start,
    end: interval.end,
    allDay: false,
    title: fieldText(record.Art),
    subtitle: fieldText(record.Kommentar),
    marker: CALENDAR_MARKERS.report,
    route: 'DetailsReport',
    routeParams: { itemId: recordKey(record, 'Uebungsnr', index) },
    item: record,
  };
}

/** By start, then by end; the same order as the date helpers' interval comparison. */
export function compareEntries(x: CalendarEntry, y: CalendarEntry): number {
  return x.start.getTime() - y.start.getTime() || x.end.getTime() - y.end.getTime();
}

/**
 * The per-day map of entries in merged order. Each entry is listed on every local day from the
 * day of its start to the day of its end (an end at midnight lists it on the day that begins
 * then). Since entries arrive sorted by start and end, every day's list is sorted too.
 */
export function buildItemsPerDay(items: readonly CalendarEntry[]): Map<string, CalendarDayEntry[]> {
  // Collected under a number per day (yyyymmdd, month from 0), whose key text is made once: a key
  // text made for every day entry would cost more than all the rest.
  const byNumber = new Map<number, CalendarDayEntry[]>();
  for (const item of items) {
    const { start, end } = item;
    let year = start.getFullYear();
    let month = start.getMonth();
    let day = start.getDate();
    const endDay = end.getFullYear() * 10000 + end.getMonth() * 100 + end.getDate();
    let monthLength = daysInMonth(year, month);
    let previous: CalendarDayEntry | null = null;
    for (let walked = 0; walked < MAX_ENTRY_DAYS; walked++) {
      const number = year * 10000 + month * 100 + day;
      if (number > endDay) {
        if (previous) {
          previous.last = true;
        }
        break;
      }
      const list = byNumber.get(number);
      const key = list ? list[0].day : dayKey(year, month, day);
      const dayEntry: CalendarDayEntry = { day: key, first: previous === null, last: false, item };
      if (list) {
        list.push(dayEntry);
      } else {
        byNumber.set(number, [dayEntry]);
      }
      previous = dayEntry;
      day++;
      if (day > monthLength) {
        day = 1;
        month++;
        if (month > 11) {
          month = 0;
          year++;
        }
        monthLength = daysInMonth(year, month);
      }
    }
  }
  const perDay = new Map<string, CalendarDayEntry[]>();
  for (const list of byNumber.values()) {
    perDay.set(list[0].day, list);
  }
  return perDay;
}

export interface CalendarData {
  items: CalendarEntry[];
  itemsPerDay: Map<string, CalendarDayEntry[]>;
}

/** The entries of one source list in merged order, with their start and end as numbers. */
interface SortedEntries {
  entries: CalendarEntry[];
  starts: Float64Array;
  ends: Float64Array;
}

type ToEntry = (record: ApiRecord, index: number) => CalendarEntry | null;

// The entries of each source list, kept until the store hands over another list: a reload of one
// list then reads only that list's dates. The stores never change a list in place.
const dutyEntries = new WeakMap<readonly ApiRecord[], SortedEntries>();
const appointmentEntries = new WeakMap<readonly ApiRecord[], SortedEntries>();
const reportEntries = new WeakMap<readonly ApiRecord[], SortedEntries>();

function sortedEntriesOf(
  cache: WeakMap<readonly ApiRecord[], SortedEntries>,
  records: readonly ApiRecord[],
  toEntry: ToEntry,
): SortedEntries {
  const known = cache.get(records);
  if (known) {
    return known;
  }
  const unsorted: CalendarEntry[] = [];
  for (let i = 0; i < records.length; i++) {
    const entry = toEntry(records[i], i);
    if (entry) {
      unsorted.push(entry);
    }
  }
  // Sorted by the numbers rather than the dates, which is several times cheaper; equal start and
  // end keep the order of their list.
  const count = unsorted.length;
  const startOf = new Float64Array(count);
  const endOf = new Float64Array(count);
  const order = new Array<number>(count);
  for (let i = 0; i < count; i++) {
    startOf[i] = unsorted[i].start.getTime();
    endOf[i] = unsorted[i].end.getTime();
    order[i] = i;
  }
  order.sort((x, y) => startOf[x] - startOf[y] || endOf[x] - endOf[y] || x - y);
  const entries = new Array<CalendarEntry>(count);
  const starts = new Float64Array(count);
  const ends = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const at = order[i];
    entries[i] = unsorted[at];
    starts[i] = startOf[at];
    ends[i] = endOf[at];
  }
  const sorted = { entries, starts, ends };
  cache.set(records, sorted);
  return sorted;
}

const NO_ENTRIES: SortedEntries = {
  entries: [],
  starts: new Float64Array(0),
  ends: new Float64Array(0),
};

/** The three sorted lists in one pass; of equal entries the earlier list's comes first. */
function mergeSorted(a: SortedEntries, b: SortedEntries, c: SortedEntries): CalendarEntry[] {
  const lengthA = a.entries.length;
  const lengthB = b.entries.length;
  const lengthC = c.entries.length;
  const merged = new Array<CalendarEntry>(lengthA + lengthB + lengthC);
  let i = 0;
  let j = 0;
  let k = 0;
  for (let out = 0; out < merged.length; out++) {
    let list = 0;
    let start = Infinity;
    let end = Infinity;
    if (i < lengthA) {
      list = 1;
      start = a.starts[i];
      end = a.ends[i];
    }
    // A later list's entry goes first only when it is strictly earlier.
    if (
      j < lengthB &&
      (list === 0 || b.starts[j] < start || (b.starts[j] === start && b.ends[j] < end))
    ) {
      list = 2;
      start = b.starts[j];
      end = b.ends[j];
    }
    if (
      k < lengthC &&
      (list === 0 || c.starts[k] < start || (c.starts[k] === start && c.ends[k] < end))
    ) {
      list = 3;
    }
    merged[out] = list === 1 ? a.entries[i++] : list === 2 ? b.entries[j++] : c.entries[k++];
  }
  return merged;
}

/**
 * Merges duties, appointments and (with the right to see operations) reports into one list
 * sorted by start and end; entries that compare equal keep that joining order (duties, then
 * appointments, then reports, each in its list's order).
 */
export function buildCalendar(
  duties: readonly ApiRecord[],
  appointments: readonly ApiRecord[],
  reports: readonly ApiRecord[],
  includeReports: boolean,
): CalendarData {
  const items = mergeSorted(
    sortedEntriesOf(dutyEntries, duties, dutyEntry),
    sortedEntriesOf(appointmentEntries, appointments, appointmentEntry),
    includeReports ? sortedEntriesOf(reportEntries, reports, reportEntry) : NO_ENTRIES,
  );
  return { items, itemsPerDay: buildItemsPerDay(items) };
}

/**
 * At most `count` entries, in merged order, that are running at `instant` (both ends included)
 * or start after it.
 */
export function findNextEntries(
  items: readonly CalendarEntry[],
  count: number,
  instant: Date | number,
): CalendarEntry[] {
  const at = typeof instant === 'number' ? instant : instant.getTime();
  const found: CalendarEntry[] = [];
  for (const item of items) {
    if (found.length >= count) {
      break;
    }
    if (at <= item.end.getTime()) {
      found.push(item);
    }
  }
  return found;
}
