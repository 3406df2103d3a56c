// Reading the backend's dates: its layouts in Berlin's clock, whatever the phone's zone.
// One module per function: the package's index would bring the whole library into the bundle.
import { parseISO } from 'date-fns/parseISO';

import { centralEuropeanOffset, getZoneOffsets, type ZoneOffsets } from '../lib/tz';

export const DEFAULT_TIMEZONE = 'Europe/Berlin';

/** Two instants, `start` not after `end`. */
export interface Interval {
  start: Date;
  end: Date;
}

// Looked up at the first reading and kept for the life of the process.
let berlin: ZoneOffsets | undefined;
const brigadeZone = (): ZoneOffsets =>
  (berlin ??= getZoneOffsets(DEFAULT_TIMEZONE, centralEuropeanOffset));

const invalidInstant = (): Date => new Date(NaN);

const isLeapYear = (year: number): boolean =>
  year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

const daysInMonth = (year: number, month: number): number =>
  month === 2
    ? isLeapYear(year)
      ? 29
      : 28
    : month === 4 || month === 6 || month === 9 || month === 11
      ? 30
      : 31;

/** Days from 1970-01-01 to the given day of the proleptic Gregorian calendar (month from 1). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** Wall-clock fields as if they were UTC; NaN when a field is out of range (no rolling over). */
function wallClockOf(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
): number {
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59
  ) {
    return NaN;
  }
  // Plain arithmetic rather than Date.UTC: calendars read thousands of dates, and Date.UTC would
  // read the years 0 to 99 as 1900 to 1999.
  return (
    daysFromCivil(year, month, day) * 86400000 + hours * 3600000 + minutes * 60000 + seconds * 1000
  );
}

const US_LAYOUT = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2}):(\d{2}) (AM|PM)$/;
const COMPACT_LAYOUT = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/;
const LOCAL_ISO_LAYOUT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;
// The usual shapes of ISO 8601 texts, read without the general parser.
const COMMON_ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** The value of the ASCII digit at `at`, or NaN for any other character. */
function digitAt(text: string, at: number): number {
  const value = text.charCodeAt(at) - 0x30;
  return value >= 0 && value <= 9 ? value : NaN;
}

const twoDigitsAt = (text: string, at: number): number =>
  digitAt(text, at) * 10 + digitAt(text, at + 1);

/**
 * "dd.MM.yyyy HH:mm:ss", the layout of nearly every date the backend sends, read character by
 * character: a regular expression costs several times as much, and calendars read thousands.
 */
function readGermanLayout(text: string): number | undefined {
  if (
    text.length !== 19 ||
    text.charCodeAt(2) !== 0x2e /* . */ ||
    text.charCodeAt(5) !== 0x2e ||
    text.charCodeAt(10) !== 0x20 /* space */ ||
    text.charCodeAt(13) !== 0x3a /* : */ ||
    text.charCodeAt(16) !== 0x3a
  ) {
    return undefined;
  }
  const day = twoDigitsAt(text, 0);
  const month = twoDigitsAt(text, 3);
  const year = twoDigitsAt(text, 6) * 100 + twoDigitsAt(text, 8);
  const hours = twoDigitsAt(text, 11);
  const minutes = twoDigitsAt(text, 14);
  const seconds = twoDigitsAt(text, 17);
  // NaN marks a character that is no digit: the text is not in this layout at all.
  if (Number.isNaN(day + month + year + hours + minutes + seconds)) {
    return undefined;
  }
  return wallClockOf(year, month, day, hours, minutes, seconds);
}

/** Wall-clock time of the four backend layouts as if it were UTC; undefined for another text. */
function readLayout(text: string): number | undefined {
  let match: RegExpExecArray | null;
  // The layouts exclude each other, so a look at one character picks the only candidate.
  switch (text.charCodeAt(2)) {
    case 0x2e /* . */:
      return readGermanLayout(text);
    case 0x2f /* / */:
      break;
    default:
      if (text.charCodeAt(1) !== 0x2f) {
        match =
          text.length === 14
            ? COMPACT_LAYOUT.exec(text)
            : text.length === 19
              ? LOCAL_ISO_LAYOUT.exec(text)
              : null;
        return match
          ? wallClockOf(+match[1], +match[2], +match[3], +match[4], +match[5], +match[6])
          : undefined;
      }
  }
  match = US_LAYOUT.exec(text);
  if (!match) {
    return undefined;
  }
  let hours = +match[4];
  if (match[7] === 'PM') {
    if (hours >= 1 && hours <= 11) {
      hours += 12;
    }
  } else if (hours === 12) {
    hours = 0;
  }
  return wallClockOf(+match[3], +match[1], +match[2], hours, +match[5], +match[6]);
}

