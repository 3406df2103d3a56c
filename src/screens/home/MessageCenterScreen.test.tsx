/*
 * Renders the real message center over replaced device, API, login and list modules, and checks
 * which cards, buttons, requests and alerts come out. The replacements read the shared objects
 * mockApi, mockAuth and mockLists at the time of a call, so a test changes them before it renders,
 * and beforeEach puts them back. Time is frozen at NOW and moves on just when a test advances the
 * fake timers, which drive both the screen's clock and the end of a confirmation. An empty awaited
 * act lets pending promises settle between a tap and its assertions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { MessageCenterScreen } from './MessageCenterScreen';

jest.mock('../../device/settings', () => require('../../testing/jestMocks').settingsMock);
jest.mock(
  '../../device/platform/buildConfig',
  () => require('../../testing/jestMocks').buildConfigMock,
);
jest.mock('../../i18n', () => require('../../testing/jestMocks').i18nMock);
jest.mock('../../i18n/RelativeAndAbsoluteDate', () => ({
  RelativeAndAbsoluteDate: () => null,
}));

/**
 * Jest lifts the jest.mock calls above the imports, and their factories may refer to outer
 * variables if the names begin with "mock". Reading this object inside getApi rather than in the
 * factory itself delays the access until the constant has been initialised.
 */
const mockApi = { delete: jest.fn(), put: jest.fn() };
jest.mock('../../backend/api', () => ({ getApi: () => mockApi }));
const mockShowAlert = jest.fn();
jest.mock('../../device/platform/dialog', () => ({
  dialog: { showAlert: (...args: unknown[]) => mockShowAlert(...args) },
}));
/**
 * One object is handed out for the whole run, so a test switches to a demo session by setting its
 * field before rendering; beforeEach sets it back.
 */
const mockAuth = { demo: false };
jest.mock('../../backend/auth', () => ({ useAuthentication: () => mockAuth }));
const mockSetBadge = jest.fn(async (_count: number) => true);
jest.mock('../../device/notifications', () => ({
  setBadgeNumberAsync: (count: number) => mockSetBadge(count),
}));
// The real answer state, without a position and without vibration.
jest.mock('../../device/location', () => ({
  // Permission is refused, so these tests exercise the answer path that goes on without
  // coordinates.
  useLocation: () => ({
    granted: false,
    getCurrentPositionAsync: jest.fn(),
    getLastKnownPositionAsync: jest.fn(),
  }),
  useLocationWatch: () => null,
}));
jest.mock('../../device/haptics', () => ({
  HapticFeedback: { select: jest.fn(), notify: jest.fn() },
}));

type List = { data: unknown[]; isLoading: boolean; load: jest.Mock };
/**
 * Builds a list that has finished loading. Its load leaves data as it is, so a test sees a reload
 * by its call count, not by changed cards.
 */
const list = (data: unknown[]): List => ({ data, isLoading: false, load: jest.fn(async () => {}) });
const mockLists: { notices: List; alarms: List } = { notices: list([]), alarms: list([]) };
// The real module is spread in first, so the screen deletes through the real URL constants, and
// just the two hooks are replaced. Without the spread those constants would be undefined.
jest.mock('../../backend/collections', () => ({
  ...jest.requireActual('../../backend/collections'),
  usePersonalNotifications: () => mockLists.notices,
  usePersonalAlarme: () => mockLists.alarms,
}));

/**
 * Date.UTC counts months from zero, so 2 is March. A fixed UTC instant keeps the ages below
 * independent of the machine's time zone.
 */
const NOW = Date.UTC(2024, 2, 1, 12, 0, 0);
/**
 * Gives the ISO time a number of milliseconds before NOW: at(MINUTE) is 11:59:00 UTC, and at(4 *
 * MINUTE + 30000) is 11:55:30 UTC.
 */
const at = (msBefore: number) => new Date(NOW - msBefore).toISOString();
const MINUTE = 60000;

const notice = {
  id: 5,
  date: at(30 * MINUTE),
  notificationTitle: 'Dienstplan',
  notificationText: 'Neu',
};
const recentAlarm = {
  id: 5,
  date: at(4 * MINUTE + 30000),
  alarmTitle: 'B2 Brand',
  alarmText: 'Lager',
};
const secondRecentAlarm = { id: 6, date: at(MINUTE), alarmTitle: 'TH1 Ölspur', alarmText: 'K12' };
/**
 * Covers two cases at once: the empty title calls for the screen's fallback heading, and three
 * hours is far outside the time for answering.
 */
const oldAlarm = { id: 7, date: at(3 * 60 * MINUTE), alarmTitle: '', alarmText: 'Alt' };

type Props = ComponentProps<typeof MessageCenterScreen>;
/**
 * The screen reads just route.params, so an empty navigation object is enough, and the cast
 * through unknown hides the missing fields. Leaving out params stands for opening the screen
 * without parameters, which lists notices as well as alarms.
 */
function renderScreen(params?: { onlyAlarms?: boolean }) {
  const props = { route: { params }, navigation: {} } as unknown as Props;
  return render(<MessageCenterScreen {...props} />);
}

