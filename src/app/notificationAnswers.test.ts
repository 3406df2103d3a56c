/*
 * Presses the answer buttons of an alarm notification through the background task that the code
 * under test defines, with the platform's modules, the API, the permission and the positions
 * mocked. A press goes through pressInBackground to the task's executor; the tests then look at
 * the PUT, the kept own answer and the notification shown in place of the pushed one. The mocks'
 * recorded calls must be cleared before the answers are registered in beforeEach, since the tests
 * read the first recorded task. Answered presses and own answers outlast a test, hence the reset
 * and the new session.
 */
import { setKeptSession } from '../device/keptData';
import { getOwnAnswers, loadOwnAnswersAsync } from '../backend/ownAnswers';
import {
  NOTIFICATION_POSITION_LIMIT_MS,
  registerNotificationAnswers,
  resetAnsweredPresses,
} from './notificationAnswers';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  AndroidNotificationPriority: { MAX: 'max' },
  setNotificationCategoryAsync: jest.fn(async () => null),
  registerTaskAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  dismissNotificationAsync: jest.fn(async () => undefined),
  scheduleNotificationAsync: jest.fn(async () => 'result-1'),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('../i18n', () => require('../testing/jestMocks').i18nMock);
/**
 * jest.mock is hoisted above the imports, and its factory may refer to outside variables whose
 * names begin with "mock". The function around mockPut puts off reading it until the API is asked
 * for, when the constant has its value.
 */
const mockPut = jest.fn();
jest.mock('../backend/api', () => ({ getApi: () => ({ put: mockPut }) }));
jest.mock('../device/platform/keptStorage', () => ({
  keptStorage: jest.requireActual('../device/testing/memoryKeptStorage').createMemoryKeptStorage(),
}));
/**
 * The permission is read from this object at the time of the call, so a test can change the answer
 * between two presses.
 */
const mockPermission = { answer: 'granted' as string };
jest.mock('../device/platform/permissionsService', () => ({
  permissionsService: {
    locationServicesEnabledAsync: async () => true,
    getPermissionAsync: async () => mockPermission.answer,
    requestPermissionAsync: jest.fn(),
  },
}));
const mockLastPosition = jest.fn();
const mockFreshPosition = jest.fn();
jest.mock('../device/platform/locationService', () => ({
  locationService: {
    Accuracy: { Balanced: 3 },
    getLastKnownPositionAsync: () => mockLastPosition(),
    getCurrentPositionAsync: () => mockFreshPosition(),
  },
}));

// The platform's modules as the seam's native twin (notificationActions.ts) meets them.
const mocked = jest.requireMock<Record<string, jest.Mock>>('expo-notifications');
const TaskManager = jest.requireMock<{ defineTask: jest.Mock }>('expo-task-manager');
/**
 * The clock starts here in each test; the ages of positions are counted back from it.
 */
const NOW = new Date('2027-01-03T16:21:00Z').getTime();
const ALARM_DATA = { alarm: true, alarmId: 41, Stichwort: 'B3 SCHEUNE' };

/**
 * The background task as the platform runs it for a press of `action`, with the clock running on
 * past the longest wait for a position.
 */
async function pressInBackground(action: string, data: Record<string, unknown> = ALARM_DATA) {
  // The first argument of defineTask is the task's name, the second the function that runs it.
  const executor = TaskManager.defineTask.mock.calls[0][1];
  // Not awaited yet: the run may be waiting for a position, and that wait ends when the fake clock
  // moves, which happens below.
  const run = executor({
    data: {
      actionIdentifier: action,
      notification: {
        date: NOW - 60_000,
        request: { identifier: 'push-7', content: { title: 'ALARM', body: 'B3', data } },
      },
    },
    error: null,
    executionInfo: { taskName: 'tavrosen-notification-button' },
  });
  // Moves the clock by the full 1000 ms and lets promise callbacks run in between, so a position
  // that never comes loses to the timer and the run can finish.
  await jest.advanceTimersByTimeAsync(NOTIFICATION_POSITION_LIMIT_MS);
  await run;
}

const shown = () =>
  mocked.scheduleNotificationAsync.mock.calls.map(
    ([request]: [{ content: unknown }]) => request.content,
  );

let logs: jest.SpyInstance[];
let signIns = 0;
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  // Drops the recorded calls but keeps the implementations given in the mock factories, so
  // calls[0] of defineTask is this test's own registration. The three mocks below need mockReset,
  // which also removes the results an earlier test set.
  jest.clearAllMocks();
  mockPut.mockReset();
  mockLastPosition.mockReset();
  mockFreshPosition.mockReset();
  // No fix comes while the phone is in a pocket, unless a test says so.
  mockFreshPosition.mockReturnValue(new Promise(() => undefined));
  mockPermission.answer = 'granted';
  // The key of a press joins identifier, date and action, here 'push-7', NOW less a minute and the
  // button. Tests that press the same button share it, and without the reset the later ones would
  // send nothing.
  resetAnsweredPresses();
  // A sign-in of its own for each test: no answer of another test is found.
  setKeptSession(`token-of-test-${++signIns}`);
  await loadOwnAnswersAsync();
  logs = [jest.spyOn(console, 'log').mockImplementation(() => undefined)];
  // The start is taken as done at once. Awaiting the registration also waits for the category to
  // be set, which follows the start.
  await registerNotificationAnswers(async () => undefined);
});
afterEach(() => {
  logs.forEach((log) => log.mockRestore());
  setKeptSession(null);
  jest.useRealTimers();
});

