// The functions of the module's root throw since the object API replaced them; the calendar
// list and event creation this app needs live on under the legacy path.
import * as Calendar from 'expo-calendar/legacy';

import type { DeviceCalendarModule } from './deviceCalendar.types';

export const deviceCalendar = {
  needsPermission: true,
  savesAsFile: false,
  async getWritableCalendarsAsync() {
    // On Android every calendar is listed; there is no entity type to filter by.
    const calendars = await Calendar.getCalendarsAsync();
    return calendars
      .filter((calendar) => calendar.allowsModifications)
      .map((calendar) => ({ id: calendar.id, title: calendar.title }));
  },
  createEventAsync(calendarId, event) {
    return Calendar.createEventAsync(calendarId, {
      title: event.title,
      startDate: event.startDate,
      endDate: event.endDate,
      allDay: event.allDay,
      location: event.location,
      notes: event.notes,
      timeZone: event.timeZone,
    });
  },
} satisfies DeviceCalendarModule;
