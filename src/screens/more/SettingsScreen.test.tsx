/*
 * Renders the real settings page inside the profile gate, with device and backend modules replaced
 * by mocks, and checks what a member sees and what is stored or sent. The usual path is to arrange
 * the mocks, render, let the pending reads finish, press something, and then look at both the page
 * and the mocks. The stored profile, the alarm channel and the app state listeners are shared by
 * the whole file. The setup before a test restores the usual answers, but a changed channel
 * availability has to be put back by the test itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

// Jest's Babel plugin lifts these calls above the imports. The factories therefore load what they
// need with `require` or `jest.requireActual`, and outer variables they use must have names
// starting with "mock".
jest.mock('../../i18n', () => require('./testSupport').i18nMock);
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // The page is rendered without a navigator, so focus is imitated by an ordinary effect: it
    // runs on mount and again when the callback changes.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return { SafeAreaView: ({ children }: { children: ReactNode }) => <View>{children}</View> };
});
jest.mock('../../device/platform/keyValueStorage', () => ({
  keyValueStorage: { getItemAsync: async () => null, setItemAsync: jest.fn(async () => undefined) },
}));
jest.mock('../../device/platform/buildConfig', () => ({ buildConfig: { appVersion: '1.0.0' } }));
jest.mock('../../device/localAuthentication', () => ({
  isLocalAuthAvailable: jest.fn(() => false),
}));
jest.mock('../../device/notifications', () => ({
  ALARM_CHANNEL_ID: 'de.quelbrun.tavrosen.app.alarm',
  useNotificationStatus: () => ({ enabled: false, type: null, pushToken: null }),
  getCurrentPushToken: () => null,
}));
jest.mock('../../backend/auth', () => ({ logout: jest.fn() }));
jest.mock('../../backend/api', () => {
  // Created outside `getApi`, so the page and the tests receive the same object. A new object per
  // call would leave the tests' answers on one the page never uses.
  const api = { get: jest.fn(), put: jest.fn(), post: jest.fn(), delete: jest.fn() };
  return { getApi: () => api };
});
jest.mock('../../device/platform/deviceInfo', () => ({
  getDeviceInfo: () => ({ isDevice: true, deviceName: null, modelName: null }),
}));
jest.mock('../../device/platform/linking', () => ({ openSettingsAsync: jest.fn(async () => {}) }));
jest.mock('../../device/platform/permissionsService', () => ({
  permissionsService: {
    locationServicesEnabledAsync: jest.fn(),
    getPermissionAsync: jest.fn(),
    requestPermissionAsync: jest.fn(),
  },
}));
/**
 * `available` is a plain property, not a mock function, so clearing the mocks does not bring it
 * back to true.
 */
const mockChannel = {
  available: true,
  readsThroughDoNotDisturbAsync: jest.fn(async (_id: string): Promise<boolean | null> => false),
  openSettingsAsync: jest.fn(async (_id: string) => undefined),
};
// Read when used: the screen's modules load before this file's own constants exist.
jest.mock('../../device/platform/alarmChannel', () => ({
  get alarmChannel() {
    return mockChannel;
  },
}));
/**
 * Collects the listeners registered by the page. Calling them with 'active' plays the member's
 * return from another app.
 */
const mockAppState: ((state: string) => void)[] = [];
jest.mock('../../device/platform/appState', () => ({
  addAppStateListener: (listener: (state: string) => void) => {
    mockAppState.push(listener);
    return () => mockAppState.splice(mockAppState.indexOf(listener), 1);
  },
}));
jest.mock('../../ui/SharingPreview', () => ({
  SharingPreview: ({
    profile,
    visible,
  }: {
    profile: Record<string, unknown>;
    visible: boolean;
  }) => {
    const { Text } = jest.requireActual('react-native');
    return visible ? <Text>{`preview level ${String(profile.DatenfreigabeLevel)}`}</Text> : null;
  },
}));

