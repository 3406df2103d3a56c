import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const mockPut = jest.fn();
const mockLocation = {
  granted: true,
  position: null as { coords: { latitude: number; longitude: number } } | null,
};
const mockOpenDirections = jest.fn(async (..._args: unknown[]) => undefined);
const mockSetBadge = jest.fn(async (_count: number) => false);
const mockKeepAwake = jest.fn();

jest.mock('../../i18n', () => require('../../ui/testSupport').i18nMock);
jest.mock('../../device/settings', () => require('../../ui/testSupport').settingsMock);
jest.mock('../../backend/api', () => ({ getApi: () => ({ put: mockPut }) }));
jest.mock('../../device/haptics', () => ({
  HapticFeedback: { select: jest.fn(), notify: jest.fn() },
}));
jest.mock('../../device/location', () => ({
  useLocation: () => ({
    granted: mockLocation.granted,
    getCurrentPositionAsync: async () => mockLocation.position,
  }),
  useLocationWatch: () => mockLocation.position,
}));
jest.mock('../../device/notifications', () => ({
  setBadgeNumberAsync: (count: number) => mockSetBadge(count),
}));
jest.mock('../../device/platform/keepAwake', () => ({ useKeepAwake: () => mockKeepAwake() }));
jest.mock('../../device/platform/directions', () => ({
  openDirectionsAsync: (...args: unknown[]) => mockOpenDirections(...args),
}));
jest.mock('../../ui/map/SiteMap', () => ({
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

import { AlarmScreen } from './AlarmScreen';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const OWN = { coords: { latitude: 50.1, longitude: 8.6 } };
const ANSWERS = ['Come by car', 'Come by bike', 'Come on foot', 'Do not come'];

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

const answerButton = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => answerButton(name).props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.useFakeTimers();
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

  test.each([
    ['no parameter at all', undefined, 'ALARM'],
    ['an empty keyword', { Stichwort: '  ' }, 'ALARM'],
    ['fields of the wrong type', { Stichwort: ['B3'], Strasse: { x: 1 }, Firma: null }, 'ALARM'],
  ])('%s: the heading %s and the four answers', (_name, alarm, heading) => {
    renderAlarm(alarm as Record<string, unknown> | undefined);
    expect(screen.getByText(heading)).toBeTruthy();
    ANSWERS.forEach((name) => expect(answerButton(name)).toBeTruthy());
  });

  test('keeps the display on and clears the badge', () => {
    renderAlarm({});
    expect(mockKeepAwake).toHaveBeenCalled();
    expect(mockSetBadge).toHaveBeenCalledWith(0);
  });
});

describe('the location block', () => {
  test.each([
    ['a site', '48.1372, 11.5756', 'map at 48.1372,11.5756'],
    ['a latitude of 0', '0,11.5', 'map at 50.1,8.6'],
    ['no second part', '48.1', 'map at 50.1,8.6'],
    ['not a number', 'abc,def', 'map at 50.1,8.6'],
    ['trailing text after the numbers', '48.5xyz,9.25 N', 'map at 48.5,9.25'],
  ])('with %s the map is centred accordingly', (_name, geolocation, expected) => {
    renderAlarm({ geolocation });
    expect(screen.getByText(expected)).toBeTruthy();
  });

  test('without a watched position neither map nor banner is shown', () => {
    mockLocation.position = null;
    renderAlarm({ geolocation: '48.1,11.5' });
    expect(screen.queryByText(/^map at/)).toBeNull();
    expect(screen.queryByText('Location data is not available')).toBeNull();
  });

  test('without permission the banner replaces the map', () => {
    mockLocation.granted = false;
    renderAlarm({ geolocation: '48.1,11.5' });
    expect(screen.getByText('Location data is not available')).toBeTruthy();
    expect(screen.queryByText(/^map at/)).toBeNull();
  });

  test('a tap on the map opens directions to the site, only when there is one', () => {
    renderAlarm({ geolocation: '48.1,11.5', Stichwort: 'B3' });
    fireEvent.press(screen.getByLabelText('Map of the alarm site, tap for directions'));
    expect(mockOpenDirections).toHaveBeenCalledWith(48.1, 11.5, 'B3');
    screen.unmount();
    mockOpenDirections.mockClear();
    renderAlarm({});
    fireEvent.press(screen.getByLabelText('Map of the alarm site'));
    expect(mockOpenDirections).not.toHaveBeenCalled();
  });
});

describe('answering', () => {
  test('disables every button while in flight; a success shows the green bike, then the tabs', async () => {
    let finish: (value: unknown) => void = () => undefined;
    mockPut.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { navigation } = renderAlarm({ alarm: true });
    fireEvent.press(answerButton('Come by bike'));
    await act(async () => undefined);
    expect(ANSWERS.every(isDisabled)).toBe(true);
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
    act(() => jest.advanceTimersByTime(1999));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.navigate).toHaveBeenCalledWith('Main', undefined, { pop: true });
  });

  test('declining shows the red confirmation; a tap on it leads on at once', async () => {
    mockPut.mockResolvedValue({});
    const { navigation } = renderAlarm({ alarm: true });
    fireEvent.press(answerButton('Do not come'));
    await act(async () => undefined);
    expect(screen.getByTestId('response-declined')).toBeTruthy();
    expect(mockPut).toHaveBeenCalledWith(
      '/AppPersonalRueckmeldung',
      expect.objectContaining({ Status: '0', Art: '' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Do not come' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Main', undefined, { pop: true });
  });

  test('a failed answer brings the buttons back without a message', async () => {
    mockPut.mockRejectedValue(new Error('offline'));
    renderAlarm({ alarm: true, Stichwort: 'B3' });
    fireEvent.press(answerButton('Come on foot'));
    await act(async () => undefined);
    expect(ANSWERS.some(isDisabled)).toBe(false);
    expect(screen.getByText('B3')).toBeTruthy();
    expect(screen.queryByTestId('response-coming')).toBeNull();
    expect(screen.queryByText(/offline|error|Systemfehler/i)).toBeNull();
  });
});
