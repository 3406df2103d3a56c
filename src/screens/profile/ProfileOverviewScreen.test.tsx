/*
 * Renders the profile overview against a fake store, fake permissions and a fake login, and checks
 * what the member reads and what each tap triggers. The mocked hooks read module-level state,
 * which `setup` fills before it renders, so a test describes its case through the options of
 * `setup` and then queries `screen`. Expected texts come from the English table, so a reworded
 * translation does not break a test. Handlers are fresh `jest.fn()`s per `setup`, which keeps
 * calls of one test out of the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import en from '../../i18n/en';
import { SLOW_REQUEST_MS } from '../../device/platform/http';
import { ProfileOverviewScreen } from './ProfileOverviewScreen';

// Jest lifts `jest.mock` calls above the imports, so the factories fetch their doubles with
// `require` instead of using an imported name.
jest.mock('../../device/settings', () => require('../../testing/jestMocks').settingsMock);
jest.mock(
  '../../device/platform/buildConfig',
  () => require('../../testing/jestMocks').buildConfigMock,
);
jest.mock('../../i18n', () => require('../../testing/jestMocks').i18nMock);
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  SafeAreaView: jest.requireActual('react-native').View,
}));

/**
 * The `mock` prefix is required: Jest refuses a factory that refers to other outer variables. The
 * object is changed in place and read when the hook runs, so the value set last before a render
 * counts.
 */
const mockAuth = { demo: false };
jest.mock('../../backend/auth', () => ({ useAuthentication: () => mockAuth }));

/**
 * Keyed by the strings the mocked `PermissionType` yields. Both entries must exist before the
 * screen renders, or the destructuring in the hook below throws.
 */
const mockPermissions: Record<string, { status: string; askForPermission: jest.Mock }> = {};
jest.mock('../../device/permissions', () => ({
  PermissionType: { Location: 'location', Notifications: 'notifications' },
}));
// Derives the flags from one status word, so they cannot contradict each other. 'denied' and
// 'unknown' leave `granted`, `disabled` and `canAskAgain` all false.
jest.mock('../../device/useDevicePermission', () => ({
  useDevicePermission: (type: string) => {
    const { status, askForPermission } = mockPermissions[type];
    return {
      status,
      granted: status === 'granted',
      disabled: status === 'disabled',
      canAskAgain: status === 'undecided',
      askForPermission,
    };
  },
}));

const mockRelay = { missing: false };
jest.mock('../../device/notifications', () => ({ useRelayMissing: () => mockRelay.missing }));
let mockStore: Record<string, unknown>;
jest.mock('../../backend/profile', () => ({ useProfile: () => mockStore }));

/**
 * The defaults describe a member with nothing to warn about: both permissions granted, relay
 * present, no demo. A test names just what differs. The casts widen the inferred types so that a
 * case can pass `null` or any error value.
 */
function setup({
  demo = false,
  location = 'granted',
  notifications = 'granted',
  status = true as boolean | null,
  statusIsLoading = false,
  statusIsSaving = false,
  statusSaveError = null as unknown,
  relayMissing = false,
} = {}) {
  mockAuth.demo = demo;
  mockRelay.missing = relayMissing;
  mockPermissions.location = { status: location, askForPermission: jest.fn() };
  mockPermissions.notifications = { status: notifications, askForPermission: jest.fn() };
  // No `profileLoadError` is set, so the screen leaves out its offline line in these tests.
  mockStore = {
    profile: { Vorname: 'Anna', Nachname: 'Berg', ausgeübterBeruf: 'Schreinerin' },
    status,
    statusIsLoading,
    statusIsSaving,
    statusSaveError,
    profileIsLoading: false,
    loadProfile: jest.fn(),
    loadStatus: jest.fn(),
    updateStatus: jest.fn(),
    logoutUser: jest.fn(),
  };
  const navigation = { navigate: jest.fn() };
  render(<ProfileOverviewScreen navigation={navigation as never} route={{} as never} />);
  return { navigation };
}

/**
 * A function, so each use searches the tree as it stands after the last render or event.
 */
const switchOf = () => screen.getByRole('switch', { name: en.profile.availability });

