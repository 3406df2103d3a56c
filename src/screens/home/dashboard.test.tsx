import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { computeStatistics } from '../../backend/einsatzstatistik';
import { refreshLocalizationAsync } from '../../i18n';
import { NewAlarmsBanner, NewMessagesBanner } from './MessageBanner';
import { OperationStatistics } from './OperationStatistics';
import { ARC_END, ARC_START, arcPath, filledArcEnd } from './ParticipationChart';

// The real catalogues and formatters; the platform only tells the language.
// eslint-disable-next-line no-var -- read by the hoisted module stand-in before the imports run
var mockPlatform = { locale: 'en-US' };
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
jest.mock('../../device/settings', () => require('../../ui/testSupport').settingsMock);
jest.mock(
  '../../device/platform/buildConfig',
  () => require('../../ui/testSupport').buildConfigMock,
);

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: mockNavigate }),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

type List = { data: unknown[]; load: jest.Mock };
const mockLists: { alarms: List; notices: List } = {
  alarms: { data: [], load: jest.fn() },
  notices: { data: [], load: jest.fn() },
};
jest.mock('../../backend/collections', () => ({
  usePersonalAlarme: () => mockLists.alarms,
  usePersonalNotifications: () => mockLists.notices,
}));

async function useLanguage(locale: string) {
  mockPlatform.locale = locale;
  await act(() => refreshLocalizationAsync());
}

beforeEach(() => {
  mockNavigate.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('OperationStatistics', () => {
  test.each([
    [
      'en-US',
      ['Present at', '12', 'events.', 'That is', '46 %'],
      'Total operations of firestation',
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
    expect(screen.getByTestId('participation-arc').props.d).toBe(
      arcPath(ARC_START, filledArcEnd(12 / 26)),
    );
  });

  test('without operations only the empty ring and the total 0 are drawn', async () => {
    await useLanguage('en-US');
    render(<OperationStatistics statistics={computeStatistics({ EinsaetzeGesamt: '0' })} />);
    expect(screen.queryByText('Present at')).toBeNull();
    expect(screen.queryByTestId('participation-arc')).toBeNull();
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
  const endPoint = (path: string) => path.split(' ').slice(-2).map(Number);

  test('is open at the bottom and fills clockwise from its left end', () => {
    const [startX, startY] = arcPath(ARC_START, ARC_START + 0.001)
      .split(' ')
      .slice(1, 3)
      .map(Number);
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
    mockLists.alarms = { data: [], load: jest.fn() };
    mockLists.notices = { data: [], load: jest.fn() };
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

  test('each banner reloads its list when shown, unless told not to', () => {
    render(<NewAlarmsBanner />);
    render(<NewMessagesBanner refreshOnFocus={false} />);
    expect(mockLists.alarms.load).toHaveBeenCalledTimes(1);
    expect(mockLists.notices.load).not.toHaveBeenCalled();
  });
});
