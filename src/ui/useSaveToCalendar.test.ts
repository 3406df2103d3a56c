/*
 * Runs `saveToCalendarAsync` with the permission, the device calendar and the dialogs all mocked.
 * By default permission is granted, there is one writable calendar and the confirmation is
 * accepted; each test changes only the step it is about. The titles of the alerts, in order, show
 * how far the flow came: none before the confirmation, one when it stopped there, two after a
 * created entry.
 */
import { englishText } from '../testing/jestMocks';
import {
  saveToCalendarAsync,
  type ChooseOption,
  type DeviceCalendarEvent,
} from './useSaveToCalendar';

const mockAsk = jest.fn();
jest.mock('../device/permissions', () => ({
  PermissionType: { Calendar: 'calendar' },
  PermissionStatus: { Granted: 'granted' },
  // The arrow looks `mockAsk` up at call time. The factory runs while the imports load, before
  // that constant is set, so passing it directly would fail.
  askForDevicePermission: (...args: unknown[]) => mockAsk(...args),
}));
/**
 * The two flags are plain fields that no mock reset touches; a test that changes them must put
 * them back.
 */
const mockCalendar = {
  needsPermission: true,
  savesAsFile: false,
  getWritableCalendarsAsync: jest.fn(),
  createEventAsync: jest.fn(),
};
jest.mock('../device/platform/deviceCalendar', () => ({
  // A getter for the same reason: the object is read on use, not while the module loads.
  get deviceCalendar() {
    return mockCalendar;
  },
}));
jest.mock('../i18n', () => require('../testing/jestMocks').i18nMock);
const mockShowAlert = jest.fn();
jest.mock('../device/platform/dialog', () => ({
  dialog: { showAlert: (...args: unknown[]) => mockShowAlert(...args) },
}));

type Button = { text: string; style?: string; onPress?: () => void };
type Answer = 'confirm' | 'cancel' | 'dismiss';

const t = englishText as Parameters<typeof saveToCalendarAsync>[1];
const EVENT: DeviceCalendarEvent = {
  title: 'Übungsdienst',
  startDate: new Date('2024-03-08T18:00:00Z'),
  endDate: new Date('2024-03-08T20:00:00Z'),
  allDay: false,
  notes: 'Knoten',
  timeZone: 'Europe/Berlin',
};
const HOME = { id: 'c1', title: 'Home' };
const WORK = { id: 'c2', title: 'Work' };

/** The confirmation is answered as given; the success alert has no buttons. */
function answerConfirmation(answer: Answer) {
  mockShowAlert.mockImplementation(
    (
      _title: string,
      _message?: string,
      buttons?: Button[],
      options?: { onDismiss?: () => void },
    ) => {
      // The success notice passes a title only and waits for no answer.
      if (!buttons) return;
      // Without an answer here the confirmation's promise would never settle and the test would
      // hang. For 'confirm' the search takes the button whose style is not 'cancel', for 'cancel'
      // the one whose style is.
      if (answer === 'dismiss') options?.onDismiss?.();
      else
        buttons
          .find((button) => (answer === 'cancel') === (button.style === 'cancel'))
          ?.onPress?.();
    },
  );
}

const alertTitles = () => mockShowAlert.mock.calls.map((call) => call[0] as string);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the defaults are set again below;
  // otherwise a refusal or rejection from one test would carry into the next.
  jest.clearAllMocks();
  mockAsk.mockResolvedValue('granted');
  mockCalendar.getWritableCalendarsAsync.mockResolvedValue([HOME]);
  mockCalendar.createEventAsync.mockResolvedValue('event-1');
  answerConfirmation('confirm');
});

test('one writable calendar: no choice, the confirmation, the entry and the success notice', async () => {
  const choose = jest.fn<void, Parameters<ChooseOption>>();
  await expect(saveToCalendarAsync(EVENT, t, choose)).resolves.toBe('event-1');
  expect(mockAsk).toHaveBeenCalledWith('calendar');
  expect(choose).not.toHaveBeenCalled();
  expect(mockCalendar.createEventAsync).toHaveBeenCalledWith('c1', EVENT);
  expect(alertTitles()).toEqual(['Create event', 'Event created in your calendar']);
  expect(mockShowAlert.mock.calls[0][1]).toMatch(/^Please confirm creating the event/);
});

