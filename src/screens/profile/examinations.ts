import { differenceInDays } from 'date-fns/differenceInDays';

import type { ApiRecord } from '../../backend/collectionIndex';
import { parseApiDay } from '../../i18n/apiDates';
import type { ColorRoles } from '../../ui/theme';

export enum ExaminationResult {
  Unknown = 0,
  Passed = 1,
  PassedWithConstraints = 2,
  Failed = 3,
}

/** The reminder level of a due date. */
export enum Threshold {
  Neutral = 0,
  Passed = 1,
  Info = 2,
  Warning = 3,
}

// Compared exactly: case and blanks count.
const RESULTS: Readonly<Record<string, ExaminationResult>> = {
  Bestanden: ExaminationResult.Passed,
  'Bestanden ohne Auflagen': ExaminationResult.Passed,
  'Bestanden mit Auflagen': ExaminationResult.PassedWithConstraints,
  'Nicht bestanden': ExaminationResult.Failed,
};

export function getExaminationResult(record: ApiRecord | null | undefined): ExaminationResult {
  const value = record?.UErgebnis;
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(RESULTS, value)
    ? RESULTS[value]
    : ExaminationResult.Unknown;
}

export const RESULT_ICONS: Readonly<
  Record<ExaminationResult, { name: string; color: keyof ColorRoles }>
> = {
  [ExaminationResult.Unknown]: { name: 'ios-help-circle-outline', color: 'gray' },
  [ExaminationResult.Passed]: { name: 'ios-checkmark-circle', color: 'green' },
  [ExaminationResult.PassedWithConstraints]: {
    name: 'ios-checkmark-circle-outline',
    color: 'orange',
  },
  [ExaminationResult.Failed]: { name: 'ios-close-circle', color: 'red' },
};

/** The icon that goes with a reminder level, if any. */
export function thresholdIcon(threshold: Threshold): string | undefined {
  if (threshold === Threshold.Warning) return 'ios-warning';
  if (threshold === Threshold.Info) return 'ios-information-circle-outline';
  return undefined;
}

const isValid = (date: Date) => !Number.isNaN(date.getTime());

/**
 * The reminder level of a due date, by the whole calendar days (in the phone's zone, rounded
 * toward zero) from `now` to it. A date that cannot be read carries no reminder.
 */
export function determineThreshold(due: Date, now: Date = new Date()): Threshold {
  if (!isValid(due) || !isValid(now)) return Threshold.Neutral;
  const days = differenceInDays(due, now);
  if (days < -30) return Threshold.Passed;
  if (days < 0) return Threshold.Warning;
  if (days < 14) return Threshold.Info;
  return Threshold.Neutral;
}

/** The due date of an examination; an invalid instant when it has none that can be read. */
/** The day the next examination is due, as the local midnight of the day the backend names. */
export const dueDate = (record: ApiRecord): Date => parseApiDay(record.UDatumNext);

/** Stable order by a date key; records without a readable date go last in either direction. */
export function orderByDate<T>(
  records: readonly T[],
  dateOf: (record: T) => Date,
  direction: 'ascending' | 'descending',
): T[] {
  const sign = direction === 'ascending' ? 1 : -1;
  const keyed = records.map((record, position) => ({
    record,
    position,
    time: dateOf(record).getTime(),
  }));
  keyed.sort((a, b) => {
    const aMissing = Number.isNaN(a.time);
    const bMissing = Number.isNaN(b.time);
    if (aMissing || bMissing) {
      return aMissing === bMissing ? a.position - b.position : aMissing ? 1 : -1;
    }
    return sign * (a.time - b.time) || a.position - b.position;
  });
  return keyed.map(({ record }) => record);
}

/** The list's order: latest due date first, equal dates in the backend's order, undated last. */
export function listOrder<T extends ApiRecord>(records: readonly T[]): T[] {
  return orderByDate(records, dueDate, 'descending');
}
