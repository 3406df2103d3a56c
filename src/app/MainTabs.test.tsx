/*
 * Renders the real tab bar inside the real navigation library and checks which tabs a profile
 * yields, when a tab's content is mounted or dropped, and when the demo banner shows. Session,
 * profile and tab contents are mocks driven by shared module objects: a test sets the profile and
 * session, renders, then reads the titles or the log of mounts. Because those objects outlive a
 * test, they have to be set again before each render. The rights logic itself is the real one, so
 * the profile values in the tables pass through it.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Profile } from '../backend/profile';

/**
 * The mock prefix is needed: Jest lifts the mock calls above the imports and rejects factories
 * that use outside variables named otherwise.
 */
const mockSession = { demo: false };
const mockProfile: { current: Profile } = { current: {} };
/**
 * Names of tab contents in the order they were mounted; a second visit to a discarded tab adds its
 * name again.
 */
const mockMounts: string[] = [];

jest.mock('../i18n', () => require('../testing/jestMocks').i18nMock);
jest.mock('../device/settings', () => require('../testing/jestMocks').settingsMock);
jest.mock('../device/notifications', () => ({ useNotificationStatus: () => ({}) }));
jest.mock('../backend/auth', () => ({ useAuthentication: () => mockSession }));
// Permission and the rights check come from the actual module; only the source of the profile is
// replaced. The profile is read at each call, so a swapped one counts from the next draw.
jest.mock('../backend/profile', () => {
  const actual = jest.requireActual('../backend/profile');
  return {
    Permission: actual.Permission,
    useProfile: () => ({
      hasPermission: (flags: number) => actual.hasPermission(mockProfile.current, flags),
    }),
  };
});
// The two stores around the tabs merely pass their children through, so nothing has to load before
// the tabs appear.
jest.mock('../backend/PersonalNotifications', () => ({
  PersonalNotifications: ({ children }: { children: unknown }) => children,
}));
jest.mock('../backend/calendar/calendarData', () => ({
  CalendarProvider: ({ children }: { children: unknown }) => children,
}));
/**
 * A function declaration, so the factories below can call it while the imports load, when a const
 * of this module may not be set yet.
 */
function mockTab(name: string) {
  return function TabContent() {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    // With the empty dependency list this logs mounts, not redraws, which lets the tests tell a
    // kept tab from a recreated one.
    useEffect(() => {
      mockMounts.push(name);
    }, []);
    const { Text: NativeText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <NativeText>{`${name} content`}</NativeText>;
  };
}
jest.mock('./tabs/HomeNavigator', () => ({ HomeNavigator: mockTab('Home') }));
jest.mock('./tabs/OperationsNavigator', () => ({
  OperationsNavigator: mockTab('Operations'),
}));
jest.mock('./tabs/ReportsNavigator', () => ({ ReportsNavigator: mockTab('Reports') }));
jest.mock('./tabs/CalendarNavigator', () => ({
  CalendarNavigator: mockTab('Calendar'),
}));
jest.mock('./tabs/ContactsNavigator', () => ({
  ContactsNavigator: mockTab('Contacts'),
}));
jest.mock('./tabs/MoreNavigator', () => ({ MoreNavigator: mockTab('More') }));
jest.mock('../screens/profile/ProfileNavigator', () => ({ ProfileNavigator: () => null }));

import { MainTabs } from './MainTabs';

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The titles in drawing order, so comparing them checks the order of the tabs too. Buttons without
 * a label are dropped, and text after a comma is cut: "Home, tab, 1 of 3" would give "Home".
 */
const tabTitles = () =>
  screen
    .getAllByRole('tab')
    .map((button) => button.props.accessibilityLabel as string)
    .filter(Boolean)
    .map((label) => label.split(',')[0]);

function renderTabs(profile: Profile, demo = false) {
  mockProfile.current = profile;
  mockSession.demo = demo;
  // Emptied in place, since the mocked tabs push to this very array.
  mockMounts.length = 0;
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <MainTabs />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

// The rights come as numbers, strings and booleans, and 0, false and null must all count as not
// granted. Reports needs the operations and the calendar right together, so the rows with just one
// of them do not list it.
test.each([
  ['no rights', {}, ['Home', 'More']],
  ['operations only', { AppEinsatzliste: 1 }, ['Home', 'Operations', 'More']],
  ['calendar only', { AppKalender: '1' }, ['Home', 'Calendar', 'More']],
  [
    'operations and calendar',
    { AppEinsatzliste: true, AppKalender: true },
    ['Home', 'Operations', 'Reports', 'Calendar', 'More'],
  ],
  [
    'everything',
    { AppEinsatzliste: 1, AppKalender: 1, AppKontakte: 1 },
    ['Home', 'Operations', 'Reports', 'Calendar', 'Contacts', 'More'],
  ],
  [
    'rights switched off',
    { AppEinsatzliste: 0, AppKalender: false, AppKontakte: null },
    ['Home', 'More'],
  ],
])('tabs for a profile with %s', (_name, profile, titles) => {
  renderTabs(profile);
  expect(tabTitles()).toEqual(titles);
});

test('the tab list follows a new profile', () => {
  const view = renderTabs({ AppEinsatzliste: 1, AppKontakte: 1 });
  expect(tabTitles()).toContain('Contacts');
  // Changing the mock tells React nothing; the rerender below makes the tab bar ask for the rights
  // again.
  mockProfile.current = { AppEinsatzliste: 1 };
  view.rerender(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <MainTabs />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  expect(tabTitles()).toEqual(['Home', 'Operations', 'More']);
});

test('a tab is created when chosen and discarded when left, so it starts afresh', () => {
  renderTabs({ AppEinsatzliste: 1 });
  expect(mockMounts).toEqual(['Home']);
  fireEvent.press(screen.getByRole('tab', { name: /^Operations/ }));
  expect(screen.getByText('Operations content')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: /^Home/ }));
  expect(screen.queryByText('Operations content')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: /^Operations/ }));
  // Home appears twice because choosing Operations discarded it; the second Operations shows that
  // its first content was not kept.
  expect(mockMounts).toEqual(['Home', 'Operations', 'Home', 'Operations']);
});

