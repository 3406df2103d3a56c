import type { CalendarEntry } from '../../backend/calendar/calendarEntries';

type Format = (date: Date, pattern: string) => string;

const JOIN = ' — ';

/**
 * The time line of an agenda card: nothing for an all-day entry of one day, whole dates for an
 * all-day entry of several days, and for timed entries the full date wherever the card's day
 * does not already say it.
 */
export function agendaTimeLine(
  entry: Pick<CalendarEntry, 'start' | 'end' | 'allDay'>,
  firstDay: boolean,
  lastDay: boolean,
  format: Format,
): string | null {
  const { start, end } = entry;
  if (entry.allDay) {
    return firstDay && lastDay ? null : format(start, 'PPPP') + JOIN + format(end, 'PPPP');
  }
  if (firstDay && lastDay) return format(start, 'PPPP p') + JOIN + format(end, 'p');
  if (firstDay) return format(start, 'p') + JOIN + format(end, 'PPPP p');
  if (lastDay) return format(start, 'PPPP p') + JOIN + format(end, 'p');
  return format(start, 'PPPP p') + JOIN + format(end, 'PPPP p');
}

export interface DayColumnTexts {
  /** The month's short name, on the first of a month only. */
  month?: string;
  day: string;
  weekday: string;
  /** The week label with the ISO week ("KW9", "CW9"), on Mondays only. */
  week?: string;
}

/** The texts of the agenda's day column for a local calendar day. */
export function dayColumnTexts(
  date: Date,
  format: Format,
  weekLabel: (week: string) => string,
): DayColumnTexts {
  return {
    month: date.getDate() === 1 ? format(date, 'LLL') : undefined,
    day: String(date.getDate()),
    weekday: format(date, 'cccccc'),
    week: format(date, 'i') === '1' ? weekLabel(format(date, 'I')) : undefined,
  };
}

/** The search list's note line: whole dates for all-day entries, date and time otherwise. */
export function searchNoteLine(
  entry: Pick<CalendarEntry, 'start' | 'end' | 'allDay'>,
  format: Format,
): string {
  const pattern = entry.allDay ? 'PPPP' : 'PPP p';
  return `${format(entry.start, pattern)} - ${format(entry.end, pattern)}`;
}