function readIso(text: string): Date {
  const match = COMMON_ISO.exec(text);
  if (!match || (match[4] !== undefined && +match[4] > 23)) {
    // Week dates, ordinal dates, reduced forms, 24:00 and anything that is no ISO 8601 at all.
    return parseISO(text);
  }
  const year = +match[1];
  const month = +match[2];
  const day = +match[3];
  const hours = match[4] === undefined ? 0 : +match[4];
  const minutes = match[5] === undefined ? 0 : +match[5];
  const seconds = match[6] === undefined ? 0 : +match[6];
  const wall = wallClockOf(year, month, day, hours, minutes, seconds);
  if (Number.isNaN(wall)) {
    return invalidInstant();
  }
  const milliseconds = match[7] === undefined ? 0 : +`${match[7]}00`.slice(0, 3);
  if (match[8] !== undefined) {
    return new Date(wall + milliseconds);
  }
  if (match[9] !== undefined) {
    const offsetMinutes = match[11] === undefined ? 0 : +match[11];
    if (offsetMinutes > 59) {
      return invalidInstant();
    }
    const offset = (+match[10] * 60 + offsetMinutes) * 60000;
    return new Date(wall + milliseconds - (match[9] === '-' ? -offset : offset));
  }
  // No offset: the phone's own local time (a date alone is its local midnight).
  const local = new Date(year, month - 1, day, hours, minutes, seconds, milliseconds);
  if (year < 100) {
    local.setFullYear(year);
  }
  return local;
}

/**
 * Reads a date text of the backend.
 *
 * The layouts "dd.MM.yyyy HH:mm:ss", "M/d/yyyy h:mm:ss AM|PM", "yyyyMMddHHmmss" and
 * "yyyy-MM-ddTHH:mm:ss" (each matching the whole text) are wall-clock times of
 * `DEFAULT_TIMEZONE`, whatever the phone's zone; a time skipped or shown twice at a change of
 * the clocks is resolved as described at `ZoneOffsets.toInstant`. Any other text is read as ISO
 * 8601 (an offset in the text is honoured; without one it is the phone's local time, a date
 * alone its local midnight).
 *
 * Never throws: a field out of range (month 13, 31 February, hour 24 in a layout) does not roll
 * over into another date but gives an invalid instant, as do an unreadable text and any value
 * that is not a text (a missing field of a record).
 */
export function parseApiDate(text: unknown): Date {
  if (typeof text !== 'string') {
    return invalidInstant();
  }
  const wall = readLayout(text);
  if (wall === undefined) {
    return readIso(text);
  }
  return Number.isNaN(wall) ? invalidInstant() : new Date(brigadeZone().toInstant(wall));
}

const DAY = 86400000;
const MINUTE = 60000;

/**
 * Reads the date text of something that has just happened (an alarm, a notice) as
 * `parseApiDate` does, except for a wall-clock time that the clocks show twice: of its two
 * instants it is the later one when that has already come. In the hour the clocks go back, an
 * alarm of 02:30 is then the one of a minute ago, not one of an hour ago.
 */
export function parseRecentApiDate(text: unknown, now: number = Date.now()): Date {
  const first = parseApiDate(text);
  const instant = first.getTime();
  if (Number.isNaN(instant)) {
    return first;
  }
  const zone = brigadeZone();
  const shift = zone.offsetAt(instant) - zone.offsetAt(instant + 3 * 60 * MINUTE);
  const later = instant + shift;
  const sameWall = later + zone.offsetAt(later) === instant + zone.offsetAt(instant);
  return shift > 0 && sameWall && later <= now + MINUTE ? new Date(later) : first;
}

/** The phone's local midnight at the start of a calendar day (month from 1). */
function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(year, month - 1, day);
  if (year < 100) {
    date.setFullYear(year, month - 1, day);
  }
  return date;
}

/** A civil day number (days since 1970-01-01) as year, month (from 1) and day. */
function civilOfDayNumber(dayNumber: number): [number, number, number] {
  const cursor = new Date(dayNumber * DAY);
  return [cursor.getUTCFullYear(), cursor.getUTCMonth() + 1, cursor.getUTCDate()];
}

/**
 * Berlin's wall clock of a backend date text, written as if it were UTC; NaN when the text names
 * no time. Layout texts are wall-clock times already; an ISO text with an offset is moved into
 * Berlin's clock, and one without an offset is taken as written.
 */