// Covering the tab bar leaves its own state untouched: Operations stays the chosen route there, so
// its content must not be discarded.
test('a tab keeps its screens while the alarm or the profile view lies on top of it', () => {
  const Stack = createStackNavigator();
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  mockProfile.current = { AppEinsatzliste: 1 };
  mockMounts.length = 0;
  const { Text: NativeText } = jest.requireActual<typeof import('react-native')>('react-native');
  const AlarmView = () => <NativeText>Alarm view</NativeText>;
  const ProfileView = () => <NativeText>Profile view</NativeText>;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main" component={MainTabs} />
          <Stack.Screen name="Alarm" component={AlarmView} />
          <Stack.Screen name="Profile" component={ProfileView} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByRole('tab', { name: /^Operations/ }));
  for (const view of ['Alarm', 'Profile']) {
    // The call comes from outside React, so act is needed to have the resulting draws done before
    // the expectations.
    act(() => navigation.navigate(view));
    expect(screen.getByText(`${view} view`)).toBeTruthy();
    act(() => navigation.goBack());
    expect(screen.getByText('Operations content')).toBeTruthy();
  }
  // Still one mount each after both round trips; a discarded tab would have logged Operations
  // again.
  expect(mockMounts).toEqual(['Home', 'Operations']);
});

describe('a start that opens the alarm over the tabs', () => {
  function renderAlarmOverTabs() {
    const Stack = createStackNavigator();
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    mockProfile.current = {};
    mockMounts.length = 0;
    const { Text: NativeText } = jest.requireActual<typeof import('react-native')>('react-native');
    const AlarmView = () => <NativeText>Alarm view</NativeText>;
    // Index 1 puts the alarm in front with the tabs already beneath it, so MainTabs starts without
    // focus and holds back its drawing.
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer
          ref={navigation}
          initialState={{ index: 1, routes: [{ name: 'Main' }, { name: 'Alarm' }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Main" component={MainTabs} />
            <Stack.Screen name="Alarm" component={AlarmView} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    return navigation;
  }

  // Set before the render, so that the frames and the timeout requested by MainTabs wait until a
  // test runs them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('draws the alarm first and the tabs beneath it after its first frames', () => {
    renderAlarmOverTabs();
    expect(screen.getByText('Alarm view')).toBeTruthy();
    expect(mockMounts).toEqual([]);
    // Three rounds for three steps, each scheduled by the one before: a frame, a second frame,
    // then a timeout of 0.
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(mockMounts).toEqual(['Home']);
  });

  test('going back before those frames finds the tabs drawn', () => {
    const navigation = renderAlarmOverTabs();
    // No timer is run here: the focus event alone has to get the tabs drawn, and they mount only
    // once.
    act(() => navigation.goBack());
    expect(screen.getByText('Home content')).toBeTruthy();
    expect(mockMounts).toEqual(['Home']);
  });
});

test.each([
  [true, 1],
  [false, 0],
])('demo session %s: %d demo banner', (demo, count) => {
  renderTabs({}, demo);
  // The query returns an empty list when nothing matches, where a get query would throw, so the
  // same line covers the count of 0.
  expect(screen.queryAllByText('Demo Mode')).toHaveLength(count);
});
