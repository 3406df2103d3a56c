/*
 * Draws the whole alarm screen with its device, backend, map and text modules mocked, and checks
 * what a user sees, hears and sends. Tests steer it through the alarm in the route's parameters,
 * the shared `mockLocation` and the result of `mockPut`, then read the screen, the request or the
 * navigation call. Time is fake throughout, so the age of the alarm and the delay after an answer
 * can be stepped exactly. Promises still need an awaited `act` before their effect shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Jest moves the `jest.mock` calls above the imports and lets their factories use outer variables
 * only if the name starts with `mock`. The factories run before these constants are set, so they
 * read them inside functions, at call time.
 */
const mockPut = jest.fn();
const mockLocation = {
  granted: true,
  position: null as { coords: { latitude: number; longitude: number } } | null,
};
const mockOpenDirections = jest.fn(async (..._args: unknown[]) => undefined);
const mockSetBadge = jest.fn(async (_count: number) => false);
const mockKeepAwake = jest.fn();

jest.mock('../../i18n', () => {
  // Modules are required inside the factory because the file's own imports are out of its reach.
  const { englishText } = require('../../testing/jestMocks');
  const { createNumberFormat } = require('../../i18n/numbers');
  // Fills placeholders as the real translation would: with `{ n: 3 }` the text `a {{n}}` becomes
  // `a 3`. An option left out shows up as the word undefined.
  const t = (key: string, options?: Record<string, unknown>) =>
    englishText(key).replace(/\{\{(\w+)\}\}/g, (_: string, name: string) =>
      String(options?.[name]),
    );
  return {
    t,
    // `t` is created once per factory, so its identity stays the same from draw to draw.
    useI18n: () => ({ t, language: 'en', locale: 'en-US', locales: ['en-US'] }),
    useNumberFormat: () => createNumberFormat('en'),
    useDateFormat: () => require('../../i18n/dates').createDateFormat('en'),
  };
});
jest.mock('../../device/settings', () => require('../../testing/jestMocks').settingsMock);
jest.mock('../../backend/api', () => ({ getApi: () => ({ put: mockPut }) }));
jest.mock('../../device/haptics', () => ({
  HapticFeedback: { select: jest.fn(), notify: jest.fn() },
}));
jest.mock('../../device/location', () => ({
  useLocation: () => ({
    granted: mockLocation.granted,
    getCurrentPositionAsync: async () => mockLocation.position,
  }),
  // The watch hands over the position at once, so the first draw already has it; null means no fix
  // yet.
  useLocationWatch: () => mockLocation.position,
}));
jest.mock('../../device/notifications', () => ({
  setBadgeNumberAsync: (count: number) => mockSetBadge(count),
}));
jest.mock('../../device/platform/keepAwake', () => ({ useKeepAwake: () => mockKeepAwake() }));
jest.mock('../../device/platform/directions', () => ({
  openDirectionsAsync: (...args: unknown[]) => mockOpenDirections(...args),
}));
// The mocked map writes its centre as text and passes presses on, which lets tests read the
// coordinates and tap it.
jest.mock('../../ui/map/SiteMap', () => ({
  SiteMapCredits: () => null,
  SiteMap: (props: {
    latitude: number;
    longitude: number;
    onPress?: () => void;
    accessibilityLabel?: string;
  }) => {
    const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <Pressable onPress={props.onPress} accessibilityLabel={props.accessibilityLabel}>
        <Text>{`map at ${props.latitude},${props.longitude}`}</Text>
      </Pressable>
    );
  },
}));

import { AccessibilityInfo, StyleSheet } from 'react-native';

import { setKeptSession } from '../../device/keptData';
import { AlarmScreen } from './AlarmScreen';

// Jest hoists this call too, so the modules imported above already get the in-memory storage.
jest.mock('../../device/platform/keptStorage', () => ({
  keptStorage: jest
    .requireActual('../../device/testing/memoryKeptStorage')
    .createMemoryKeptStorage(),
}));

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The phone's own position: the centre of the map when an alarm has no usable site, and the
 * position sent with an answer.
 */
const OWN = { coords: { latitude: 50.1, longitude: 8.6 } };
const ANSWERS = ['Come by car', 'Come by bike', 'Come on foot', 'Do not come'];

/**
 * Without an argument the route has no parameters at all, which differs from an alarm with no
 * fields.
 */
function renderAlarm(alarm?: Record<string, unknown>) {
  const navigation = { navigate: jest.fn() };
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AlarmScreen
        route={{ key: 'Alarm-1', name: 'Alarm', params: alarm ? { alarm } : undefined }}
        navigation={navigation as never}
      />
    </SafeAreaProvider>,
  );
  return { navigation, view };
}

/** The time of day as the phone's zone shows it. */
const clock = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

