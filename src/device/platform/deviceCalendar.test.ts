// The calendar and the permissions run through the real expo modules here; only the native side
// beneath them is a fake (the test preset's, given answers). The module's root exports functions
// that throw since the object API replaced them, so a wrong import path shows as a thrown call.
import path from 'node:path';

/** The native module object the expo package's legacy functions call, as the preset mocks it. */
function nativeModule(pkg: string, file: string): Record<string, unknown> {
  const root = path.dirname(require.resolve(`${pkg}/package.json`));
  return (require(path.join(root, 'src', 'legacy', file)) as { default: Record<string, unknown> })
    .default;
}

// The other two permissions of the service are not looked at here.
jest.mock('expo-notifications', () => ({}));
jest.mock('expo-location', () => ({}));

import { deviceCalendar } from './deviceCalendar';
import { permissionsService } from './permissionsService';

const nativeCalendar = nativeModule('expo-calendar', 'ExpoCalendar');
const nativeContacts = nativeModule('expo-contacts', 'ExpoContacts');

beforeEach(() => {
  Object.assign(nativeCalendar, {
    getCalendarsAsync: jest.fn(async () => [
      { id: '1', title: 'Privat', allowsModifications: true },
      { id: '2', title: 'Feiertage', allowsModifications: false },
    ]),
    saveEventAsync: jest.fn(async () => 'event-7'),
    getCalendarPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    requestCalendarPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  });
  Object.assign(nativeContacts, {
    getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  });
});

describe('the device calendar on the phone', () => {
  test('lists only the calendars that take new entries', async () => {
    await expect(deviceCalendar.getWritableCalendarsAsync()).resolves.toEqual([
      { id: '1', title: 'Privat' },
    ]);
  });

  test('creates the entry in the chosen calendar and hands back its id', async () => {
    const start = new Date('2026-12-27T17:00:00Z');
    const end = new Date('2026-12-27T19:00:00Z');
    await expect(
      deviceCalendar.createEventAsync('1', {
        title: 'Übungsdienst',
        startDate: start,
        endDate: end,
        allDay: false,
        location: 'Gerätehaus',
        notes: '',
        timeZone: 'Europe/Berlin',
      }),
    ).resolves.toBe('event-7');
    expect(nativeCalendar.saveEventAsync).toHaveBeenCalledWith(
      expect.objectContaining({ calendarId: '1', title: 'Übungsdienst', location: 'Gerätehaus' }),
      expect.anything(),
    );
  });
});

describe('the permissions of the calendar and the contacts on the phone', () => {
  test.each([
    ['calendar', 'granted', 'denied'],
    ['contacts', 'undetermined', 'granted'],
  ] as const)('%s: read as %s, asked for as %s', async (kind, read, requested) => {
    await expect(permissionsService.getPermissionAsync(kind)).resolves.toBe(read);
    await expect(permissionsService.requestPermissionAsync(kind)).resolves.toBe(requested);
  });
});
