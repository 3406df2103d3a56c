import { isOnEarth } from '../lib/distance';
import { formatStreet } from '../lib/address';
import { parseRecentApiDate } from '../i18n/apiDates';

/** What the alarm view shows of an alarm push's data, every field already a text. */
export interface AlarmDetails {
  keyword: string;
  company: string;
  street: string;
  district: string;
  info: string;
  /** The alarm site, when `geolocation` names one. */
  site: { latitude: number; longitude: number } | null;
  /** The alarm's entry in the alarm list, when the push names it: the answer then names it too. */
  alarmId: number | null;
  /** When the alarm went out, when the push names it in `date` (a backend date text). */
  time: Date | null;
}

export const DEFAULT_KEYWORD = 'ALARM';

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/**
 * The site of "latitude,longitude": each part read as a decimal number from its start. No site
 * without a second part, when the latitude is not a number or 0, or when the pair is no place on
 * the earth.
 */
export function parseGeolocation(value: unknown): AlarmDetails['site'] {
  if (typeof value !== 'string') {
    return null;
  }
  const parts = value.split(',');
  if (parts.length < 2) {
    return null;
  }
  const latitude = Number.parseFloat(parts[0]);
  const longitude = Number.parseFloat(parts[1]);
  if (latitude === 0 || !isOnEarth(latitude, longitude)) {
    return null;
  }
  return { latitude, longitude };
}

/** An alarm list id as the backend may send it (a whole number, or its digits); null otherwise. */
export function readAlarmId(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

function readTime(value: unknown): Date | null {
  const time = parseRecentApiDate(value);
  return Number.isNaN(time.getTime()) ? null : time;
}

/** Reads the alarm record; anything missing or of another type counts as empty. */
export function readAlarm(record: unknown): AlarmDetails {
  const alarm =
    typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
  return {
    keyword: text(alarm.Stichwort) || DEFAULT_KEYWORD,
    company: text(alarm.Firma),
    street: text(alarm.Strasse)
      ? formatStreet({ street: text(alarm.Strasse), number: text(alarm.HausNr) })
      : '',
    district: text(alarm.Ortsteil),
    info: text(alarm.zusInfos),
    site: parseGeolocation(alarm.geolocation),
    alarmId: readAlarmId(alarm.alarmId),
    time: readTime(alarm.date),
  };
}
