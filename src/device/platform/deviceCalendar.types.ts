/** An entry as it is handed to a calendar of the device. */
export interface DeviceCalendarEvent {
  title: string;
  startDate: Date;
  endDate: Date;
  allDay: boolean;
  /** Appointments only. */
  location?: string;
  notes: string;
  /** The zone the entry's wall-clock times belong to. */
  timeZone: string;
}

/** A calendar of the device that allows new entries. */
export interface WritableCalendar {
  id: string;
  title: string;
}

/** The device's calendars; in the browser, a calendar file to download instead. */
export interface DeviceCalendarModule {
  /** Whether copying asks for the calendar permission first. */
  needsPermission: boolean;
  /** Whether a copy is a downloaded file rather than an entry in a calendar of the device. */
  savesAsFile: boolean;
  /** The calendars that allow modifications, in the platform's order. */
  getWritableCalendarsAsync(): Promise<WritableCalendar[]>;
  /** Creates the entry in the calendar; the new entry's id. */
  createEventAsync(calendarId: string, event: DeviceCalendarEvent): Promise<string>;
}
