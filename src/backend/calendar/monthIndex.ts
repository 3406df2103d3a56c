import { unknownAction } from '../collectionIndex';
import { dayKey, daysInMonth } from './calendarDays';
import type { CalendarDayEntry, CalendarMarker, ItemsPerDay } from './calendarEntries';

export { dayKey, daysInMonth };

/** A month as the month widget names it: a day key inside it and an instant inside it. */
export interface CalendarMonth {
  dateString: string;
  timestamp: number;
}

export interface AgendaMonths {
  /** Keys of the months built so far, in the order built. */
  months: string[];
  /** Every day of every built month, with its day entries (possibly none). */
  items: Record<string, CalendarDayEntry[]>;
  markedDates: Record<string, { dots: CalendarMarker[] }>;
}

export type MonthIndexAction =
  | { type: 'LOAD_MONTH'; month: CalendarMonth; itemsPerDay: ItemsPerDay }
  | { type: 'LOAD_MONTHS'; months: readonly CalendarMonth[]; itemsPerDay: ItemsPerDay }
  | { type: 'RELOAD_MONTHS'; itemsPerDay: ItemsPerDay };

export const EMPTY_AGENDA_MONTHS: AgendaMonths = { months: [], items: {}, markedDates: {} };

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Year and month (from 0) of a widget month. Its day key names the local day the widget means;
 * its timestamp is that day's midnight in UTC, which west of Greenwich falls on the local day
 * before (the last of the previous month, for the first of a month). So the key is read first.
 */
function monthOf(month: CalendarMonth): { year: number; month: number } | null {
  const match = typeof month.dateString === 'string' ? DAY_KEY.exec(month.dateString) : null;
  if (match) {
    const monthIndex = Number(match[2]) - 1;
    if (monthIndex >= 0 && monthIndex <= 11) {
      return { year: Number(match[1]), month: monthIndex };
    }
  }
  const instant = new Date(month.timestamp);
  if (Number.isNaN(instant.getTime())) {
    return null;
  }
  return { year: instant.getFullYear(), month: instant.getMonth() };
}

/** The distinct markers of a day's entries, in order of first appearance. */
function dotsOf(entries: readonly CalendarDayEntry[]): CalendarMarker[] {
  const dots: CalendarMarker[] = [];
  for (const entry of entries) {
    const marker = entry.item.marker;
    if (!dots.some((dot) => dot.key === marker.key)) {
      dots.push(marker);
    }
  }
  return dots;
}

/** Builds one month into a state the caller owns (a fresh copy); false when nothing was built. */
function buildMonthInto(
  target: AgendaMonths,
  month: CalendarMonth,
  itemsPerDay: ItemsPerDay,
): boolean {
  if (target.months.includes(month.dateString)) {
    return false;
  }
  const which = monthOf(month);
  if (!which) {
    return false;
  }
  const days = daysInMonth(which.year, which.month);
  for (let day = 1; day <= days; day++) {
    const key = dayKey(which.year, which.month, day);
    const entries = itemsPerDay.get(key) ?? [];
    target.items[key] = entries;
    target.markedDates[key] = { dots: dotsOf(entries) };
  }
  target.months.push(month.dateString);
  return true;
}

function loadMonths(
  state: AgendaMonths,
  months: readonly CalendarMonth[],
  itemsPerDay: ItemsPerDay,
): AgendaMonths {
  if (months.every((month) => state.months.includes(month.dateString))) {
    return state;
  }
  const next: AgendaMonths = {
    months: [...state.months],
    items: { ...state.items },
    markedDates: { ...state.markedDates },
  };
  let built = false;
  for (const month of months) {
    built = buildMonthInto(next, month, itemsPerDay) || built;
  }
  return built ? next : state;
}

/** The months already built, built again from a new per-day map (after a reload of the lists). */
function reloadMonths(state: AgendaMonths, itemsPerDay: ItemsPerDay): AgendaMonths {
  if (state.months.length === 0) {
    return state;
  }
  const next: AgendaMonths = { months: [], items: {}, markedDates: {} };
  for (const key of state.months) {
    buildMonthInto(next, { dateString: key, timestamp: Number.NaN }, itemsPerDay);
  }
  return next;
}

/**
 * The agenda's month index: each month is built once per showing, from the per-day map as it is
 * then, and keeps those day lists until the lists are reloaded and the built months are rebuilt.
 */
export function monthIndexReducer(state: AgendaMonths, action: MonthIndexAction): AgendaMonths {
  switch (action.type) {
    case 'LOAD_MONTH':
      return loadMonths(state, [action.month], action.itemsPerDay);
    case 'LOAD_MONTHS':
      return loadMonths(state, action.months, action.itemsPerDay);
    case 'RELOAD_MONTHS':
      return reloadMonths(state, action.itemsPerDay);
    default:
      return unknownAction(action);
  }
}
