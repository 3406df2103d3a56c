import type { ApiRecord } from '../collectionIndex';
import { DEFAULT_TIMEZONE, parseApiDate } from '../../i18n/apiDates';
import type { DeviceCalendarEvent } from '../../device/platform/deviceCalendar.types';
import { fieldText } from '../../lib/recordText';

const yes = (value: unknown): boolean =>
  value === true ||
  value === 1 ||
  value === '1' ||
  (typeof value === 'string' && value.toLowerCase() === 'true');

/** A duty as an entry of the phone's calendar: titled by its kind, the comment as notes. */
export function shiftCalendarEvent(duty: ApiRecord): DeviceCalendarEvent {
  return {
    title: fieldText(duty.Art),
    startDate: parseApiDate(duty.Datum),
    endDate: parseApiDate(duty.DatumEnde),
    allDay: false,
    notes: fieldText(duty.Kommentar),
    timeZone: DEFAULT_TIMEZONE,
  };
}

/** A personal appointment as an entry of the phone's calendar, with its place. */
export function appointmentCalendarEvent(appointment: ApiRecord): DeviceCalendarEvent {
  return {
    title: fieldText(appointment.Subject),
    startDate: parseApiDate(appointment.StartDate),
    endDate: parseApiDate(appointment.EndDate),
    allDay: yes(appointment.AllDay),
    location: fieldText(appointment.Location),
    notes: fieldText(appointment.Description),
    timeZone: DEFAULT_TIMEZONE,
  };
}

/** A report as an entry of the phone's calendar; the same fields as a duty. */
export function reportCalendarEvent(report: ApiRecord): DeviceCalendarEvent {
  return shiftCalendarEvent(report);
}
