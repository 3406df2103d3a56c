/**
 * Date texts as the brigade administration writes them: wall-clock time of the brigade's zone in one of
 * four fixed layouts. Calculations run on "wall" values: a Date whose UTC fields hold the Berlin fields,
 * so adding days or setting an hour never trips over a daylight-saving change.
 */

export const BRIGADE_TIMEZONE = 'Europe/Berlin';

/** The four layouts the app reads: "03.03.2023 14:05:00", "3/3/2023 2:05:00 PM", "20230303140500", "2023-03-03T14:05:00". */
export type DateLayout = 'dotted' | 'us' | 'compact' | 'local-iso';

export const DATE_LAYOUTS: readonly DateLayout[] = ['dotted', 'us', 'compact', 'local-iso'];

const wallFormatter = new Intl.DateTimeFormat('en-GB', {
  timeZone: BRIGADE_TIMEZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The Berlin wall-clock time of an instant, as a wall value. */
export function toBerlinWall(instant: Date): Date {
  const parts: Record<string, number> = {};
  for (const part of wallFormatter.formatToParts(instant)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return new Date(
    Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second),
  );
}

/** The wall value `days` days after the wall day of `base`, at the given time of day. */
export function wallAt(base: Date, days: number, hours: number, minutes = 0): Date {
  return new Date(
    Date.UTC(
      base.getUTCFullYear(),
      base.getUTCMonth(),
      base.getUTCDate() + days,
      hours,
      minutes,
      0,
    ),
  );
}

export function addWallMinutes(wall: Date, minutes: number): Date {
  return new Date(wall.getTime() + minutes * 60_000);
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Writes a wall value in one of the backend layouts. */
export function formatBackendDate(wall: Date, layout: DateLayout): string {
  const year = pad(wall.getUTCFullYear(), 4);
  const month = wall.getUTCMonth() + 1;
  const day = wall.getUTCDate();
  const hours = wall.getUTCHours();
  const minutes = pad(wall.getUTCMinutes());
  const seconds = pad(wall.getUTCSeconds());
  switch (layout) {
    case 'dotted':
      return `${pad(day)}.${pad(month)}.${year} ${pad(hours)}:${minutes}:${seconds}`;
    case 'us': {
      const half = hours < 12 ? 'AM' : 'PM';
      const hours12 = hours % 12 === 0 ? 12 : hours % 12;
      return `${month}/${day}/${year} ${hours12}:${minutes}:${seconds} ${half}`;
    }
    case 'compact':
      return `${year}${pad(month)}${pad(day)}${pad(hours)}${minutes}${seconds}`;
    case 'local-iso':
      return `${year}-${pad(month)}-${pad(day)}T${pad(hours)}:${minutes}:${seconds}`;
  }
}

/** Writes an instant in a backend layout, as Berlin wall-clock time. */
export function formatInstant(instant: Date, layout: DateLayout): string {
  return formatBackendDate(toBerlinWall(instant), layout);
}

interface Fields {
  layout: DateLayout;
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const DOTTED = /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;
const US = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2}):(\d{2}) (AM|PM)$/;
const COMPACT = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/;
const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|([+-])(\d{2}):?(\d{2}))?)?$/;
/** The years a date may fall in, also once its offset is taken away: four digits, from AD 1. */
const FIRST_YEAR = 1;
const LAST_YEAR = 9999;

function readFields(text: string): Fields | null {
  let match = DOTTED.exec(text);
  if (match) {
    const [, d, mo, y, h, mi, s] = match.map(Number);
    return { layout: 'dotted', year: y, month: mo, day: d, hours: h, minutes: mi, seconds: s };
  }
  match = US.exec(text);
  if (match) {
    const [mo, d, y, h, mi, s] = match.slice(1, 7).map(Number);
    if (h < 1 || h > 12) return null;
    let hours = h;
    if (match[7] === 'PM' && h >= 1 && h <= 11) hours += 12;
    if (match[7] === 'AM' && h === 12) hours = 0;
    return { layout: 'us', year: y, month: mo, day: d, hours, minutes: mi, seconds: s };
  }
  for (const [pattern, layout] of [
    [COMPACT, 'compact'],
    [LOCAL_ISO, 'local-iso'],
  ] as const) {
    match = pattern.exec(text);
    if (match) {
      const [, y, mo, d, h, mi, s] = match.map(Number);
      return { layout, year: y, month: mo, day: d, hours: h, minutes: mi, seconds: s };
    }
  }
  return null;
}

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function fieldsAreReal({ year, month, day, hours, minutes, seconds }: Fields): boolean {
  // There is no year 0: the calendar goes from 1 BC to AD 1, and the app's dates start at AD 1.
  if (year < 1 || month < 1 || month > 12 || hours > 23 || minutes > 59 || seconds > 59) {
    return false;
  }
  const lastDay = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
  return day >= 1 && day <= lastDay;
}

/** The wall value and layout of a text in one of the four layouts; null for any other text or an unreal date. */
export function readBackendDate(text: string): { wall: Date; layout: DateLayout } | null {
  const fields = readFields(text);
  if (!fields || !fieldsAreReal(fields)) return null;
  const { year, month, day, hours, minutes, seconds } = fields;
  return {
    wall: new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds)),
    layout: fields.layout,
  };
}

/**
 * The instant a Berlin wall value names. A wall time that a clock change skips is read with the offset
 * in force just before it; one that occurs twice gives the later of the two instants.
 */
export function fromBerlinWall(wall: Date): Date {
  let instant = wall.getTime();
  for (let round = 0; round < 2; round += 1) {
    const offset = toBerlinWall(new Date(instant)).getTime() - instant;
    instant = wall.getTime() - offset;
  }
  return new Date(instant);
}

/** Whether a text is a date the app can read: one of the four layouts with a real day and time, or ISO 8601. */
export function isBackendDateText(text: string): boolean {
  const fields = readFields(text);
  if (fields) return fieldsAreReal(fields);
  // The date functions of the language roll "2023-02-30" over into March and take "24:00": the
  // fields are checked one by one instead.
  const iso = ISO.exec(text);
  if (!iso) return false;
  const sign = iso[7] === '-' ? -1 : 1;
  const [
    year,
    month,
    day,
    hours = 0,
    minutes = 0,
    seconds = 0,
    ,
    offsetHours = 0,
    offsetMinutes = 0,
  ] = iso
    .slice(1)
    .map((part) => (part === undefined || part === '-' || part === '+' ? undefined : Number(part)));
  if (
    !fieldsAreReal({
      layout: 'local-iso',
      year: year!,
      month: month!,
      day: day!,
      hours,
      minutes,
      seconds,
    }) ||
    offsetHours > 23 ||
    offsetMinutes > 59
  ) {
    return false;
  }
  // An offset can move the instant into the year before the first or after the last.
  const instant = new Date(0);
  instant.setUTCFullYear(year!, month! - 1, day!);
  instant.setUTCHours(hours, minutes - sign * (offsetHours * 60 + offsetMinutes), seconds, 0);
  const utcYear = instant.getUTCFullYear();
  return utcYear >= FIRST_YEAR && utcYear <= LAST_YEAR;
}
