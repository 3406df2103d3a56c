/*
 * Tests the home dashboard and its parts, from the ring's geometry up to the whole screen, with
 * real texts and number formats but stubbed platform, navigation and data hooks. The stubs read
 * shared mutable objects when a hook is called, so a test sets rights, lists or calendar state
 * first and renders afterwards; changing them later redraws nothing by itself. Taps are checked
 * through one navigate mock, emptied before each test, and reloads through the load mocks.
 */
import { startLog } from '../../testing/startLog';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { computeStatistics } from '../../backend/einsatzstatistik';
import { refreshLocalizationAsync } from '../../i18n';
import { DashboardScreen, UPCOMING_EVENT_COUNT } from './DashboardScreen';
import { NewAlarmsBanner, NewMessagesBanner } from './MessageBanner';
import { OperationStatistics } from './OperationStatistics';
import { ARC_END, ARC_START, arcPath, filledArcEnd } from './ParticipationChart';
import { UpcomingEvents, type UpcomingEvent } from './UpcomingEvents';

// The real catalogues and formatters; the platform only tells the language.
// eslint-disable-next-line no-var -- read by the hoisted module stand-in before the imports run
var mockPlatform = { locale: 'en-US' };
// The factory runs while the imports load, when mockPlatform is still undefined, so the first
// reading falls back to en-US. Later calls look at the object again, which is how a language set
// by a test gets through at the next refresh.
jest.mock('../../device/platform/locale', () => {
  const localization = () => ({
    locale: mockPlatform?.locale ?? 'en-US',
    locales: [mockPlatform?.locale ?? 'en-US'],
    region: null,
    timezone: 'Europe/Berlin',
    isRTL: false,
  });
  return {
    locale: {
      getLocalization: localization,
      getLocalizationAsync: async () => localization(),
      addLocaleChangeListener: () => () => {},
    },
  };
});
jest.mock('../../backend/api', () => ({ getApi: () => ({}) }));
jest.mock('../../device/platform/appState', () => ({ addAppStateListener: () => () => {} }));
jest.mock('../../device/settings', () => require('../../testing/jestMocks').settingsMock);
jest.mock(
  '../../device/platform/buildConfig',
  () => require('../../testing/jestMocks').buildConfigMock,
);

/**
 * The mock prefix is required: Jest's hoisting refuses a factory that refers to outer variables
 * without it.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: mockNavigate }),
    // Runs the focus effect on mount and again when the callback changes identity, so no navigator
    // is needed.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

type List = { data: unknown[] | undefined; receivedAt?: number | null; load: jest.Mock };
const mockLists: { alarms: List; notices: List } = {
  alarms: { data: [], load: jest.fn() },
  notices: { data: [], load: jest.fn() },
};
const mockProfile = { rights: 0 };
jest.mock('../../backend/profile', () => ({
  Permission: { Operations: 1, Calendar: 2 },
  // A bit test: flags count as granted when all their bits are set. With rights 2, Calendar gives
  // 2 & 2 = 2 and passes, while Operations gives 2 & 1 = 0 and fails.
  useProfile: () => ({ hasPermission: (flags: number) => (mockProfile.rights & flags) === flags }),
}));
const mockStatistics = { load: jest.fn(async () => {}) };
// Only the hook is replaced; computeStatistics stays real, since the tests below feed it raw
// backend fields.
jest.mock('../../backend/einsatzstatistik', () => ({
  ...jest.requireActual('../../backend/einsatzstatistik'),
  useEinsatzstatistik: () => ({
    statistics: { total: 0, participated: 0, notParticipated: 0, participationRate: 0 },
    isLoading: false,
    load: mockStatistics.load,
  }),
}));
const mockCalendar = {
  isLoading: false,
  hasData: false,
  load: jest.fn(async () => {}),
  findNext: jest.fn(),
};
jest.mock('../../backend/calendar/calendarData', () => ({ useCalendar: () => mockCalendar }));
jest.mock('../../backend/collections', () => ({
  usePersonalAlarme: () => mockLists.alarms,
  usePersonalNotifications: () => mockLists.notices,
}));

/**
 * The locale must be set before the refresh, which reads it; act applies the state updates that
 * follow before the test goes on.
 */
async function useLanguage(locale: string) {
  mockPlatform.locale = locale;
  await act(() => refreshLocalizationAsync());
}

