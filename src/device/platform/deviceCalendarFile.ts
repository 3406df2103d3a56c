import ICAL from 'ical.js';

import { getZoneOffsets } from '../../lib/tz';
import type { DeviceCalendarEvent } from './deviceCalendar.types';

// The brigade's zone with its rules since 1996, so that any calendar reads the wall-clock times
// as they are meant, whatever zone the desk computer is in.
const BERLIN_ZONE = 'Europe/Berlin';
const BERLIN_VTIMEZONE = [
  'BEGIN:VTIMEZONE',
  'TZID:Europe/Berlin',
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
].join('\r\n');

const PRODUCT_ID = '-//tavrosen//Calendar//DE';
const DAY = 86_400_000;

/** The wall-clock fields of the instant in the zone, as a UTC date. */
function wallClock(instant: Date, zone: string): Date {
  return new Date(instant.getTime() + getZoneOffsets(zone).offsetAt(instant.getTime()));
}

function timeFields(wall: Date) {
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
  };
}

function dateOnly(wall: Date): ICAL.Time {
  const { year, month, day } = timeFields(wall);
  return ICAL.Time.fromData({ year, month, day, isDate: true });
}

/**
 * The entry as an iCalendar text: timed entries in Berlin wall-clock time with the zone's
 * definition, all-day entries as whole days (the end day exclusive, as the format wants it).
 */
export function buildCalendarFile(event: DeviceCalendarEvent, uid: string, now: Date): string {
  const calendar = new ICAL.Component(['vcalendar', [], []]);
  calendar.updatePropertyWithValue('prodid', PRODUCT_ID);
  calendar.updatePropertyWithValue('version', '2.0');
  calendar.updatePropertyWithValue('calscale', 'GREGORIAN');

  const vevent = new ICAL.Component('vevent');
  const entry = new ICAL.Event(vevent);
  entry.uid = uid;
  vevent.updatePropertyWithValue('dtstamp', ICAL.Time.fromJSDate(now, true));
  entry.summary = event.title;
  if (event.notes) entry.description = event.notes;
  if (event.location) entry.location = event.location;

  // Only the brigade's zone is known here; any other is written in UTC.
  const zoneName = event.timeZone === BERLIN_ZONE ? BERLIN_ZONE : 'UTC';
  if (event.allDay) {
    const startWall = wallClock(event.startDate, zoneName);
    const endWall = wallClock(event.endDate, zoneName);
    const endsAtMidnight =
      endWall.getUTCHours() === 0 && endWall.getUTCMinutes() === 0 && endWall.getUTCSeconds() === 0;
    const startDay = Math.floor(startWall.getTime() / DAY);
    let endDay = Math.floor(endWall.getTime() / DAY);
    if (!endsAtMidnight || endDay <= startDay) endDay += 1;
    entry.startDate = dateOnly(startWall);
    entry.endDate = dateOnly(new Date(endDay * DAY));
  } else if (zoneName === BERLIN_ZONE) {
    const zoneComponent = new ICAL.Component(ICAL.parse(BERLIN_VTIMEZONE) as unknown[]);
    calendar.addSubcomponent(zoneComponent);
    const zone = new ICAL.Timezone(zoneComponent);
    entry.startDate = ICAL.Time.fromData(timeFields(wallClock(event.startDate, zoneName)), zone);
    entry.endDate = ICAL.Time.fromData(timeFields(wallClock(event.endDate, zoneName)), zone);
  } else {
    entry.startDate = ICAL.Time.fromJSDate(event.startDate, true);
    entry.endDate = ICAL.Time.fromJSDate(event.endDate, true);
  }
  calendar.addSubcomponent(vevent);
  return calendar.toString() + '\r\n';
}

/** A file name from the entry's title: letters, digits and dashes only. */
export function calendarFileName(title: string): string {
  const base = title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || 'termin'}.ics`;
}
