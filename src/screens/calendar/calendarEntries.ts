import type { ApiRecord } from '../../backend/collectionIndex';
import { createApiInterval } from '../../i18n/dates';
import { dayKey, daysInMonth } from './monthIndex';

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
  routeParams: { itemId: string | number } | { itemIndex: number };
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

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const yes = (value: unknown): boolean =>
  value === true ||
  value === 1 ||
  value === '1' ||
  (typeof value === 'string' && value.toLowerCase() === 'true');

/** The id the record is found by in a store keyed by `field`: its value there, else its position. */
function itemId(record: ApiRecord, field: string, index: number): string | number {
  const value = record[field];
  return typeof value === 'string' || typeof value === 'number' ? value : index;
}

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
    title: text(record.Kommentar),
    subtitle: text(record.Art),
    marker: CALENDAR_MARKERS.shift,
    route: 'DetailsShift',
    routeParams: { itemId: itemId(record, 'Uebungsnr', index) },
    item: record,
  };
}

function appointmentEntry(record: ApiRecord, index: number): CalendarEntry | null {
  const interval = readInterval(record.StartDate, record.EndDate);
  if (!interval) {
    return null;
  }
  const location = text(record.Location);
  return {
    type: 'appointment',
    index,
    start: interval.start,
    end: interval.end,
    allDay: yes(record.AllDay),
    title: text(record.Subject),
    subtitle: location !== '' ? location : text(record.Description),
    marker: CALENDAR_MARKERS.appointment,
    route: 'DetailsAppointment',
    routeParams: { itemIndex: index },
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
    title: text(record.Art),
    subtitle: text(record.Kommentar),
    marker: CALENDAR_MARKERS.report,
    route: 'DetailsReport',
    routeParams: { itemId: itemId(record, 'Uebungsnr', index) },
    item: record,
  };
}

function appendEntries(
  target: CalendarEntry[],
  records: readonly ApiRecord[],
  toEntry: (record: ApiRecord, index: number) => CalendarEntry | null,
): void {
  for (let i = 0; i < records.length; i++) {
    const entry = toEntry(records[i], i);
    if (entry) {
      target.push(entry);
    }
  }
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
  const perDay = new Map<string, CalendarDayEntry[]>();
  for (const item of items) {
    let year = item.start.getFullYear();
    let month = item.start.getMonth();
    let day = item.start.getDate();
    const endDay = item.end.getFullYear() * 10000 + item.end.getMonth() * 100 + item.end.getDate();
    let previous: CalendarDayEntry | null = null;
    for (let walked = 0; walked < MAX_ENTRY_DAYS; walked++) {
      if (year * 10000 + month * 100 + day > endDay) {
        if (previous) {
          previous.last = true;
        }
        break;
      }
      const key = dayKey(year, month, day);
      const dayEntry: CalendarDayEntry = { day: key, first: previous === null, last: false, item };
      const list = perDay.get(key);
      if (list) {
        list.push(dayEntry);
      } else {
        perDay.set(key, [dayEntry]);
      }
      previous = dayEntry;
      day++;
      if (day > daysInMonth(year, month)) {
        day = 1;
        month++;
        if (month > 11) {
          month = 0;
          year++;
        }
      }
    }
  }
  return perDay;
}

export interface CalendarData {
  items: CalendarEntry[];
  itemsPerDay: Map<string, CalendarDayEntry[]>;
}

/**
 * Merges duties, appointments and (with the right to see operations) reports into one list
 * sorted by start and end; the sort is stable, so equal entries keep that joining order.
 */
export function buildCalendar(
  duties: readonly ApiRecord[],
  appointments: readonly ApiRecord[],
  reports: readonly ApiRecord[],
  includeReports: boolean,
): CalendarData {
  const items: CalendarEntry[] = [];
  appendEntries(items, duties, dutyEntry);
  appendEntries(items, appointments, appointmentEntry);
  if (includeReports) {
    appendEntries(items, reports, reportEntry);
  }
  items.sort(compareEntries);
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