test('the catalogues announce the language they start in', () => {
  // Nothing in this test sets a language, so the call must date from loading the modules. No hook
  // here may clear startLog, or that record is lost.
  expect(startLog).toHaveBeenCalledWith(
    'Changing language to',
    expect.objectContaining({ language: 'en' }),
  );
});

beforeEach(() => {
  mockNavigate.mockClear();
});

describe('OperationStatistics', () => {
  test.each([
    [
      'en-US',
      ['Present at', '12', 'events.', 'That is', '46 %'],
      'Total operations of the brigade',
    ],
    [
      'de-DE',
      ['An', '12', 'teilgenommen.', 'Das entspricht', '46 %'],
      'Anzahl Einsätze der Gesamtwehr',
    ],
  ])('12 of 26 operations, in %s', async (locale, lines, totalLabel) => {
    await useLanguage(locale);
    // The backend may send the counts as texts.
    const statistics = computeStatistics({ EinsaetzeGesamt: '26', EinsaetzeTeilgenommen: '12' });
    render(<OperationStatistics statistics={statistics} />);
    for (const line of lines) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    expect(screen.getByText(totalLabel)).toBeOnTheScreen();
    expect(screen.getByText('26')).toBeOnTheScreen();
    // 12 / 26 is about 0.4615, shown as 46 %. The arc then ends at -0.8π + 0.4615 × 1.6π, about
    // -0.06π, just left of the top.
    expect(screen.getByTestId('participation-arc').props.d).toBe(
      arcPath(ARC_START, filledArcEnd(12 / 26)),
    );
  });

  test('without operations only the empty ring and the total 0 are drawn', async () => {
    await useLanguage('en-US');
    // A rate of 0 puts the arc's end on its start, and the chart draws the red path only beyond
    // it. A total of 0 also drops the text in the ring, so getByText finds a single 0; two matches
    // would make it throw.
    render(<OperationStatistics statistics={computeStatistics({ EinsaetzeGesamt: '0' })} />);
    expect(screen.queryByText('Present at')).toBeNull();
    expect(screen.queryByTestId('participation-arc')).toBeNull();
    expect(screen.getByText('0')).toBeOnTheScreen();
  });

  test('loading without figures shows that it loads, not a total of 0', async () => {
    await useLanguage('en-US');
    // The same empty figures serve both renders, so the loading prop alone decides between the
    // indicator and the 0.
    const none = computeStatistics({});
    const { rerender } = render(<OperationStatistics statistics={none} loading />);
    expect(screen.getByTestId('statistics-loading')).toHaveTextContent('Loading');
    expect(screen.queryByText('0')).toBeNull();
    rerender(<OperationStatistics statistics={none} />);
    expect(screen.queryByTestId('statistics-loading')).toBeNull();
    expect(screen.getByText('0')).toBeOnTheScreen();
  });

  test('only with the operations right does the block lead to the operations tab', async () => {
    await useLanguage('en-US');
    const statistics = computeStatistics({ EinsaetzeGesamt: 4, EinsaetzeTeilgenommen: 1 });
    const { rerender } = render(<OperationStatistics statistics={statistics} />);
    expect(screen.queryByText('Show all')).toBeNull();
    fireEvent.press(screen.getByTestId('operation-statistics'));
    expect(mockNavigate).not.toHaveBeenCalled();

    rerender(<OperationStatistics statistics={statistics} linkOperations />);
    fireEvent.press(screen.getByText('Show all'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Operations');

    rerender(<OperationStatistics statistics={statistics} linkOperations loading />);
    expect(screen.getByRole('button', { name: 'Show all' })).toBeDisabled();
  });
});

describe('the participation ring', () => {
  // The path reads M x y A r r 0 flag 1 x y, so its last two tokens are the end point; tokens 1
  // and 2 are the start.
  const endPoint = (path: string) => path.split(' ').slice(-2).map(Number);

  test('is open at the bottom and fills clockwise from its left end', () => {
    const [startX, startY] = arcPath(ARC_START, ARC_START + 0.001)
      .split(' ')
      .slice(1, 3)
      .map(Number);
    // Worked out, the radius is about 101.7 and the centre lies at y 109.7, so the ends stand at
    // about (40.2, 192) and (159.8, 192), and the top of the ring at (100, 8).
    const [endX, endY] = endPoint(arcPath(ARC_START, ARC_END));
    // Both ends lie low and mirror each other about the middle of the 200-wide view.
    expect(startY).toBeCloseTo(endY, 3);
    expect(startY).toBeGreaterThan(150);
    expect(startX + endX).toBeCloseTo(200, 3);
    // Half the rate reaches the top.
    const [topX, topY] = endPoint(arcPath(ARC_START, filledArcEnd(0.5)));
    expect(topX).toBeCloseTo(100, 3);
    expect(topY).toBeLessThan(10);
  });

  // NaN needs its own case: Math.min and Math.max would hand it on into the path, so it is taken
  // as a rate of 0.
  test.each([
    [-1, ARC_START],
    [0, ARC_START],
    [1, ARC_END],
    [2, ARC_END],
    [NaN, ARC_START],
  ])('a rate of %s fills up to its bounds', (rate, end) => {
    expect(filledArcEnd(rate)).toBeCloseTo(end, 10);
  });
});

describe('the message banners', () => {
  beforeEach(async () => {
    await useLanguage('en-US');
    // New objects per test, since the tests below overwrite data and receivedAt and count load
    // calls from zero.
    mockLists.alarms = { data: [], receivedAt: 1000, load: jest.fn() };
    mockLists.notices = { data: [], receivedAt: 1000, load: jest.fn() };
  });

  test('one alarm and no notices: the red banner alone, which lists the alarms only', () => {
    mockLists.alarms.data = [{ id: 1 }];
    render(
      <>
        <NewAlarmsBanner />
        <NewMessagesBanner />
      </>,
    );
    expect(screen.getByText('You have one new alarm.')).toBeOnTheScreen();
    // The pattern also matches the text for no new messages, so the second banner must stay quiet
    // altogether while just an alarm is new.
    expect(screen.queryByText(/new message/)).toBeNull();
    fireEvent.press(screen.getByText('You have one new alarm.'));
    expect(mockNavigate).toHaveBeenCalledWith('MessageCenter', { onlyAlarms: true });
  });

  test.each([
    ['en-US', 'You have 3 new messages.'],
    ['de-DE', 'Du hast 3 neue Nachrichten.'],
  ])('three notices: the plural text, in %s', async (locale, text) => {
    await useLanguage(locale);
    mockLists.notices.data = [{ id: 1 }, { id: 2 }, { id: 3 }];
    render(<NewMessagesBanner />);
    fireEvent.press(screen.getByText(text));
    expect(mockNavigate).toHaveBeenCalledWith('MessageCenter', undefined);
  });

  test.each([
    ['nothing new', [], [], true],
    ['notices not yet loaded', undefined, [], false],
    ['alarms not yet loaded', [], undefined, false],
    // A store's list is empty until its first answer (or kept list) has come.
    ['notices not yet received', null, [], false],
    ['alarms not yet received', [], null, false],
  ])('%s: the way into the message center says so: %s', (_case, notices, alarms, shown) => {
    // Both null and undefined first become an empty list; the lines after tell them apart.
    // Undefined takes the data away, null keeps the empty data and clears receivedAt, so an empty
    // list alone is not enough to claim that nothing is new.
    mockLists.notices.data = notices ?? [];
    mockLists.alarms.data = alarms ?? [];
    if (notices === undefined) mockLists.notices.data = undefined;
    if (alarms === undefined) mockLists.alarms.data = undefined;
    if (notices === null) mockLists.notices.receivedAt = null;
    if (alarms === null) mockLists.alarms.receivedAt = null;
    render(
      <>
        <NewAlarmsBanner />
        <NewMessagesBanner />
      </>,
    );
    if (!shown) {
      expect(screen.queryByText('You have no new messages.')).toBeNull();
      // Its place is kept for it.
      expect(screen.getByTestId('message-banner-space')).toBeOnTheScreen();
      return;
    }
    fireEvent.press(screen.getByText('You have no new messages.'));
    expect(mockNavigate).toHaveBeenCalledWith('MessageCenter', undefined);
  });

  test('each banner reloads its list when shown, unless told not to', () => {
    render(<NewAlarmsBanner />);
    render(<NewMessagesBanner refreshOnFocus={false} />);
    expect(mockLists.alarms.load).toHaveBeenCalledTimes(1);
    expect(mockLists.notices.load).not.toHaveBeenCalled();
  });
});

/**
 * Builds an entry whose fields follow from the index: event(1) is Dienst 1 on 2 January 2030 at
 * 18:00 with itemId 101. Overrides are spread last and win.
 */
const event = (index: number, overrides: Partial<UpcomingEvent> = {}): UpcomingEvent => ({
  type: 'shift',
  index,
  title: `Dienst ${index}`,
  subtitle: '',
  start: new Date(2030, 0, index + 1, 18, 0),
  allDay: false,
  route: 'DetailsShift',
  routeParams: { itemId: 100 + index },
  ...overrides,
});

describe('UpcomingEvents', () => {
  beforeEach(() => useLanguage('en-US'));

  test('a tap opens the entry in the calendar tab with the agenda beneath it', () => {
    render(
      <UpcomingEvents
        events={[
          event(0, { subtitle: 'Atemschutzübung' }),
          event(1, {
            type: 'appointment',
            title: 'Arzt',
            allDay: true,
            route: 'DetailsAppointment',
            routeParams: { itemId: 1 },
          }),
        ]}
      />,
    );
    expect(screen.getByText('Atemschutzübung')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Arzt'));
    expect(mockNavigate).toHaveBeenCalledWith('Calendar', {
      screen: 'DetailsAppointment',
      params: { itemId: 1 },
      initial: false,
    });
    fireEvent.press(screen.getByText('Show all'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Calendar');
  });

  test('"Show all" is disabled while the calendar loads', () => {
    render(<UpcomingEvents events={[]} loading />);
    expect(screen.getByRole('button', { name: 'Show all' })).toBeDisabled();
  });
});

describe('DashboardScreen', () => {
  beforeEach(async () => {
    await useLanguage('en-US');
    mockCalendar.isLoading = false;
    mockCalendar.hasData = false;
    // mockReset also drops a return value set earlier, so it is set again at once. The load mocks
    // are merely cleared, which keeps their async bodies. The rights are not reset here; each test
    // sets its own.
    mockCalendar.findNext.mockReset().mockReturnValue([event(0)]);
    mockCalendar.load.mockClear();
    mockStatistics.load.mockClear();
    mockLists.alarms = { data: [], receivedAt: 1000, load: jest.fn() };
    mockLists.notices = { data: [], receivedAt: 1000, load: jest.fn() };
  });

  // Calls the handler held by the dashboard's refresh control, as the test has no gesture to pull
  // with; act applies the state changes it causes.
  const pull = () =>
    act(() => screen.getByTestId('dashboard').props.refreshControl.props.onRefresh());

  test('with the calendar right: the next ten entries, and a pull reloads all four sources', () => {
    mockProfile.rights = 2;
    render(<DashboardScreen />);
    expect(mockCalendar.findNext).toHaveBeenCalledWith(UPCOMING_EVENT_COUNT, expect.any(Number));
    expect(screen.getByText('Dienst 0')).toBeOnTheScreen();
    // Forgets loads made on mounting, so the counts of 1 come from the pull. Calendar and
    // statistics are not cleared here, so their 1 also shows that mounting does not load them.
    mockLists.alarms.load.mockClear();
    mockLists.notices.load.mockClear();
    pull();
    expect(mockCalendar.load).toHaveBeenCalledTimes(1);
    expect(mockStatistics.load).toHaveBeenCalledTimes(1);
    expect(mockLists.alarms.load).toHaveBeenCalledTimes(1);
    expect(mockLists.notices.load).toHaveBeenCalledTimes(1);
    // The indicator is not held while the reloads run.
    expect(screen.getByTestId('dashboard').props.refreshControl.props.refreshing).toBe(false);
  });

  test('without the calendar right: no entries, and a pull leaves the calendar alone', () => {
    mockProfile.rights = 0;
    render(<DashboardScreen />);
    expect(screen.queryByText('Upcoming events')).toBeNull();
    pull();
    expect(mockCalendar.load).not.toHaveBeenCalled();
    expect(mockStatistics.load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['without kept lists no entries are asked for', false, null],
    ['with the kept lists their entries are drawn at once', true, 'Dienst 0'],
  ])('while the calendar loads, %s', (_name, kept, shown) => {
    mockProfile.rights = 2;
    mockCalendar.isLoading = true;
    mockCalendar.hasData = kept;
    render(<DashboardScreen />);
    // The number of findNext calls tells the two cases apart: while loading, hasData decides
    // whether entries are looked up. The heading is there either way.
    expect(mockCalendar.findNext).toHaveBeenCalledTimes(kept ? 1 : 0);
    expect(screen.getByText('Upcoming events')).toBeOnTheScreen();
    if (shown) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    } else {
      expect(screen.queryByText('Dienst 0')).toBeNull();
    }
  });
});
