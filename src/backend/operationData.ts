import type { ApiRecord } from './collectionIndex';
import { isOnEarth } from '../lib/distance';
import { formatAddress } from '../lib/address';
import { parseApiDate, parseApiDay, parseApiDayAndTime } from '../i18n/apiDates';
import { fieldText } from '../lib/recordText';

export const OPERATION_COLOR_FALLBACK = '#aeaeb2';

// Three groups of one to three decimal digits and nothing else: no spaces, no sign, no "#".
const RGB_TEXT = /^(\d{1,3}),(\d{1,3}),(\d{1,3})$/;

/**
 * Every `color` text seen so far and the colour it gave (the fallback included). Lives for the
 * whole process: the list asks for the colour of every row on every redraw.
 */
export const operationColorCache = new Map<string, string>();

const hex = (digits: string): string => Number(digits).toString(16).padStart(2, '0');

/** The colour mark of an operation: "#" and six hexadecimal digits, or the fallback. */
export function getOperationColor(
  record: ApiRecord | null | undefined,
  fallback: string = OPERATION_COLOR_FALLBACK,
): string {
  const color = record?.color;
  if (typeof color !== 'string' || color === '') {
    return fallback;
  }
  const cached = operationColorCache.get(color);
  if (cached !== undefined) {
    return cached;
  }
  const match = RGB_TEXT.exec(color);
  const result = match ? `#${hex(match[1])}${hex(match[2])}${hex(match[3])}` : fallback;
  operationColorCache.set(color, result);
  return result;
}

export interface OperationLocation {
  latitude: number;
  longitude: number;
}

/** The site of an operation from its "latitude,longitude" text; undefined for no place on earth. */
export function getOperationLocation(
  record: ApiRecord | null | undefined,
): OperationLocation | undefined {
  const text = record?.Geokoordinaten;
  if (typeof text !== 'string' || !text.includes(',')) {
    return undefined;
  }
  const parts = text.split(',');
  if (parts.length !== 2) {
    return undefined;
  }
  // Read as parseFloat does: leading spaces skipped, trailing characters ignored.
  const latitude = Number.parseFloat(parts[0]);
  const longitude = Number.parseFloat(parts[1]);
  if (!isOnEarth(latitude, longitude)) {
    return undefined;
  }
  return { latitude, longitude };
}

/** A date field as the date views take it: a backend text or milliseconds; anything else none. */
export function fieldDate(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

const DAY = 86400000;

const isValid = (date: Date): boolean => !Number.isNaN(date.getTime());

/** When an operation began or ended; `timed` is false when only its day is known. */
export interface OperationTime {
  at: Date;
  timed: boolean;
}

/**
 * An operation's begin and end: the backend keeps the day (`Datum`, `DatumEinsatzende`) and the
 * time of day (`Einsatzbeginn`, `Einsatzende`) apart, both in Berlin's clock; only the two together
 * name the instant that the phone shows in its own zone. Without a time only the day is known (the
 * local midnight of the day named). An end without its own day is on the begin's day; an end
 * that comes out before the begin by less than a day ran past midnight without its day being
 * moved on; one still before the begin is no end at all (invalid), so that no end is ever shown
 * before its begin.
 */
export function operationTimes(record: ApiRecord): { begin: OperationTime; end: OperationTime } {
  const beginTimed = isValid(parseApiDate(record.Einsatzbeginn));
  const begin = beginTimed
    ? parseApiDayAndTime(record.Datum, record.Einsatzbeginn)
    : parseApiDay(record.Datum);
  const endDay = fieldDate(record.DatumEinsatzende) ?? record.Datum;
  const endTimed = isValid(parseApiDate(record.Einsatzende));
  let end = endTimed ? parseApiDayAndTime(endDay, record.Einsatzende) : parseApiDay(endDay);
  const short = begin.getTime() - end.getTime();
  if (endTimed && short > 0 && short < DAY) {
    end = parseApiDayAndTime(endDay, record.Einsatzende, 1);
  }
  if (end.getTime() < begin.getTime()) {
    end = new Date(NaN);
  }
  return { begin: { at: begin, timed: beginTimed }, end: { at: end, timed: endTimed } };
}

/** The list title: the keyword, then ": " and the additional information when there is some. */
export function operationTitle(record: ApiRecord): string {
  const infos = fieldText(record.zusInfos);
  const keyword = fieldText(record.Stichwort);
  return infos ? `${keyword}: ${infos}` : keyword;
}

export function operationAddress(record: ApiRecord): string {
  return formatAddress({
    street: fieldText(record.Strasse),
    number: fieldText(record.HausNr),
    city: fieldText(record.Ortsteil),
  });
}

/**
 * The fields the list's search looks into; `Datum` is searched as the backend writes it, so a
 * year or "03.2024" finds the operations of that time.
 */
export const OPERATION_SEARCH_FIELDS = [
  'Datum',
  'Stichwort',
  'Strasse',
  'Ortsteil',
  'Firma',
  'zusInfos',
] as const;