describe('the alarm category', () => {
  test('carries the four answers, none of which brings the app to the front, and a task answers them', () => {
    expect(mocked.setNotificationCategoryAsync).toHaveBeenCalledWith('alarm', [
      {
        identifier: 'answerCar',
        buttonTitle: 'Come by car',
        options: { opensAppToForeground: false },
      },
      {
        identifier: 'answerBike',
        buttonTitle: 'Come by bike',
        options: { opensAppToForeground: false },
      },
      {
        identifier: 'answerWalk',
        buttonTitle: 'Come on foot',
        options: { opensAppToForeground: false },
      },
      {
        identifier: 'answerNone',
        buttonTitle: 'Do not come',
        options: { opensAppToForeground: false },
      },
    ]);
    // The name under which the task was defined has to be the one registered with the
    // notifications, or a press would find no task.
    const [task] = TaskManager.defineTask.mock.calls[0];
    expect(mocked.registerTaskAsync).toHaveBeenCalledWith(task);
  });
});

describe('an answer from the notification', () => {
  // A position 30 seconds old counts as recent and is written with seven decimals. One 30 minutes
  // old does not, and as no fresh fix arrives the timer ends the wait and Geodaten stays empty.
  test.each([
    [
      'with a recent position',
      { coords: { latitude: 49.8728, longitude: 8.6512 }, timestamp: NOW - 30_000 },
      '49.8728000,8.6512000',
    ],
    [
      'without a position when the last one is old',
      { coords: { latitude: 49.8728, longitude: 8.6512 }, timestamp: NOW - 30 * 60_000 },
      '',
    ],
    ['without a position when the phone has none', null, ''],
  ])('is sent %s, kept as the own answer and told in a notification', async (_name, last, text) => {
    mockLastPosition.mockResolvedValue(last);
    mockPut.mockResolvedValue(true);
    await pressInBackground('answerCar');
    expect(mockPut).toHaveBeenCalledTimes(1);
    expect(mockPut).toHaveBeenCalledWith('/AppPersonalRueckmeldung', {
      Status: '1',
      Art: 'Auto',
      Geodaten: text,
      alarmId: 41,
    });
    // The key 'id:41' comes from the alarmId in the push's data, not from the notification's
    // identifier.
    expect(getOwnAnswers()['id:41']).toEqual({ transport: 'Auto', answeredAt: expect.any(Number) });
    expect(mocked.dismissNotificationAsync).toHaveBeenCalledWith('push-7');
    expect(shown()).toEqual([
      {
        title: 'ALARM',
        body: 'Answer sent: Coming by car',
        data: { ...ALARM_DATA, answerResult: 'sent' },
      },
    ]);
  });

  test('a fix that comes within the second goes with the answer', async () => {
    // With no last position the code goes on to ask for a fresh fix, which here resolves before
    // the timer.
    mockLastPosition.mockResolvedValue(null);
    mockFreshPosition.mockResolvedValue({
      coords: { latitude: -33.5, longitude: 151.25 },
      timestamp: NOW,
    });
    mockPut.mockResolvedValue(true);
    await pressInBackground('answerBike');
    expect(mockPut).toHaveBeenCalledWith(
      '/AppPersonalRueckmeldung',
      expect.objectContaining({ Art: 'Fahrrad', Geodaten: '-33.5000000,151.2500000' }),
    );
  });

  test('does not ask for the position and waits at most a second for it', async () => {
    mockPermission.answer = 'undetermined';
    mockPut.mockResolvedValue(true);
    await pressInBackground('answerNone');
    // Without a granted permission the read ends before it touches the location service, and the
    // answer still goes out.
    expect(mockLastPosition).not.toHaveBeenCalled();
    expect(mockPut).toHaveBeenCalledWith(
      '/AppPersonalRueckmeldung',
      expect.objectContaining({ Status: '0', Art: '', Geodaten: '' }),
    );

    mockPermission.answer = 'granted';
    // The read hangs at the last position and does not get as far as a fresh fix, so the timer
    // alone ends it. The other button makes this a new press within the same test.
    mockLastPosition.mockReturnValue(new Promise(() => undefined));
    await pressInBackground('answerWalk', { ...ALARM_DATA, alarmId: 42 });
    expect(mockPut).toHaveBeenLastCalledWith(
      '/AppPersonalRueckmeldung',
      expect.objectContaining({ Art: 'Fuss', Geodaten: '', alarmId: 42 }),
    );
  });

  // Both cases end in the same catch: the rejection directly, the false reply through the check
  // for a confirmation, which comes before the answer is recorded.
  test.each([
    ['the request fails', () => mockPut.mockRejectedValue(new Error('offline'))],
    ['the backend does not confirm', () => mockPut.mockResolvedValue(false)],
  ])(
    'when %s: not kept, and the notification says so; its tap opens the alarm view',
    async (_name, arrange) => {
      mockLastPosition.mockResolvedValue(null);
      arrange();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await pressInBackground('answerBike');
      expect(warn).toHaveBeenCalledWith(
        'Answering from the notification failed: %s',
        expect.any(String),
      );
      warn.mockRestore();
      expect(getOwnAnswers()['id:41']).toBeUndefined();
      expect(shown()).toEqual([
        {
          title: 'ALARM',
          body: 'Answer not sent – tap to try again.',
          // The alarm's own data: a tap routes to the alarm view as the push's own tap would.
          data: { ...ALARM_DATA, answerResult: 'failed' },
        },
      ]);
    },
  );

  test('a press reported twice (task and event) is answered once; a tap on the body is left to the routing', async () => {
    mockLastPosition.mockResolvedValue(null);
    mockPut.mockResolvedValue(true);
    await pressInBackground('answerCar');
    await pressInBackground('answerCar');
    await pressInBackground('expo.modules.notifications.actions.DEFAULT');
    // One request from three runs: the second has the same identifier, date and action as the
    // first, and the third names no answer button.
    expect(mockPut).toHaveBeenCalledTimes(1);
  });
});