describe('the profile overview', () => {
  test('the name reads last name first, with the job below', () => {
    setup();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Berg, Anna');
    expect(screen.getByTestId('profile-job')).toHaveTextContent('Schreinerin');
  });

  test('the demo warning comes first, above the permission warnings, and signs out', () => {
    setup({ demo: true, location: 'unknown', notifications: 'denied' });
    const banners = [
      en.profile.warningDemo,
      en.profile.warningLocation,
      en.profile.warningNotifications,
    ];
    // The matches come back in tree order, so `toEqual` checks the order of the banners as well as
    // their number. This relies on the pattern matching these three texts and nothing else on the
    // screen.
    expect(screen.getAllByText(/tavrosen/).map((node) => node.props.children)).toEqual(banners);
    fireEvent.press(screen.getByText(en.profile.warningDemo));
    expect(mockStore.logoutUser).toHaveBeenCalled();
    fireEvent.press(screen.getByText(en.profile.warningNotifications));
    expect(mockPermissions.notifications.askForPermission).toHaveBeenCalled();
  });

  // The relay line needs a missing relay and no permission banner: with 'denied' and a missing
  // relay, the permission banner takes its place.
  test.each([
    ['granted', true, true],
    ['granted', false, false],
    ['denied', true, false],
  ])(
    'notifications %s, relay missing %s: the line that alarms do not arrive here shows: %s',
    (notifications, relayMissing, shown) => {
      setup({ notifications, relayMissing });
      expect(screen.queryByText(en.profile.warningNoRelay) !== null).toBe(shown);
    },
  );

  test.each([
    ['granted', false],
    ['disabled', false],
    ['undecided', true],
    ['denied', true],
    ['unknown', true],
  ])('a position permission %s shows the warning: %s', (location, shown) => {
    setup({ location });
    expect(screen.queryByText(en.profile.warningLocation) !== null).toBe(shown);
  });

  // The loading and saving cases keep the default status `true`, so they show that a locked switch
  // still displays its state. `null` reads as off and locked.
  test.each([
    ['available', true, false, { status: true }],
    ['not available', false, false, { status: false }],
    ['undetermined', false, true, { status: null }],
    ['loading', true, true, { statusIsLoading: true }],
    ['saving', true, true, { statusIsSaving: true }],
  ])('the switch while %s is on: %s, disabled: %s', (_case, on, disabled, state) => {
    setup(state);
    if (on) expect(switchOf()).toBeChecked();
    else expect(switchOf()).not.toBeChecked();
    if (disabled) expect(switchOf()).toBeDisabled();
    else expect(switchOf()).toBeEnabled();
  });

  test('a save on its way says so, and after a few seconds that it takes long', () => {
    // Fake timers must be in place before the render, so that the wait for the slow notice is one
    // the test can advance. `finally` gives the real timers back even when an expectation fails,
    // or later tests would inherit the fake clock.
    jest.useFakeTimers();
    try {
      setup({ statusIsSaving: true });
      expect(screen.getByTestId('status-saving')).toHaveTextContent(en.general.offline.saving);
      act(() => jest.advanceTimersByTime(SLOW_REQUEST_MS));
      expect(screen.getByTestId('status-saving')).toHaveTextContent(
        `${en.general.offline.saving} ${en.general.offline.slow}`,
      );
    } finally {
      jest.useRealTimers();
    }
  });

  // The shape of the failure picks the reason: a plain string counts as a refusal, an object whose
  // `status` is `null` as no network.
  test.each([
    ['refused', 'Systemfehler', en.general.offline.notSentRefused],
    ['unreachable', { status: null }, en.general.offline.notSentNoNetwork],
  ])('a save the backend %s says why the switch went back', (_case, failure, why) => {
    setup({ status: false, statusSaveError: failure });
    expect(screen.getByRole('alert')).toHaveTextContent(`${en.general.offline.notSent}: ${why}`);
  });

  test.each([
    [true, false],
    [false, true],
  ])('a tap on the availability row while %s sets it to %s', (status, next) => {
    setup({ status });
    fireEvent.press(screen.getByText(en.profile.availability));
    expect(mockStore.updateStatus).toHaveBeenCalledWith(next);
  });

  test('a disabled availability row takes no tap', () => {
    setup({ statusIsSaving: true });
    fireEvent.press(switchOf());
    expect(mockStore.updateStatus).not.toHaveBeenCalled();
  });

  test('the four entries lead to their screens', () => {
    // All four presses land on the same `navigate` mock, hence the check of the last call in each
    // round.
    const { navigation } = setup({ status: true });
    for (const [title, route] of [
      [en.profile.record.title, 'PersonnelRecords'],
      [en.profile.examinations.title, 'Examinations'],
      [en.profile.history.title, 'History'],
      [en.profile.inventory.title, 'Inventory'],
    ]) {
      fireEvent.press(screen.getByRole('button', { name: title }));
      expect(navigation.navigate).toHaveBeenLastCalledWith(route);
    }
  });
});
