/*
 * Mounts the navigator in a real navigation container and follows pushes until a screen shows
 * them. The push hooks, profile gate, lock, tabs and alarm view are mocked, while the routing, the
 * queue and the stack run as they are. `receive` hands a push to the registered listeners, `wait`
 * moves the fake clock, and the text on screen tells which route is in front and with which
 * parameters. Rendering comes first in each test, because the listeners and the profile's release
 * exist only after mounting.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { PushNotification } from '../device/platform/pushService.types';

/**
 * Jest hoists the mock factories above the imports and lets them use outer variables only when
 * their names begin with `mock`.
 */
const mockReceived = new Set<(notification: PushNotification) => void>();
/**
 * Does nothing until the mocked gate has mounted and put its own function here, so call it after
 * `renderApp`.
 */
const mockProfile = { release: () => undefined as void };

jest.mock('../device/notifications', () => ({
  useNotifications: (listener: (notification: PushNotification) => void) => {
    const { useEffect: useMountEffect } = jest.requireActual<typeof import('react')>('react');
    // Registered once per mount with the listener of the first render; unmounting removes it, so a
    // push does not reach the tree of an earlier test.
    useMountEffect(() => {
      mockReceived.add(listener);
      return () => {
        mockReceived.delete(listener);
      };
    }, []);
  },
  useNotificationResponses: () => undefined,
  useLastNotificationResponse: () => null,
}));
// The profile arrives when the test says so; until then the stack does not exist.
jest.mock('./ProfileGate', () => ({
  ProfileGate: ({ children }: { children?: ReactNode }) => {
    const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    const [loaded, setLoaded] = useState(false);
    useEffect(() => {
      mockProfile.release = () => setLoaded(true);
    }, []);
    // The children are not rendered at all before the release, so no navigator exists that could
    // take an opening.
    return loaded ? children : <Text>loading the profile</Text>;
  },
}));
jest.mock('./AppLock', () => ({ AppLock: ({ children }: { children?: ReactNode }) => children }));
jest.mock('./MainTabs', () => ({
  MainTabs: ({ route }: { route: { params?: object } }) => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    // The whole parameters are printed so that a test can compare them in one text; without any,
    // it reads `tabs null`.
    return <Text>{`tabs ${JSON.stringify(route.params ?? null)}`}</Text>;
  },
}));
// The profile's screens come with the other tabs' code, which this view only names.
jest.mock('./LaterScreen', () => ({ laterScreen: () => () => null }));
jest.mock('../screens/alarm/AlarmScreen', () => ({
  AlarmScreen: ({
    route,
    navigation,
  }: {
    route: { params?: { alarm?: { Stichwort?: string } } };
    navigation: { goBack(): void };
  }) => {
    const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>{`alarm ${route.params?.alarm?.Stichwort ?? ''}`}</Text>
      </Pressable>
    );
  },
}));

import { AppNavigator } from './AppNavigator';

/**
 * Keeps counting across the tests, so identifiers do not repeat: the second test's pushes are
 * `push-2` and `push-3` when the file runs in order.
 */
let serial = 0;
function receive(data: Record<string, unknown>) {
  serial += 1;
  const notification: PushNotification = {
    date: serial,
    request: { identifier: `push-${serial}`, content: { title: 't', body: 'b', data } },
  };
  act(() => mockReceived.forEach((listener) => listener(notification)));
}
/**
 * Timers that fire here may set state; `act` applies those updates before the next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function renderApp() {
  render(
    <NavigationContainer>
      <AppNavigator />
    </NavigationContainer>,
  );
}

// Every push received is logged with the way it takes; each test asserts the lines of its pushes.
let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('an alarm that falls due while the profile is still loading opens once the stack is there', () => {
  renderApp();
  receive({ alarm: true, Stichwort: 'B3 spät' });
  // Long enough for the opening to fall due while there is no stack to take it, so it has to be
  // kept.
  wait(2000);
  expect(screen.getByText('loading the profile')).toBeOnTheScreen();
  act(() => mockProfile.release());
  // The stack attaches to the queue in a zero-delay timeout after mounting; without this step the
  // kept alarm would not open.
  wait(0);
  expect(screen.getByText('alarm B3 spät')).toBeOnTheScreen();
  expect(log).toHaveBeenCalledWith('Alarm push notification received', {
    alarm: true,
    Stichwort: 'B3 spät',
  });
  // Beneath it lie the tabs.
  fireEvent.press(screen.getByText('alarm B3 spät'));
  wait(1000);
  expect(screen.getByText('tabs null')).toBeOnTheScreen();
});

test('a notice while the alarm view is in front waits until it is left', () => {
  renderApp();
  act(() => mockProfile.release());
  // Attaches the still empty queue, so that both pushes below meet a stack that is ready.
  wait(0);
  receive({ alarm: true, Stichwort: 'B3' });
  wait(600);
  receive({ Title: 'Info' });
  // Gives the notice as much time as the alarm had, so its absence shows that it is held back and
  // not just late.
  wait(600);
  expect(screen.getByText('alarm B3')).toBeOnTheScreen();
  expect(log).toHaveBeenCalledWith('Alarm push notification received', {
    alarm: true,
    Stichwort: 'B3',
  });
  expect(log).toHaveBeenCalledWith('Non-alarm push notification received', { Title: 'Info' });
  fireEvent.press(screen.getByText('alarm B3'));
  wait(1000);
  // Leaving the alarm changes the front route, which lets the queue go on. The text is compared
  // exactly, so the keys must stand in the order in which `openInStack` writes them.
  expect(
    screen.getByText(
      `tabs ${JSON.stringify({
        screen: 'Home',
        params: { screen: 'MessageCenter', params: { message: { Title: 'Info' } }, initial: false },
      })}`,
    ),
  ).toBeOnTheScreen();
});
