import type { ApiRecord } from '../collectionIndex';
import { DEFAULT_TIMEZONE, parseApiDate } from '../../i18n/apiDates';
import type { DeviceCalendarEvent } from '../../device/platform/deviceCalendar.types';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const yes = (value: unknown): boolean =>
  value === true ||
  value === 1 ||
  value === '1' ||
  (typeof value === 'string' && value.toLowerCase() === 'true');

/** A duty as an entry of the phone's calendar: titled by its kind, the comment as notes. */
export function shiftCalendarEvent(duty: ApiRecord): DeviceCalendarEvent {
  return {
    title: text(duty.Art),
    startDate: parseApiDate(duty.Datum),
    endDate: parseApiDate(duty.DatumEnde),
    allDay: false,
    notes: text(duty.Kommentar),
    timeZone: DEFAULT_TIMEZONE,
  };
}

/** A personal appointment as an entry of the phone's calendar, with its place. */
export function appointmentCalendarEvent(appointment: ApiRecord): DeviceCalendarEvent {
  return {
    title: text(appointment.Subject),
    startDate: parseApiDate(appointment.StartDate),
    endDate: parseApiDate(appointment.EndDate),
    allDay: yes(appointment.AllDay),
    location: text(appointment.Location),
    notes: text(appointment.Description),
    timeZone: DEFAULT_TIMEZONE,
  };
}

/** A report as an entry of the phone's calendar; the same fields as a duty. */
export function reportCalendarEvent(report: ApiRecord): DeviceCalendarEvent {
  return shiftCalendarEvent(report);
}