import { isLocalAuthAvailable } from '../../device/localAuthentication';
import { getApi } from '../../backend/api';
import { ProfileGate } from '../../app/ProfileGate';
import { openSettingsAsync } from '../../device/platform/linking';
import { permissionsService } from '../../device/platform/permissionsService';
import { getCurrentSettings, resetSettings, settingsDispatcher } from '../../device/settings';
import { SettingsScreen } from './SettingsScreen';

const api = getApi() as unknown as Record<'get' | 'put', jest.Mock>;
const permissions = permissionsService as unknown as Record<
  'locationServicesEnabledAsync' | 'getPermissionAsync' | 'requestPermissionAsync',
  jest.Mock
>;
/**
 * Plays the backend's record: `get` hands out a copy and `put` replaces it, so a later read
 * returns what was saved.
 */
let storedProfile: Record<string, unknown>;
let log: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls but not the implementations, which is why the usual answers are set
  // again below.
  jest.clearAllMocks();
  // The permission rows read the phone's permissions, and that layer logs each answer.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Settings live outside the component tree, so a dark design or app lock chosen in one test
  // would otherwise still be there in the next.
  resetSettings();
  // Level 2 makes "Alle Kontaktdaten freigeben" the initial choice. The token is included so the
  // sharing test can show that it is neither sent back nor logged.
  storedProfile = { Nachname: 'Berg', DatenfreigabeLevel: 2, NotificationToken: 'secret' };
  api.get.mockImplementation(async (path: string) =>
    path === '/AppPersonaldaten' ? { ...storedProfile } : { Status: 1 },
  );
  api.put.mockImplementation(async (_path: string, body: Record<string, unknown>) => {
    storedProfile = body;
    return true;
  });
  permissions.locationServicesEnabledAsync.mockResolvedValue(true);
  permissions.getPermissionAsync.mockResolvedValue('granted');
  mockChannel.readsThroughDoNotDisturbAsync.mockResolvedValue(false);
});
afterEach(() => jest.restoreAllMocks());

async function renderSettings() {
  render(
    <ProfileGate>
      <SettingsScreen />
    </ProfileGate>,
  );
  // The empty async `act` lets the reads started on mount settle and their state updates render.
  // Without it, assertions could run before the profile and permissions have arrived.
  await act(async () => undefined);
}

const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Queries again on each call, so it reports the state after the latest render.
 */
const checked = (name: string) => radio(name).props.accessibilityState.checked as boolean;

describe('display mode', () => {
  test('choosing dark stores it at once; the selected option does not react', async () => {
    await renderSettings();
    expect(checked('Voreinstellung des Gerätes')).toBe(true);
    const published = jest.fn();
    // Counts what the settings publish. Pressing the selected option must leave the count at 0,
    // and pressing dark must raise it to exactly 1.
    const remove = settingsDispatcher.addListener(published);
    fireEvent.press(radio('Voreinstellung des Gerätes'));
    expect(published).not.toHaveBeenCalled();
    fireEvent.press(radio('Dunkles Design'));
    expect(getCurrentSettings().uiMode).toBe('dark');
    expect(checked('Dunkles Design')).toBe(true);
    expect(checked('Voreinstellung des Gerätes')).toBe(false);
    expect(published).toHaveBeenCalledTimes(1);
    remove();
  });
});

