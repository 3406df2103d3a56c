/*
 * Combines the records of three stores into one calendar and keeps the result stable between
 * renders. The hook reads the lists, hands their records to buildCalendar and adds the load state,
 * a joint reload and a lookup of coming entries. Whether reports take part depends on the
 * profile's permission, which steers the merge, the status and the check for received data alike.
 */
import { useCallback, useMemo, type ReactNode } from 'react';

import {
  Berichte,
  Dienstdaten,
  Personaltermine,
  useBerichte,
  useDienstdaten,
  usePersonaltermine,
} from '../collections';
import { Permission, useProfile } from '../profile';
import type { ApiRecord } from '../remoteCollection';
import { offlineStatus, type OfflineStatus } from '../offlineStatus';
import {
  buildCalendar,
  findNextEntries,
  type CalendarData,
  type CalendarEntry,
} from './calendarEntries';

export {
  buildCalendar,
  buildItemsPerDay,
  CALENDAR_MARKERS,
  findNextEntries,
  MAX_ENTRY_DAYS,
  type CalendarData,
  type CalendarDayEntry,
  type CalendarEntry,
  type CalendarEntryType,
  type CalendarMarker,
  type CalendarRoute,
  type ItemsPerDay,
} from './calendarEntries';
export {
  dayKey,
  daysInMonth,
  EMPTY_AGENDA_MONTHS,
  monthIndexReducer,
  type AgendaMonths,
  type CalendarMonth,
  type MonthIndexAction,
} from './monthIndex';

/** The calendar's three lists, duties outermost, then appointments, then reports. */
export function CalendarProvider({ children }: { children?: ReactNode }) {
  return (
    <Dienstdaten>
      <Personaltermine>
        <Berichte>{children}</Berichte>
      </Personaltermine>
    </Dienstdaten>
  );
}

export interface Calendar extends CalendarData {
  isLoading: boolean;
  /** Every list it is made of holds records received once (kept on the device, or answered). */
  hasData: boolean;
  /** Whether the lists it is made of are current, old after a failed load, or missing. */
  status: OfflineStatus;
  /** Reloads the three lists; completes when all have finished, and never fails. */
  load(): Promise<void>;
  /**
   * A number is taken as milliseconds since the epoch; a count of zero gives an empty list.
   */
  findNext(count: number, instant: Date | number): CalendarEntry[];
}

/**
 * One shared array stands in for a missing list: a new [] on each render would defeat the memo
 * below and the per-list cache in buildCalendar.
 */
const NO_RECORDS: ApiRecord[] = [];

export function useCalendar(): Calendar {
  const duties = useDienstdaten();
  const appointments = usePersonaltermine();
  const reports = useBerichte();
  // Without a profile the reports stay out.
  const canSeeReports = useProfile()?.hasPermission(Permission.Operations) ?? false;

  const dutyData = duties.data ?? NO_RECORDS;
  const appointmentData = appointments.data ?? NO_RECORDS;
  const reportData = reports.data ?? NO_RECORDS;
  const calendar = useMemo(
    () => buildCalendar(dutyData, appointmentData, reportData, canSeeReports),
    [dutyData, appointmentData, reportData, canSeeReports],
  );

  // Taken out of the stores so that load depends on these functions alone, not on the store
  // objects.
  const loadDuties = duties.load;
  const loadAppointments = appointments.load;
  const loadReports = reports.load;
  const load = useCallback(async () => {
    // The three loads start together; a store without a load function yields undefined, which
    // counts as finished.
    await Promise.all([loadDuties?.(), loadAppointments?.(), loadReports?.()]);
  }, [loadDuties, loadAppointments, loadReports]);

  const { items } = calendar;
  const findNext = useCallback(
    (count: number, instant: Date | number) => findNextEntries(items, count, instant),
    [items],
  );

  // Without the permission an empty object replaces the reports' state, so their failed load
  // cannot affect the status.
  const status = useMemo(
    () =>
      offlineStatus(
        { error: duties.error, receivedAt: duties.receivedAt },
        { error: appointments.error, receivedAt: appointments.receivedAt },
        canSeeReports ? { error: reports.error, receivedAt: reports.receivedAt } : {},
      ),
    [
      duties.error,
      duties.receivedAt,
      appointments.error,
      appointments.receivedAt,
      reports.error,
      reports.receivedAt,
      canSeeReports,
    ],
  );

  // Tests the receipt time, not the records, so a list received empty counts as data.
  const hasData =
    typeof duties.receivedAt === 'number' &&
    typeof appointments.receivedAt === 'number' &&
    (!canSeeReports || typeof reports.receivedAt === 'number');

  return {
    ...calendar,
    status,
    hasData,
    isLoading: Boolean(duties.isLoading || appointments.isLoading || reports.isLoading),
    load,
    findNext,
  };
}
