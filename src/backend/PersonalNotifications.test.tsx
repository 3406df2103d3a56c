/*
 * Checks when the personal notices and alarms are fetched: once on mounting, and again on a return
 * to the foreground or a received push. The API, the application state and the push hook are
 * mocked, and the mocks keep the listeners they are given so that a test can fire events itself.
 * Tests mount through `show`, which waits for the first load, and then clear the recorded requests
 * to see only what an event causes.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { useNotifications } from '../device/notifications';
import { addAppStateListener } from '../device/platform/appState';
import { getApi } from './api';
import {
  PERSONAL_ALARME_URL,
  PERSONAL_NOTIFICATIONS_URL,
  PersonalNotifications,
} from './PersonalNotifications';

// Jest lifts `jest.mock` above the imports, so the factory must load its helper with `require`
// rather than use an imported name.
jest.mock('./api', () => require('../testing/jestMocks').apiMock());
jest.mock('../device/platform/appState', () => ({ addAppStateListener: jest.fn() }));
jest.mock('../device/notifications', () => ({ useNotifications: jest.fn() }));

const api = getApi() as unknown as { get: jest.Mock };
const mockAddAppStateListener = addAppStateListener as jest.Mock;
const mockUseNotifications = useNotifications as jest.Mock;

let appStateListeners: ((state: string) => void)[] = [];
let removeAppStateListener: jest.Mock;
let pushListener: ((notification: unknown) => void) | undefined;

beforeEach(() => {
  appStateListeners = [];
  pushListener = undefined;
  removeAppStateListener = jest.fn();
  api.get.mockReset();
  api.get.mockImplementation((path: string) => Promise.resolve([{ id: 1, path }]));
  mockAddAppStateListener.mockImplementation((listener: (state: string) => void) => {
    appStateListeners.push(listener);
    // Unsubscribing is both counted and carried out, so a test can check the number of removals as
    // well as that no listener is left.
    return () => {
      removeAppStateListener();
      appStateListeners = appStateListeners.filter((candidate) => candidate !== listener);
    };
  });
  mockUseNotifications.mockImplementation((listener: (notification: unknown) => void) => {
    // The listener given first is the one called, as the device layer does.
    pushListener ??= listener;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const paths = () => api.get.mock.calls.map(([path]) => path);

/**
 * Waits for the two initial requests; the empty `act` then lets their answers reach the component
 * state before the test goes on.
 */
async function show() {
  const view = render(
    <PersonalNotifications>
      <></>
    </PersonalNotifications>,
  );
  await waitFor(() => expect(api.get).toHaveBeenCalledTimes(2));
  await act(async () => undefined);
  return view;
}

test('both lists load once when shown', async () => {
  await show();
  // Sorted because the order of the first two requests is not part of this check; the reload test
  // below does compare the order.
  expect(paths().sort()).toEqual([PERSONAL_ALARME_URL, PERSONAL_NOTIFICATIONS_URL]);
});

test.each([
  [
    'a return to the foreground',
    () => appStateListeners.forEach((l) => l('active')),
    'loadNotifications',
  ],
  ['a received push', () => pushListener?.({ request: {} }), 'loadNotifications1111'],
])('%s reloads notices, then alarms', async (_event, fire, logged) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await show();
  // `mockClear` drops the recorded calls but keeps the implementation, so the reload still gets
  // answers.
  api.get.mockClear();
  await act(async () => fire());
  expect(paths()).toEqual([PERSONAL_NOTIFICATIONS_URL, PERSONAL_ALARME_URL]);
  expect(log.mock.calls).toEqual([[logged]]);
});

test.each(['background', 'inactive'])('going to %s reloads nothing', async (state) => {
  await show();
  api.get.mockClear();
  await act(async () => appStateListeners.forEach((l) => l(state)));
  expect(api.get).not.toHaveBeenCalled();
});

test('the reloader stops listening to the application state when it goes away', async () => {
  const view = await show();
  // The reloader's listener and those of the two stores (which retry a failed load) all go.
  const added = appStateListeners.length;
  // Guards the checks below, which would also pass with zero listeners added and zero removed.
  expect(added).toBeGreaterThan(0);
  view.unmount();
  expect(removeAppStateListener).toHaveBeenCalledTimes(added);
  expect(appStateListeners).toEqual([]);
});

test('an event while both reloads run sends no further request', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  let release!: () => void;
  await show();
  api.get.mockClear();
  api.get.mockImplementation(
    () =>
      new Promise((resolve) => {
        // The requests stay open until this is called, which keeps both reloads running while the
        // second event arrives.
        release = () => resolve([]);
      }),
  );
  await act(async () => appStateListeners.forEach((l) => l('active')));
  await act(async () => pushListener?.({}));
  // Both requests belong to the first event. The second one is still logged, as the next check
  // shows, but sends nothing while the reloads are under way.
  expect(api.get).toHaveBeenCalledTimes(2);
  expect(log.mock.calls).toEqual([['loadNotifications'], ['loadNotifications1111']]);
  await act(async () => release());
});
