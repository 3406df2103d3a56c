// The writers of the files the browser hands over in place of the phone's calendar and address
// book, in one chunk loaded at the first such file: the iCalendar library they write with is
// the weight of it, and no screen needs it before.
export { buildContactFile, contactFileName } from './addressBookFile';
export { buildCalendarFile, calendarFileName } from './deviceCalendarFile';