const answerButton = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = (name: string) => answerButton(name).props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops results set by an earlier test, so a test that answers must set its own.
  // The directions mock is only cleared, which keeps its async implementation.
  mockPut.mockReset();
  mockOpenDirections.mockClear();
  mockLocation.granted = true;
  mockLocation.position = OWN;
});
afterEach(() => jest.useRealTimers());

describe('the alarm card', () => {
  test('shows keyword, object, street with number, district and information', () => {
    renderAlarm({
      alarm: true,
      Stichwort: 'FIRE DETECTING SYSTEM',
      Firma: 'Baumarkt MEGA',
      Strasse: 'Hydrantenweg',
      HausNr: '11',
      Ortsteil: 'Funkenhain',
      zusInfos: 'Schwarzer Rauch',
    });
    for (const line of [
      'FIRE DETECTING SYSTEM',
      'Baumarkt MEGA',
      'Hydrantenweg 11',
      'Funkenhain',
      'Schwarzer Rauch',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  test('a street without number has no trailing space', () => {
    renderAlarm({ Strasse: 'Hydrantenweg', HausNr: '' });
    expect(screen.getByText('Hydrantenweg')).toBeTruthy();
  });

  // Blank, missing or wrongly typed fields must not break the screen: the heading falls back to
  // ALARM and the answers stay available.
  test.each([
    ['no parameter at all', undefined, 'ALARM'],
    ['an empty keyword', { Stichwort: '  ' }, 'ALARM'],
    ['fields of the wrong type', { Stichwort: ['B3'], Strasse: { x: 1 }, Firma: null }, 'ALARM'],
  ])('%s: the heading %s and the four answers', (_name, alarm, heading) => {
    renderAlarm(alarm as Record<string, unknown> | undefined);
    expect(screen.getByText(heading)).toBeTruthy();
    ANSWERS.forEach((name) => expect(answerButton(name)).toBeTruthy());
  });

  test('the address stands right under the keyword, large, then the alarm’s time and how long ago', () => {
    const at = new Date('2027-01-03T16:18:00Z');
    // 210 seconds are three and a half minutes, shown as 3 because only full minutes count; one
    // more minute below gives 4.
    jest.setSystemTime(at.getTime() + 210_000);
    renderAlarm({
      Stichwort: 'B3',
      Firma: 'Baumarkt MEGA',
      Strasse: 'Hydrantenweg',
      HausNr: '11',
      Ortsteil: 'Funkenhain',
      date: at.toISOString(),
    });
    const card = screen.getByTestId('alarm-card');
    // Collects the texts of the screen in drawing order and keeps those inside the card, so the
    // comparison below checks their order and not just their presence.
    const texts = screen
      .getAllByText(/./)
      .filter((node) => card.findAll((inner) => inner === node).length > 0)
      .map((node) => node.props.children);
    expect(texts.slice(0, 5)).toEqual([
      'B3',
      'Hydrantenweg 11',
      'Funkenhain',
      `${clock(at)} · 3 min ago`,
      'Baumarkt MEGA',
    ]);
    expect(StyleSheet.flatten(screen.getByText('Hydrantenweg 11').props.style).fontSize).toBe(21);
    // Advancing the fake clock moves the current time as well as the timers, so the age must
    // update without a new render from outside.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText(`${clock(at)} · 4 min ago`)).toBeTruthy();
  });

  test('the answer buttons are at least 56 high and 12 apart', () => {
    renderAlarm({});
    for (const name of ANSWERS) {
      const style = StyleSheet.flatten(answerButton(name).props.style);
      expect(style.minHeight).toBeGreaterThanOrEqual(56);
      // React Native does not collapse margins, so the gap between two neighbours is the bottom
      // margin of one plus the top margin of the other.
      expect(style.marginVertical * 2).toBeGreaterThanOrEqual(12);
    }
  });

  test('on arrival the keyword is announced with the address', () => {
    // Both spies replace the native calls, and are restored at the end so later tests get the real
    // functions back.
    const focus = jest
      .spyOn(AccessibilityInfo, 'setAccessibilityFocus')
      .mockImplementation(() => {});
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {});
    renderAlarm({ Stichwort: 'B3', Strasse: 'Hydrantenweg', HausNr: '11', Ortsteil: 'Funkenhain' });
    expect(screen.getByTestId('alarm-keyword').props.accessibilityLabel).toBe(
      'B3, Hydrantenweg 11, Funkenhain',
    );
    // The test renderer has no native views to focus; the browser suite sees the focus move.
    expect(focus.mock.calls.every(([node]) => typeof node === 'number')).toBe(true);
    expect(announce).toHaveBeenCalledWith('B3, Hydrantenweg 11, Funkenhain');
    focus.mockRestore();
    announce.mockRestore();
  });

  test('keeps the display on and clears the badge', () => {
    renderAlarm({});
    expect(mockKeepAwake).toHaveBeenCalled();
    expect(mockSetBadge).toHaveBeenCalledWith(0);
  });
});

describe('the location block', () => {
  // A text that gives no usable pair centres the map on the own position, 50.1,8.6. `1e308` is a
  // number but far out of range, while the limits -90 and 180 themselves are accepted. Text behind
  // a number is ignored, so `48.5xyz` counts as 48.5.
  test.each([
    ['a site', '48.1372, 11.5756', 'map at 48.1372,11.5756'],
    ['a latitude of 0', '0,11.5', 'map at 50.1,8.6'],
    ['no second part', '48.1', 'map at 50.1,8.6'],
    ['not a number', 'abc,def', 'map at 50.1,8.6'],
    ['trailing text after the numbers', '48.5xyz,9.25 N', 'map at 48.5,9.25'],
    ['an infinite latitude', '1e308,1e308', 'map at 50.1,8.6'],
    ['a longitude past any tile', '48,1e17', 'map at 50.1,8.6'],
    ['a pair beyond the poles', '-91,181', 'map at 50.1,8.6'],
    ['the edges of the earth', '-90,180', 'map at -90,180'],
  ])('with %s the map is centred accordingly', (_name, geolocation, expected) => {
    renderAlarm({ geolocation });
    expect(screen.getByText(expected)).toBeTruthy();
  });

  // The columns after the name are permission, own position, the alarm's site, the expected map
  // text (null for no map) and whether the banner shows. The banner follows the permission alone,
  // and a fix kept from before a refusal is not used.
  test.each([
    // The site shows at once, before the first own fix and with the position refused.
    ['a site, no own fix yet', true, null, '48.1,11.5', 'map at 48.1,11.5', false],
    ['a site, the position refused', false, null, '48.1,11.5', 'map at 48.1,11.5', true],
    ['a site, refused with a fix kept', false, OWN, '48.1,11.5', 'map at 48.1,11.5', true],
    ['no site, no own fix yet', true, null, undefined, null, false],
    ['no site, the position refused', false, OWN, undefined, null, true],
  ])('%s', (_case, granted, position, geolocation, map, banner) => {
    mockLocation.granted = granted;
    mockLocation.position = position;
    renderAlarm({ geolocation });
    if (map === null) {
      expect(screen.queryByText(/^map at/)).toBeNull();
    } else {
      expect(screen.getByText(map)).toBeTruthy();
    }
    expect(screen.queryByText('Location data is not available') !== null).toBe(banner);
    // The distance needs both a site and a usable own position, which none of these cases has.
    expect(screen.queryByText(/as the crow flies/)).toBeNull();
  });

  // One degree of latitude is about 111.2 km, so 0.0288 degrees give 0.0288 × 111.2 ≈ 3.2 km. The
  // longitude is the same in all rows and adds nothing.
  test.each([
    // North of the own position by 0.0288 and by one degree of latitude.
    ['50.1288,8.6', '3.2 km as the crow flies'],
    ['51.1,8.6', '111.2 km as the crow flies'],
    ['50.1,8.6', '0.0 km as the crow flies'],
  ])('a site at %s with the own position known: "%s" under the map', (geolocation, line) => {
    renderAlarm({ geolocation });
    expect(screen.getByText(`map at ${geolocation}`)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('a tap on the map opens directions to the site, only when there is one', () => {
    renderAlarm({ geolocation: '48.1,11.5', Stichwort: 'B3' });
    fireEvent.press(screen.getByLabelText('Map of the alarm site, tap for directions'));
    expect(mockOpenDirections).toHaveBeenCalledWith(48.1, 11.5, 'B3');
    screen.unmount();
    // Forgets the call of the first half, so the last expectation speaks only of the alarm without
    // a site.
    mockOpenDirections.mockClear();
    renderAlarm({});
    // The map is still drawn, centred on the own position, but its label no longer offers
    // directions.
    fireEvent.press(screen.getByLabelText('Map of the alarm site'));
    expect(mockOpenDirections).not.toHaveBeenCalled();
  });
});

describe('answering', () => {
  // A positive whole number is sent as the alarm's id, also when it arrives as text: `'42'`
  // becomes 42. For anything else in the table the answer still goes out, without an id.
  test.each([
    [42, { alarmId: 42 }],
    ['42', { alarmId: 42 }],
    ['B3', {}],
    [-1, {}],
    [null, {}],
  ])('an alarm whose push names the id %p answers with %p', async (alarmId, named) => {
    mockPut.mockResolvedValue(true);
    renderAlarm({ alarm: true, alarmId });
    fireEvent.press(answerButton('Do not come'));
    // Lets the pending promises of the position and the request settle before the call is checked.
    await act(async () => undefined);
    // The own position goes along with seven decimals, even when the answer is not to come.
    expect(mockPut).toHaveBeenCalledWith('/AppPersonalRueckmeldung', {
      Status: '0',
      Art: '',
      Geodaten: '50.1000000,8.6000000',
      ...named,
    });
  });

  test('disables every button while in flight; a success shows the green bike, then the tabs', async () => {
    let finish: (value: unknown) => void = () => undefined;
    // The request stays open until the test calls `finish`, which is set only once `put` has been
    // called; hence the awaited `act` after the press.
    mockPut.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { navigation } = renderAlarm({ alarm: true });
    fireEvent.press(answerButton('Come by bike'));
    await act(async () => undefined);
    expect(ANSWERS.every(isDisabled)).toBe(true);
    // A second answer during the request must have no effect: one call in total, still carrying
    // the bike.
    fireEvent.press(answerButton('Come by car'));
    await act(async () => undefined);
    expect(mockPut).toHaveBeenCalledTimes(1);
    expect(mockPut).toHaveBeenCalledWith('/AppPersonalRueckmeldung', {
      Status: '1',
      Art: 'Fahrrad',
      Geodaten: '50.1000000,8.6000000',
    });
    await act(async () => finish({}));
    expect(screen.getByTestId('response-coming')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The confirmation stays for 2000 ms; one millisecond earlier the screen must not have moved
    // on.
    act(() => jest.advanceTimersByTime(1999));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // With `pop` the navigation returns to a `Main` already in the stack instead of adding
    // another.
    expect(navigation.navigate).toHaveBeenCalledWith('Main', undefined, { pop: true });
  });

  test('declining shows the red confirmation, which says and announces what was sent; a tap on it leads on at once', async () => {
    mockPut.mockResolvedValue({});
    const { navigation } = renderAlarm({ alarm: true });
    fireEvent.press(answerButton('Do not come'));
    await act(async () => undefined);
    expect(screen.getByTestId('response-declined')).toBeTruthy();
    expect(mockPut).toHaveBeenCalledWith(
      '/AppPersonalRueckmeldung',
      expect.objectContaining({ Status: '0', Art: '' }),
    );
    const said = screen.getByRole('alert');
    expect(said).toHaveTextContent('Answer sent: Not coming');
    expect(said.props.accessibilityLiveRegion).toBe('assertive');
    // No time is advanced here, so the navigation can only come from the tap.
    fireEvent.press(screen.getByRole('button', { name: 'Answer sent: Not coming' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Main', undefined, { pop: true });
  });

  test('the answer given is shown when the alarm opens again, beside the buttons that change it; a failed one never', async () => {
    // The test runs with a session set and clears it in its last line, so the tests after it start
    // without one.
    setKeptSession('token-of-anna');
    const answeredAt = new Date('2027-01-03T16:21:10Z');
    jest.setSystemTime(answeredAt);
    const alarm = { alarm: true, alarmId: 41, Stichwort: 'B3' };
    mockPut.mockResolvedValueOnce({});
    const first = renderAlarm(alarm);
    fireEvent.press(answerButton('Come by car'));
    await act(async () => undefined);
    // The first screen is gone, so the answer shown by the next one has to come from what was kept
    // and not from component state.
    first.view.unmount();

    renderAlarm(alarm);
    expect(screen.getByTestId('own-answer')).toHaveTextContent(
      `Your answer: coming by car · ${clock(answeredAt)}`,
    );
    ANSWERS.forEach((name) => expect(answerButton(name)).toBeTruthy());

    // A rejected request must leave the kept answer alone: the line below still names the car and
    // the first time.
    mockPut.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(answerButton('Do not come'));
    await act(async () => undefined);
    expect(screen.getByTestId('own-answer')).toHaveTextContent(
      `Your answer: coming by car · ${clock(answeredAt)}`,
    );
    setKeptSession(null);
  });

  test('a failed answer brings the buttons back with the line that it was not sent, until the next try', async () => {
    mockPut.mockRejectedValueOnce(new Error('offline'));
    renderAlarm({ alarm: true, Stichwort: 'B3' });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(answerButton('Come on foot'));
    await act(async () => undefined);
    expect(ANSWERS.some(isDisabled)).toBe(false);
    expect(screen.getByText('B3')).toBeTruthy();
    expect(screen.queryByTestId('response-coming')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Answer not sent – please tap again.');
    // The user reads a plain line; the error's own message must not reach the screen.
    expect(screen.queryByText(/offline|Systemfehler/i)).toBeNull();

    // Holding the second request open shows that the failure line goes as soon as the new try
    // starts, not when it succeeds.
    let finish: (value: unknown) => void = () => undefined;
    mockPut.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.press(answerButton('Come on foot'));
    await act(async () => undefined);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => finish({}));
    expect(mockPut).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('response-coming')).toBeTruthy();
  });
});