describe('app lock', () => {
  test('without an unlock method the row reads "not available"', async () => {
    await renderSettings();
    expect(screen.getByText('nicht verfügbar')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  test('with an unlock method the circle switches the lock on and off', async () => {
    (isLocalAuthAvailable as jest.Mock).mockReturnValue(true);
    await renderSettings();
    // A function rather than a stored element, because the switch is looked up afresh after each
    // press.
    const lock = () => screen.getByRole('switch', { name: 'App-Sperre aktivieren' });
    expect(lock().props.accessibilityState.checked).toBe(false);
    fireEvent.press(lock());
    expect(getCurrentSettings().lockApp).toBe(true);
    expect(lock().props.accessibilityState.checked).toBe(true);
    // The second press shows that the row inverts the current value: false, then true, then false
    // again.
    fireEvent.press(lock());
    expect(getCurrentSettings().lockApp).toBe(false);
  });
});

describe('sharing level', () => {
  const PHONE_ONLY = 'Nur meine Telefonnummern freigeben';
  const EVERYTHING = 'Alle Kontaktdaten freigeben';

  test('a choice saves the whole record without the push binding and shows what comes back', async () => {
    await renderSettings();
    expect(checked(EVERYTHING)).toBe(true);
    // The async `act` waits for the save and the updates that follow it, so the checks below see
    // the finished state.
    await act(async () => fireEvent.press(radio(PHONE_ONLY)));
    // The whole body is compared: the surname goes along unchanged, the level drops from 2 to 1,
    // and a leftover NotificationToken would fail the match.
    expect(api.put).toHaveBeenCalledWith('/AppPersonaldaten', {
      Nachname: 'Berg',
      DatenfreigabeLevel: 1,
    });
    expect(checked(PHONE_ONLY)).toBe(true);
    // The spy from the setup holds everything logged since then, including the lines of the
    // permission layer.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
    fireEvent.press(screen.getByRole('button', { name: 'Vorschau' }));
    expect(screen.getByText('preview level 1')).toBeTruthy();
  });

  // A refusal resolves to false while a failed request rejects. Both paths must end with the old
  // level 2 selected.
  test.each([
    ['the backend refuses', () => api.put.mockResolvedValue(false)],
    ['the request fails', () => api.put.mockRejectedValue(new Error('offline'))],
  ])('%s: the previous level stays selected', async (_name, arrange) => {
    await renderSettings();
    // Runs after the render, so it replaces the successful `put` from the setup just before the
    // press.
    arrange();
    await act(async () => fireEvent.press(radio(PHONE_ONLY)));
    expect(checked(EVERYTHING)).toBe(true);
    expect(checked(PHONE_ONLY)).toBe(false);
  });

  test('the level already selected does not react', async () => {
    await renderSettings();
    await act(async () => fireEvent.press(radio(EVERYTHING)));
    expect(api.put).not.toHaveBeenCalled();
  });

  test('while a save runs the choices are disabled', async () => {
    await renderSettings();
    // A promise that never settles keeps the save running, so the disabled state can be observed.
    api.put.mockReturnValue(new Promise(() => undefined));
    await act(async () => fireEvent.press(radio(PHONE_ONLY)));
    expect(radio('Keine Kontaktdaten freigeben').props.accessibilityState.disabled).toBe(true);
  });
});

describe('alarms on do-not-disturb', () => {
  test('the row reads the alarm channel, opens its settings, and shows the new state on return', async () => {
    await renderSettings();
    const row = within(screen.getByTestId('alarm-channel'));
    expect(row.getByText('Alarme bei „Bitte nicht stören“')).toBeTruthy();
    expect(row.getByText('bleiben stumm')).toBeTruthy();
    expect(mockChannel.readsThroughDoNotDisturbAsync).toHaveBeenCalledWith(
      'de.quelbrun.tavrosen.app.alarm',
    );

    fireEvent.press(row.getByRole('button', { name: 'Einstellungen des Alarmkanals öffnen' }));
    expect(mockChannel.openSettingsAsync).toHaveBeenCalledWith('de.quelbrun.tavrosen.app.alarm');
    // The member lets alarms through in the phone's settings and comes back.
    mockChannel.readsThroughDoNotDisturbAsync.mockResolvedValue(true);
    // Coming back makes the row read the channel again. The mock now answers true, so the text
    // changes from "bleiben stumm" to "kommen durch" without a new render call.
    await act(async () => mockAppState.forEach((listener) => listener('active')));
    expect(row.getByText('kommen durch')).toBeTruthy();
  });

  // Two different cases: null means a channel exists but its state is unreadable, so the row stays
  // with a note, while `available` false removes the row.
  test('a channel that cannot be read says so; where there are no channels there is no row', async () => {
    mockChannel.readsThroughDoNotDisturbAsync.mockResolvedValue(null);
    await renderSettings();
    expect(within(screen.getByTestId('alarm-channel')).getByText('nicht verfügbar')).toBeTruthy();
    // Takes the first page down so that the second render starts with the new availability.
    screen.unmount();
    mockChannel.available = false;
    await renderSettings();
    expect(screen.queryByTestId('alarm-channel')).toBeNull();
    // Put back by hand because the setup does not touch it; later tests would otherwise run
    // without channels.
    mockChannel.available = true;
  });
});

describe('permission rows', () => {
  const row = (type: string) => within(screen.getByTestId(`permission-${type}`));

  // The columns are the phone's answer, the text shown and whether the icon is there. The mock
  // ignores which permission is asked for, so all four rows show the same result.
  test.each([
    ['granted', 'Ja', false],
    ['undetermined', 'Nein', true],
    ['denied', 'Nein', true],
    [null, 'nicht verfügbar', false],
  ])('the answer %s reads %s, icon %s', async (answer, value, icon) => {
    permissions.getPermissionAsync.mockResolvedValue(answer);
    await renderSettings();
    for (const type of ['location', 'notifications', 'calendar', 'contacts']) {
      expect(row(type).getByText(value)).toBeTruthy();
      expect(row(type).queryByRole('button') !== null).toBe(icon);
    }
  });

  test('position services switched off: the position row reads "not available" without icon', async () => {
    permissions.locationServicesEnabledAsync.mockResolvedValue(false);
    // All permissions answer "denied", yet the position row differs from the calendar row. This
    // shows that the switched-off service takes precedence, and for the position alone.
    permissions.getPermissionAsync.mockResolvedValue('denied');
    await renderSettings();
    expect(row('location').getByText('nicht verfügbar')).toBeTruthy();
    expect(row('location').queryByRole('button')).toBeNull();
    expect(row('calendar').getByText('Nein')).toBeTruthy();
  });

  test('undecided: the tap asks and the row takes the answer', async () => {
    permissions.getPermissionAsync.mockResolvedValue('undetermined');
    permissions.requestPermissionAsync.mockResolvedValue('granted');
    await renderSettings();
    // The press starts an asynchronous request; awaiting it lets the row move from "Nein" to "Ja"
    // before the checks.
    await act(async () => fireEvent.press(row('calendar').getByRole('button')));
    expect(permissions.requestPermissionAsync).toHaveBeenCalledWith('calendar');
    expect(row('calendar').getByText('Ja')).toBeTruthy();
    expect(openSettingsAsync).not.toHaveBeenCalled();
  });

  // The counterpart to the undecided case: after a denial the way leads through the system
  // settings, and no request is made.
  test('denied: the tap opens the system settings and asks nothing', async () => {
    permissions.getPermissionAsync.mockResolvedValue('denied');
    await renderSettings();
    await act(async () => fireEvent.press(row('contacts').getByRole('button')));
    expect(openSettingsAsync).toHaveBeenCalledTimes(1);
    expect(permissions.requestPermissionAsync).not.toHaveBeenCalled();
  });

  test('a state that cannot be read counts as unknown: "No", and the tap does nothing', async () => {
    permissions.getPermissionAsync.mockRejectedValue(new Error('broken'));
    // Keeps the expected errors out of the test output and records them for the comparison below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderSettings();
    expect(row('notifications').getByText('Nein')).toBeTruthy();
    // The four reads may fail in any order, so the calls are sorted. The first argument is the
    // same in all of them, which leaves the permission name to decide the order.
    expect(error.mock.calls.sort()).toEqual(
      ['calendar', 'contacts', 'location', 'notifications'].map((type) => [
        'Reading permission %s failed: %s',
        type,
        'broken',
      ]),
    );
    // The icon is offered because an unknown state is treated like "no", but the tap must neither
    // ask nor open the settings.
    await act(async () => fireEvent.press(row('notifications').getByRole('button')));
    expect(openSettingsAsync).not.toHaveBeenCalled();
    expect(permissions.requestPermissionAsync).not.toHaveBeenCalled();
  });
});