/**
 * Limits queries to one card, since several cards hold buttons of the same kind. It throws for a
 * missing card, so that a check for an absent button cannot pass because the card itself is gone.
 * Look the card up again after an update rather than keeping the result.
 */
const card = (title: string) => {
  const cards = [
    ...screen.queryAllByTestId('message-alarm'),
    ...screen.queryAllByTestId('message-notification'),
  ];
  const found = cards.find((candidate) => within(candidate).queryByText(title));
  if (!found) throw new Error(`no card titled ${title}`);
  return within(found);
};

beforeEach(() => {
  // The clock must be faked before the render, because the screen takes its first reading of the
  // time while mounting and starts its interval then.
  jest.useFakeTimers({ now: NOW });
  mockAuth.demo = false;
  // mockReset also drops the rejections and the pending promise that single tests install, which
  // mockClear would leave in place for the next test. The value true is the reply that counts as
  // confirmed.
  mockApi.delete.mockReset().mockResolvedValue(true);
  mockApi.put.mockReset().mockResolvedValue(true);
  mockSetBadge.mockClear();
  // Fresh lists bring fresh load mocks, so their call counts start at zero.
  mockLists.notices = list([notice]);
  mockLists.alarms = list([recentAlarm, oldAlarm]);
});
afterEach(() => jest.useRealTimers());

