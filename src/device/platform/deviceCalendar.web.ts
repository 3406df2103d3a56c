import type { DeviceCalendarModule } from './deviceCalendar.types';
import { downloadFile, newFileUid } from './fileDownload.web';

const FILE_CALENDAR = { id: 'file', title: 'iCalendar' };

// The browser reaches no calendar of the device: the entry is downloaded as a file, which any
// calendar program takes.
export const deviceCalendar = {
  needsPermission: false,
  savesAsFile: true,
  async getWritableCalendarsAsync() {
    return [FILE_CALENDAR];
  },
  async createEventAsync(_calendarId, event) {
    const { buildCalendarFile, calendarFileName } = await import('./exportFiles.web');
    const uid = `${newFileUid()}@tavrosen`;
    downloadFile(
      calendarFileName(event.title),
      buildCalendarFile(event, uid, new Date()),
      'text/calendar;charset=utf-8',
    );
    return uid;
  },
} satisfies DeviceCalendarModule;
