import type { DeviceCalendarModule } from './deviceCalendar.types';
import { buildCalendarFile, calendarFileName } from './deviceCalendarFile';

const FILE_CALENDAR = { id: 'file', title: 'iCalendar' };

let counter = 0;

function newUid(): string {
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${(counter += 1)}`;
  return `${random}@tavrosen`;
}

function download(name: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  document.body.removeChild(link);
  // The browser has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

// The browser reaches no calendar of the device: the entry is downloaded as a file, which any
// calendar program takes.
export const deviceCalendar = {
  needsPermission: false,
  savesAsFile: true,
  async getWritableCalendarsAsync() {
    return [FILE_CALENDAR];
  },
  async createEventAsync(_calendarId, event) {
    const uid = newUid();
    download(
      calendarFileName(event.title),
      buildCalendarFile(event, uid, new Date()),
      'text/calendar;charset=utf-8',
    );
    return uid;
  },
} satisfies DeviceCalendarModule;