describe('MessageCenterScreen', () => {
  test.each([
    ['the notices fail, the alarms arrive', 'notices', ['B2 Brand', 'Alt']],
    ['the alarms fail, the notices arrive', 'alarms', ['Dienstplan']],
    ['both fail', 'both', []],
  ] as const)('%s: the error box with its retry, and what did arrive', (_case, failing, shown) => {
    // An error together with receivedAt null describes a list that was never received, which has
    // to lead to the error box and not to the offline line.
    const failed = { error: new Error('offline'), receivedAt: null };
    // The conditions are negated so that "both" passes the two of them: "notices" replaces this
    // list alone, "alarms" the next one alone. A list that is not replaced keeps the entries from
    // beforeEach.
    if (failing !== 'alarms') mockLists.notices = { ...list([]), ...failed };
    if (failing !== 'notices') mockLists.alarms = { ...list([]), ...failed };
    renderScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    for (const text of shown) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The count rules out further cards beside the expected ones: two when the notices fail, one
    // when the alarms fail, none when both do.
    const cards = [
      ...screen.queryAllByTestId('message-alarm'),
      ...screen.queryAllByTestId('message-notification'),
    ];
    expect(cards).toHaveLength(shown.length);
  });

  test('opening reloads both lists and clears the badge; an untitled alarm reads "Alarm"', () => {
    renderScreen();
    expect(mockLists.notices.load).toHaveBeenCalledTimes(1);
    expect(mockLists.alarms.load).toHaveBeenCalledTimes(1);
    expect(mockSetBadge).toHaveBeenCalledWith(0);
    expect(screen.getByText('Alarm')).toBeOnTheScreen();
    expect(screen.getByText('Dienstplan')).toBeOnTheScreen();
  });

  test('with only alarms the notices are not listed, but a pull reloads both lists', () => {
    renderScreen({ onlyAlarms: true });
    expect(screen.queryByText('Dienstplan')).toBeNull();
    // Opening the screen has already called both loads once, so the counts are cleared for the
    // pull to be measured alone.
    mockLists.notices.load.mockClear();
    mockLists.alarms.load.mockClear();
    // Calls the list's refresh handler directly in place of a pull gesture; act applies the state
    // updates that follow from it.
    act(() => screen.getByTestId('message-center').props.onRefresh());
    expect(mockLists.notices.load).toHaveBeenCalledTimes(1);
    expect(mockLists.alarms.load).toHaveBeenCalledTimes(1);
  });

  test('deleting sends the entry id to its own list and reloads only that list', async () => {
    renderScreen();
    mockLists.notices.load.mockClear();
    mockLists.alarms.load.mockClear();
    // The notice and the recent alarm share the id 5: the tab of each card deletes its own entry.
    fireEvent.press(card('Dienstplan').getByRole('button', { name: 'Delete: Dienstplan' }));
    // The reload starts after the awaited delete has been confirmed, so the promises must settle
    // before the calls are counted.
    await act(async () => {});
    expect(mockApi.delete).toHaveBeenCalledWith('/AppPersonalNotifications', { id: 5 });
    expect(mockLists.notices.load).toHaveBeenCalledTimes(1);
    expect(mockLists.alarms.load).not.toHaveBeenCalled();

    fireEvent.press(card('B2 Brand').getByRole('button', { name: 'Delete: B2 Brand' }));
    await act(async () => {});
    expect(mockApi.delete).toHaveBeenLastCalledWith('/AppPersonalAlarme', { id: 5 });
    expect(mockLists.alarms.load).toHaveBeenCalledTimes(1);
  });

  // The two failures differ in status: 404 means the server replied, null that no reply came. That
  // difference selects the text of the alert, while the error's own message goes to the console.
  test.each([
    [
      'a refused delete',
      Object.assign(new Error('DELETE failed with status 404'), { status: 404 }),
      'The server did not accept it. Please try again later.',
    ],
    [
      'a delete without a network',
      Object.assign(new Error('DELETE could not reach the backend'), { status: null }),
      'This cannot be done without a connection to the server. Please try again when you have a network.',
    ],
  ])(
    '%s keeps the entry, reloads nothing and says it was not done',
    async (_case, failure, text) => {
      // Silences the expected warning and records it, so that the exact list of calls can be
      // compared below.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      mockApi.delete.mockRejectedValue(failure);
      renderScreen();
      mockLists.notices.load.mockClear();
      fireEvent.press(screen.getByRole('button', { name: 'Delete: Dienstplan' }));
      await act(async () => {});
      expect(mockLists.notices.load).not.toHaveBeenCalled();
      expect(screen.getByText('Dienstplan')).toBeOnTheScreen();
      expect(warn.mock.calls).toEqual([['Deleting a message failed: %s', failure.message]]);
      expect(mockShowAlert).toHaveBeenCalledWith('Not sent', text);
      warn.mockRestore();
    },
  );

  test('in a demo session no card has a delete tab', () => {
    mockAuth.demo = true;
    renderScreen();
    expect(screen.getByText('Dienstplan')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Delete/ })).toBeNull();
  });

  test('only alarms of the last five minutes offer the answer buttons, by the minute clock', () => {
    renderScreen();
    expect(card('B2 Brand').getByRole('button', { name: 'Come by car' })).toBeOnTheScreen();
    expect(card('Alarm').queryByRole('button', { name: 'Come by car' })).toBeNull();
    expect(card('Dienstplan').queryByRole('button', { name: 'Come by car' })).toBeNull();
    // 4 min 30 s old: after the next clock reading, a minute later, it is past five minutes.
    act(() => jest.advanceTimersByTime(59000));
    expect(card('B2 Brand').getByRole('button', { name: 'Come by car' })).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(card('B2 Brand').queryByRole('button', { name: 'Come by car' })).toBeNull();
  });

  test('only the newest alarm offers the buttons, and its answer names it; they return after 2000 ms', async () => {
    mockLists.alarms = list([recentAlarm, secondRecentAlarm, oldAlarm]);
    renderScreen();
    // The older alarm is recent too, but a backend that reads no alarm id would take its answer
    // for the newest one.
    expect(card('B2 Brand').queryByRole('button', { name: 'Come by car' })).toBeNull();
    // The promise's executor runs at once and puts its resolve function here, so the test can hold
    // the request open, look at the buttons meanwhile and then let it finish.
    let finish: (value: unknown) => void = () => {};
    mockApi.put.mockReturnValue(new Promise((resolve) => (finish = resolve)));

    fireEvent.press(card('TH1 Ölspur').getByRole('button', { name: 'Come by bike' }));
    await act(async () => {});
    const buttons = screen.getAllByRole('button', { name: /^Come|^Do not come/ });
    // Four buttons in all means one answer area, with car, bike, walk and decline, although two
    // alarms are recent. They are disabled while the request is under way.
    expect(buttons).toHaveLength(4);
    for (const button of buttons) {
      expect(button).toBeDisabled();
    }
    await act(async () => finish(true));
    expect(mockApi.put).toHaveBeenCalledWith('/AppPersonalRueckmeldung', {
      Status: '1',
      Art: 'Fahrrad',
      Geodaten: '',
      alarmId: 6,
    });
    expect(screen.getAllByTestId('response-coming')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Come by car' })).toBeNull();

    // The confirmation ends after these 2 s. The minute clock has not ticked by then, so the same
    // alarm is still the one to answer and its buttons return.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('response-coming')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Come by car' })).toHaveLength(1);
  });

  test('a newest alarm past five minutes leaves every older one without buttons', () => {
    // The spreads keep ids and titles but move the dates, which makes oldAlarm the newest entry at
    // 6 minutes, with recentAlarm behind it at 7.
    mockLists.alarms = list([
      { ...oldAlarm, date: at(6 * MINUTE) },
      { ...recentAlarm, date: at(7 * MINUTE) },
    ]);
    renderScreen();
    expect(screen.queryByRole('button', { name: 'Come by car' })).toBeNull();
  });

  test('a failed answer brings the buttons back with the line that it was not sent; a retry sends', async () => {
    // Just the first request is rejected; the second falls back to the confirmed reply set in
    // beforeEach.
    mockApi.put.mockRejectedValueOnce(new Error('offline'));
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Do not come' }));
    await act(async () => {});
    expect(screen.queryByTestId('response-declined')).toBeNull();
    expect(screen.getByRole('button', { name: 'Do not come' })).toBeEnabled();
    // The line is looked for inside the card of the answered alarm, as it belongs to that alarm's
    // buttons and not to the screen as a whole.
    expect(card('B2 Brand').getByRole('alert')).toHaveTextContent(
      'Answer not sent – please tap again.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Do not come' }));
    await act(async () => {});
    expect(mockApi.put).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Answer not sent – please tap again.')).toBeNull();
    expect(screen.getByTestId('response-declined')).toBeTruthy();
  });
});