test('several calendars: the chosen one; the confirmation follows the choice', async () => {
  mockCalendar.getWritableCalendarsAsync.mockResolvedValue([HOME, WORK]);
  // Position 1 is Work, hence 'c2' below; Cancel follows the two calendars at position 2.
  const choose = jest.fn<void, Parameters<ChooseOption>>((_options, onChosen) => onChosen(1));
  await saveToCalendarAsync(EVENT, t, choose);
  expect(choose.mock.calls[0][0]).toEqual({
    title: 'Create event',
    message: 'Please choose the calendar the event will be created in.',
    options: ['Home', 'Work', 'Cancel'],
    cancelButtonIndex: 2,
  });
  expect(mockCalendar.createEventAsync).toHaveBeenCalledWith('c2', EVENT);
});

test.each<[string, () => void, string[]]>([
  ['permission refused', () => mockAsk.mockResolvedValue('denied'), []],
  ['no writable calendar', () => mockCalendar.getWritableCalendarsAsync.mockResolvedValue([]), []],
  ['confirmation cancelled', () => answerConfirmation('cancel'), ['Create event']],
  ['confirmation dismissed', () => answerConfirmation('dismiss'), ['Create event']],
])('%s: nothing created and no notice', async (_case, arrange, alerts) => {
  // Runs after `beforeEach`, so its settings replace the defaults.
  arrange();
  // The bare `jest.fn()` never reports a choice, which is fine only because none is asked for with
  // one calendar or none.
  await expect(saveToCalendarAsync(EVENT, t, jest.fn())).resolves.toBeUndefined();
  expect(mockCalendar.createEventAsync).not.toHaveBeenCalled();
  expect(alertTitles()).toEqual(alerts);
});

test.each([
  ['the cancel option', 2],
  ['a dismissed sheet', undefined],
])('several calendars and %s: nothing created', async (_case, index) => {
  mockCalendar.getWritableCalendarsAsync.mockResolvedValue([HOME, WORK]);
  // Index 2 lies past the two calendars and finds nothing, so it ends like a dismissed sheet,
  // before the confirmation is shown.
  await saveToCalendarAsync(EVENT, t, (_options, onChosen) => onChosen(index));
  expect(mockCalendar.createEventAsync).not.toHaveBeenCalled();
  expect(mockShowAlert).not.toHaveBeenCalled();
});

test('every confirmed copy is a new entry', async () => {
  await saveToCalendarAsync(EVENT, t, jest.fn());
  await saveToCalendarAsync(EVENT, t, jest.fn());
  expect(mockCalendar.createEventAsync).toHaveBeenCalledTimes(2);
});

test('a failure of the calendar is passed on without a message', async () => {
  mockCalendar.createEventAsync.mockRejectedValue(new Error('read-only'));
  await expect(saveToCalendarAsync(EVENT, t, jest.fn())).rejects.toThrow('read-only');
  // Only the confirmation: the rejection leaves the function before the success notice.
  expect(alertTitles()).toEqual(['Create event']);
});

test('where the copy is a file, no permission is asked and the notice says so', async () => {
  mockCalendar.needsPermission = false;
  mockCalendar.savesAsFile = true;
  // Restores the flags even when an expectation fails, so tests added later start from the phone's
  // behaviour.
  try {
    await saveToCalendarAsync(EVENT, t, jest.fn());
    expect(mockAsk).not.toHaveBeenCalled();
    expect(alertTitles()).toEqual([
      'Create event',
      'The event was downloaded as an iCalendar file',
    ]);
  } finally {
    mockCalendar.needsPermission = true;
    mockCalendar.savesAsFile = false;
  }
});