function brigadeWallClockOf(text: unknown): number {
  if (typeof text === 'number' && Number.isFinite(text)) {
    // Milliseconds since the epoch: an instant.
    return text + brigadeZone().offsetAt(text);
  }
  if (typeof text !== 'string') {
    return NaN;
  }
  const wall = readLayout(text);
  if (wall !== undefined) {
    return wall;
  }
  const match = COMMON_ISO.exec(text);
  if (match && match[8] === undefined && match[9] === undefined) {
    const at = (group: string | undefined) => (group === undefined ? 0 : +group);
    return (
      wallClockOf(+match[1], +match[2], +match[3], at(match[4]), at(match[5]), at(match[6])) +
      (match[7] === undefined ? 0 : +`${match[7]}00`.slice(0, 3))
    );
  }
  const instant = readIso(text).getTime();
  return Number.isNaN(instant) ? NaN : instant + brigadeZone().offsetAt(instant);
}

/**
 * The calendar day a backend date text names (a birthday, an anniversary, the day of an
 * operation), as the phone's local midnight at its start: the day as Berlin's calendar shows it,
 * whatever the phone's zone. Read with `parseApiDate` such a value is Berlin's midnight, which
 * west of Berlin falls on the evening before. Invalid for a text that names no day.
 */
export function parseApiDay(text: unknown): Date {
  const wall = brigadeWallClockOf(text);
  if (Number.isNaN(wall)) {
    return invalidInstant();
  }
  const [year, month, day] = civilOfDayNumber(Math.floor(wall / DAY));
  return localMidnight(year, month, day);
}

/** Whether a backend date text names the midnight at the start of a day in Berlin's clock. */
export function namesBrigadeMidnight(text: unknown): boolean {
  const wall = brigadeWallClockOf(text);
  return !Number.isNaN(wall) && wall % DAY === 0;
}

/**
 * The phone's local calendar day of `date` as the backend takes a day back: midnight at its start
 * in Berlin's clock, "M/d/yyyy h:mm:ss aa" (7 March 2021 gives "3/7/2021 12:00:00 AM"). So a day
 * read with `parseApiDay` goes back as the same day in every zone. "" for an invalid date.
 */
export function formatApiDay(date: Date): string {
  if (!isValid(date)) {
    return '';
  }
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()} 12:00:00 AM`;
}

/**
 * The instant at which Berlin's clock shows the day of `dayText` and the time of day of
 * `timeText`: the backend keeps an operation's day and its begin (or end) time in two fields, and
 * only the two together name an instant. Without a readable time the day's Berlin midnight;
 * without a readable day the time text's own instant. `addDays` moves the day on by whole days
 * of Berlin's calendar.
 */
export function parseApiDayAndTime(dayText: unknown, timeText: unknown, addDays = 0): Date {
  const dayWall = brigadeWallClockOf(dayText);
  const timeWall = brigadeWallClockOf(timeText);
  if (Number.isNaN(dayWall)) {
    return Number.isNaN(timeWall) ? invalidInstant() : new Date(brigadeZone().toInstant(timeWall));
  }
  const timeOfDay = Number.isNaN(timeWall) ? 0 : timeWall - Math.floor(timeWall / DAY) * DAY;
  return new Date(brigadeZone().toInstant((Math.floor(dayWall / DAY) + addDays) * DAY + timeOfDay));
}

const isAfter = (a: Date, b: Date): boolean => a.getTime() > b.getTime();

/** The two instants in order; an invalid one compares as neither before nor after. */
export function createInterval(a: Date, b: Date): Interval {
  return isAfter(a, b) ? { start: b, end: a } : { start: a, end: b };
}

/** Two backend date texts as an ordered interval. */
export function createApiInterval(a: unknown, b: unknown): Interval {
  return createInterval(parseApiDate(a), parseApiDate(b));
}

const isValid = (date: unknown): date is Date =>
  date instanceof Date && !Number.isNaN(date.getTime());

const pad2 = (value: number): string => (value < 10 ? `0${value}` : String(value));

function dayKeyOfCivil(year: number, month: number, day: number): string {
  const yearText = year >= 0 && year <= 9999 ? String(year).padStart(4, '0') : String(year);
  return `${yearText}-${pad2(month)}-${pad2(day)}`;
}

/** The day key ("yyyy-MM-dd") of the instant's local calendar day; "" for an invalid instant. */
export function formatDay(date: Date): string {
  if (!isValid(date)) {
    return '';
  }
  return dayKeyOfCivil(date.getFullYear(), date.getMonth() + 1, date.getDate());
}
