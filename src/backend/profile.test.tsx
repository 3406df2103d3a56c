/*
 * Exercises the member's profile and availability from the reducer up to the gated app, along with
 * push registration, sign-out, the sharing mode and the kept copies used without a network. The
 * backend, the session, notifications and storage are replaced by mocks, and the hooks run inside
 * ProfileGate, so their results exist only once a profile is there. Before each test the backend
 * mock is reset and given a default profile and an availability of 0, which tests then override.
 * Push state sits in one shared variable that the mocks read at each call, so a test changes it
 * and renders again.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import {
  ensurePushToken,
  getCurrentPushToken,
  renewPushToken,
  useNotificationStatus,
} from '../device/notifications';
import { clearKeptDataAsync, keepAsync, keptMemberKey, setKeptSession } from '../device/keptData';
import { readKeptAnswerAsync } from './keptAnswers';
import { RequestError } from '../device/platform/http';
import { getApi, sessionApi } from './api';
import { getCurrentAuthToken, logout } from './auth';
import {
  buildProfileSaveBody,
  hasPermission,
  INITIAL_PROFILE_STATE,
  Permission,
  profileReducer,
  SharingMode,
  useProfile,
  useSharingMode,
  type ProfileAction,
  type ProfileState,
} from './profile';
import { ProfileGate } from '../app/ProfileGate';
import { PROFILE_URL } from './collections';
import { logoutUser } from './pushRegistration';

// Jest moves these mock calls above the imports, so a factory cannot use an imported helper and
// fetches it with require instead.
jest.mock('./api', () => require('../testing/jestMocks').apiMock());
jest.mock('./auth', () => ({ logout: jest.fn(), getCurrentAuthToken: jest.fn() }));
jest.mock('../i18n', () => require('../testing/jestMocks').i18nMock);
jest.mock('../device/settings', () => require('../testing/jestMocks').settingsMock);
jest.mock('../device/platform/buildConfig', () => require('../testing/jestMocks').buildConfigMock);
/**
 * Jest lets a mock factory refer to an outer variable only when its name begins with `mock`. The
 * set is touched when a listener is added, not when the factory runs, by which time it exists.
 */
const mockAppStateListeners = new Set<(state: string) => void>();
jest.mock('../device/platform/appState', () => ({
  addAppStateListener: (listener: (state: string) => void) => {
    mockAppStateListeners.add(listener);
    // The caller gets back the function that ends its subscription, so an unmounted component no
    // longer hears the state changes a test sends.
    return () => mockAppStateListeners.delete(listener);
  },
}));
jest.mock('../device/notifications', () => ({
  useNotificationStatus: jest.fn(),
  getCurrentPushToken: jest.fn(),
  renewPushToken: jest.fn(),
  ensurePushToken: jest.fn(),
}));
jest.mock('../device/platform/keptStorage', () => ({
  keptStorage: jest.requireActual('../device/testing/memoryKeptStorage').createMemoryKeptStorage(),
}));
// The missing osVersion is deliberate input: registration is expected to send "Android unknown" as
// DeviceOS.
jest.mock('../device/platform/deviceInfo', () => ({
  getDeviceInfo: () => ({
    deviceName: 'Pixel von Anna',
    modelName: 'Pixel 8',
    osName: 'Android',
    osVersion: null,
  }),
}));

const api = getApi() as unknown as Record<'get' | 'post' | 'put' | 'delete', jest.Mock>;
const mockStatus = useNotificationStatus as jest.Mock;
const mockPushToken = getCurrentPushToken as jest.Mock;

/**
 * NotificationPlatform and NotificationToken are the push binding, which a profile save must leave
 * out. AppKontakte is a number, not a boolean, and DatenfreigabeLevel 1 is the sharing level the
 * last setMode test starts from.
 */
const PROFILE = {
  Vorname: 'Anna',
  AppEinsatzliste: true,
  AppKalender: false,
  AppKontakte: 1,
  DatenfreigabeLevel: 1,
  NotificationPlatform: 'Expo',
  NotificationToken: 'WebRelayToken[secret]',
  AppDefaultSoundName: 'sirene',
};

let pushStatus: { enabled: boolean; type: string | null; pushToken: string | null };

/**
 * Answers by path. A path that a test did not list rejects with the path as its message, so an
 * unexpected request shows up as a failed load rather than an empty answer.
 */
function answerWith(routes: Record<string, () => Promise<unknown>>) {
  return (path: string) => (routes[path] ?? (() => Promise.reject(new Error(path))))();
}

beforeEach(() => {
  // mockReset also removes the answers a test had set, so the defaults further down have to come
  // after it.
  for (const mock of Object.values(api)) {
    mock.mockReset();
  }
  pushStatus = { enabled: false, type: null, pushToken: null };
  // The mocks are given functions rather than fixed values, so that a later assignment to
  // pushStatus is seen at the next render.
  mockStatus.mockImplementation(() => pushStatus);
  mockPushToken.mockImplementation(() => pushStatus.pushToken);
  // These two need no answer, only a fresh count, since a later test expects exactly one call of
  // each.
  jest.mocked(renewPushToken).mockClear();
  jest.mocked(ensurePushToken).mockClear();
  api.get.mockImplementation(
    answerWith({
      '/AppPersonaldaten': () => Promise.resolve(PROFILE),
      '/AppPersonalStatus': () => Promise.resolve({ Status: 0 }),
    }),
  );
  api.post.mockResolvedValue(true);
  api.delete.mockResolvedValue(true);
});
// Only failures warn; a test that expects one captures it.
const captureWarnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

// Puts the real console.warn back after captureWarnings, so that a warning in a later test is not
// swallowed.
afterEach(() => {
  jest.restoreAllMocks();
});

const wrapper = ({ children }: { children: ReactNode }) => <ProfileGate>{children}</ProfileGate>;

async function renderStore() {
  const hook = renderHook(() => useProfile()!, { wrapper });
  // Until the gate draws its children the hook has not run and there is no result. Waiting for
  // false, which stands for the default Status 0, means that both the profile and the availability
  // have been taken in.
  await waitFor(() => expect(hook.result.current?.status).toBe(false));
  return hook;
}

describe('profileReducer', () => {
  const error = new Error('down');
  // Both halves are loading and saving with errors set, so an action that touches a field of the
  // other half, or forgets to clear one of its own, gives a different state.
  const busy: ProfileState = {
    ...INITIAL_PROFILE_STATE,
    profile: { Vorname: 'alt' },
    profileIsLoading: true,
    profileIsSaving: true,
    profileLoadError: 'x',
    profileSaveError: 'x',
    status: { Status: 0 },
    statusIsLoading: true,
    statusIsSaving: true,
    statusLoadError: 'x',
    statusSaveError: 'x',
  };

  // Each row holds the action, the state before, and just the fields expected to differ. A failed
  // load keeps the old profile. A status save puts the new status in at its start, and its failure
  // puts the previous one back: with 1 shown and 0 as previousStatus, the result is 0.
  test.each<[ProfileAction, ProfileState, Partial<ProfileState>]>([
    [{ type: 'START_LOADING_PROFILE' }, INITIAL_PROFILE_STATE, { profileIsLoading: true }],
    [
      { type: 'PROFILE_RECEIVED', profile: { Vorname: 'neu' } },
      busy,
      { profile: { Vorname: 'neu' }, profileIsLoading: false, profileLoadError: null },
    ],
    [
      { type: 'PROFILE_LOAD_ERROR', error },
      busy,
      { profileIsLoading: false, profileLoadError: error },
    ],
    [{ type: 'START_SAVING_PROFILE' }, busy, { profileIsSaving: true, profileSaveError: null }],
    [
      { type: 'PROFILE_SAVED', profile: { Vorname: 'neu' } },
      busy,
      { profile: { Vorname: 'neu' }, profileIsSaving: false, profileSaveError: null },
    ],
    [
      { type: 'PROFILE_SAVE_ERROR', error },
      busy,
      { profileIsSaving: false, profileSaveError: error },
    ],
    [{ type: 'START_LOADING_STATUS' }, busy, { statusIsLoading: true, statusLoadError: null }],
    [
      { type: 'STATUS_RECEIVED', status: { Status: 1 } },
      busy,
      { status: { Status: 1 }, statusIsLoading: false, statusLoadError: null },
    ],
    [
      { type: 'STATUS_LOAD_ERROR', error },
      busy,
      { statusIsLoading: false, statusLoadError: error },
    ],
    [
      { type: 'START_SAVE_STATUS', newStatus: { Status: 1 } },
      busy,
      { status: { Status: 1 }, statusIsSaving: true, statusSaveError: null },
    ],
    [
      { type: 'STATUS_SAVED', status: { Status: 1 } },
      busy,
      { status: { Status: 1 }, statusIsSaving: false, statusSaveError: null },
    ],
    [
      { type: 'STATUS_SAVE_ERROR', previousStatus: { Status: 0 }, error },
      { ...busy, status: { Status: 1 } },
      { status: { Status: 0 }, statusIsSaving: false, statusSaveError: error },
    ],
  ])('%j changes only its fields', (action, before, changed) => {
    expect(profileReducer(before, action)).toEqual({ ...before, ...changed });
  });

  test('an unknown action is a programming error', () => {
    // The cast lets an action through that the types forbid, to reach the runtime check.
    expect(() =>
      profileReducer(INITIAL_PROFILE_STATE, { type: 'PROFILE_GONE', why: 1 } as never),
    ).toThrow(new Error('Unknown action {"type":"PROFILE_GONE","why":1}.'));
  });
});

describe('hasPermission', () => {
  // The fields mix types on purpose: a non-empty text counts as granted, while 0 and an empty text
  // do not.
  const profile = {
    AppEinsatzliste: true,
    AppKalender: 'x',
    AppKontakte: 0,
    AppStammdatenEdit: '',
  };
  // Flags are joined bit by bit and the member needs every one of them: Operations with Contacts
  // fails because AppKontakte is 0. Asking for no flag is granted.
  test.each([
    [Permission.Operations, true],
    [Permission.Operations | Permission.Calendar, true],
    [Permission.Operations | Permission.Contacts, false],
    [Permission.ProfileEdit, false],
    [0, true],
  ])('flags %p give %p', (flags, expected) => {
    expect(hasPermission(profile, flags)).toBe(expected);
  });

  // Even the empty request, granted above to a member with a profile, is refused when there is
  // none.
  test.each([null, undefined, 'profile'])('without a profile (%p) nothing is granted', (p) => {
    expect(hasPermission(p as never, 0)).toBe(false);
  });

  test('a missing field counts as not granted', () => {
    expect(
      hasPermission({ AppEinsatzliste: true }, Permission.Operations | Permission.Calendar),
    ).toBe(false);
  });
});

// The binding is taken out of both the loaded record and the changes, so a save cannot overwrite
// what the separate registration wrote. Without a loaded profile the body is just the changes.
test('buildProfileSaveBody drops the push binding even when the changes carry it', () => {
  expect(buildProfileSaveBody(PROFILE, { Vorname: 'Berta', NotificationToken: 'other' })).toEqual({
    Vorname: 'Berta',
    AppEinsatzliste: true,
    AppKalender: false,
    AppKontakte: 1,
    DatenfreigabeLevel: 1,
    AppDefaultSoundName: 'sirene',
  });
  expect(buildProfileSaveBody(null, { Telefon: '1' })).toEqual({ Telefon: '1' });
});

describe('ProfileProvider, gated as the app mounts it', () => {
  test('draws a busy indicator until the first profile, then its content', async () => {
    // Keeps the resolve function of the open request, so the test decides when the profile
    // arrives. The exclamation mark is needed because the compiler cannot see that the mock
    // assigns it.
    let answer!: (value: unknown) => void;
    api.get.mockImplementation(
      answerWith({
        '/AppPersonaldaten': () => new Promise((resolve) => (answer = resolve)),
        '/AppPersonalStatus': () => Promise.resolve({ Status: 1 }),
      }),
    );
    render(
      <ProfileGate>
        <Text>inside</Text>
      </ProfileGate>,
    );
    expect(screen.getByTestId('profile-busy')).toBeTruthy();
    expect(screen.queryByText('inside')).toBeNull();
    await act(async () => answer(PROFILE));
    expect(screen.getByText('inside')).toBeTruthy();
  });

  describe('a failed first load', () => {
    // The route calls whatever this variable holds at that moment, so a test can change the answer
    // between two loads without setting up the mock again.
    let profileAnswer: () => Promise<unknown>;
    beforeEach(() => {
      profileAnswer = () => Promise.reject(new Error('offline'));
      api.get.mockImplementation(
        answerWith({
          '/AppPersonaldaten': () => profileAnswer(),
          '/AppPersonalStatus': () => Promise.resolve({ Status: 1 }),
        }),
      );
    });
    const renderProvider = async () => {
      render(
        <ProfileGate>
          <Text>inside</Text>
        </ProfileGate>,
      );
      // An empty async act lets the pending answers settle and their state updates render before
      // the test looks.
      await act(async () => undefined);
    };
    // Status requests go through the same mock, so the calls are filtered by path.
    const profileLoads = () => api.get.mock.calls.filter(([path]) => path === PROFILE_URL).length;

    // A list around the profile is an answer the app cannot use, and it must end in the same error
    // box as a network failure.
    test.each([
      ['a failure', () => Promise.reject(new Error('offline'))],
      ['an answer that is not a record', () => Promise.resolve([PROFILE])],
    ])('%s shows the error box with a retry instead of a spinner', async (_case, answer) => {
      profileAnswer = answer;
      await renderProvider();
      expect(screen.queryByTestId('profile-busy')).toBeNull();
      expect(screen.getByText('Oops, we are sorry!')).toBeOnTheScreen();
      profileAnswer = () => Promise.resolve(PROFILE);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      // Pressing does not wait for the answer, so the busy indicator is still visible here; the
      // act that follows lets the answer in.
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      await act(async () => undefined);
      expect(screen.getByText('inside')).toBeOnTheScreen();
    });

    // The count goes 1 for the first load, still 1 after going to the background, 2 after a return
    // that fails, 3 after a return that succeeds, and stays at 3 on the next return because a
    // profile is now there.
    test('every return to the foreground loads again until a profile arrived', async () => {
      await renderProvider();
      expect(profileLoads()).toBe(1);
      await act(async () => mockAppStateListeners.forEach((listener) => listener('background')));
      expect(profileLoads()).toBe(1);
      await act(async () => mockAppStateListeners.forEach((listener) => listener('active')));
      expect(profileLoads()).toBe(2);
      expect(screen.getByText('Oops, we are sorry!')).toBeOnTheScreen();

      profileAnswer = () => Promise.resolve(PROFILE);
      await act(async () => mockAppStateListeners.forEach((listener) => listener('active')));
      expect(screen.getByText('inside')).toBeOnTheScreen();
      await act(async () => mockAppStateListeners.forEach((listener) => listener('active')));
      expect(profileLoads()).toBe(3);
    });
  });

  test('loads profile and status and offers the availability as a boolean', async () => {
    const { result } = await renderStore();
    expect(result.current.profile).toEqual(PROFILE);
    expect(result.current.status).toBe(false);
    expect(result.current.hasPermission(Permission.Operations)).toBe(true);
    expect(result.current.hasPermission(Permission.Calendar)).toBe(false);
  });

  test('a profile save sends the record without the push binding, then reloads it', async () => {
    const { result } = await renderStore();
    const saved = { ...PROFILE, Telefon: '0711' };
    api.put.mockResolvedValue(true);
    // The reload after the save gets the changed record. Only the profile has a route now, so the
    // new phone number in the result must have come from this answer.
    api.get.mockImplementation(answerWith({ '/AppPersonaldaten': () => Promise.resolve(saved) }));
    let went: boolean | undefined;
    await act(async () => {
      went = await result.current.updateProfile({ Telefon: '0711' });
    });
    expect(went).toBe(true);
    const [path, body] = api.put.mock.calls[0];
    expect(path).toBe('/AppPersonaldaten');
    // The loaded record with the change merged in goes out whole, less the two fields of the push
    // binding.
    expect(body).toEqual({
      Vorname: 'Anna',
      AppEinsatzliste: true,
      AppKalender: false,
      AppKontakte: 1,
      DatenfreigabeLevel: 1,
      AppDefaultSoundName: 'sirene',
      Telefon: '0711',
    });
    expect(result.current.profile).toEqual(saved);
    expect(result.current.profileIsSaving).toBe(false);
    expect(result.current.profileSaveError).toBeNull();
  });

  // An answer of false or nothing counts as a refusal although the request itself went through,
  // and is recorded as a fixed text. A rejected request is recorded as its own error.
  test.each([
    ['a false answer', () => Promise.resolve(false), 'Systemfehler'],
    ['an empty answer', () => Promise.resolve(undefined), 'Systemfehler'],
    ['a failure', () => Promise.reject(new Error('down')), new Error('down')],
  ])('%s to a save keeps the profile and records the error', async (_c, answer, error) => {
    const { result } = await renderStore();
    // Forgets the calls of the first load but keeps the answers, so the last check sees whether a
    // failed save wrongly caused a reload.
    api.get.mockClear();
    api.put.mockImplementation(answer);
    let went: boolean | undefined;
    await act(async () => {
      went = await result.current.updateProfile({ Telefon: '0711' });
    });
    expect(went).toBe(false);
    expect(result.current.profileSaveError).toEqual(error);
    expect(result.current.profile).toEqual(PROFILE);
    expect(api.get).not.toHaveBeenCalled();
  });

  test('a status change shows at once and is confirmed by the answer', async () => {
    const { result } = await renderStore();
    let answer!: (value: unknown) => void;
    // The answer is held back so that the state between the change and its confirmation can be
    // seen.
    api.put.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    let saving!: Promise<unknown>;
    // This act only starts the save and must not wait for it, since the answer is given further
    // down; awaiting the promise here would hang the test.
    act(() => {
      saving = result.current.updateStatus(true);
    });
    expect(result.current.status).toBe(true);
    expect(result.current.statusIsSaving).toBe(true);
    expect(api.put).toHaveBeenCalledWith('/AppPersonalStatus', { Status: 1 });
    await act(async () => {
      answer({ Status: 1 });
      // null stands for success; otherwise the promise resolves to the failure, as the next test
      // expects.
      await expect(saving).resolves.toBeNull();
    });
    expect(result.current.status).toBe(true);
    expect(result.current.statusIsSaving).toBe(false);
  });

  // The availability starts as false, is set to true and must be false again. The change resolves
  // with the failure instead of rejecting, so a caller has to look at the result. An error record
  // counts as a failure even though it is an object like a confirming answer.
  test.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['is refused', () => Promise.resolve(false)],
    ['is answered 0', () => Promise.resolve(0)],
    ['is answered with an empty body', () => Promise.resolve(undefined)],
    ['is answered with an error record', () => Promise.resolve({ error: 'abgelehnt' })],
  ])('a status change that %s turns back and sets statusSaveError', async (_c, answer) => {
    const { result } = await renderStore();
    api.put.mockImplementation(answer);
    let failure: unknown;
    await act(async () => {
      failure = await result.current.updateStatus(true);
    });
    expect(failure).toBeTruthy();
    expect(result.current.status).toBe(false);
    expect(result.current.statusSaveError).toBeTruthy();
    expect(result.current.statusIsSaving).toBe(false);
  });
});

describe('push registration', () => {
  test('a token that arrives later is registered once, and again when it changes', async () => {
    const { rerender } = await renderStore();
    expect(api.post).not.toHaveBeenCalled();

    pushStatus = { enabled: true, type: 'Expo', pushToken: 'WebRelayToken[a]' };
    rerender({});
    // Registration happens after the render, so its request is given a turn before the calls are
    // counted.
    await act(async () => undefined);
    expect(api.post).toHaveBeenCalledTimes(1);
    expect(api.post).toHaveBeenCalledWith('/AppPersonaldaten', {
      NotificationPlatform: 'Expo',
      NotificationToken: 'WebRelayToken[a]',
      DeviceName: 'Pixel von Anna',
      DeviceType: 'Pixel 8',
      DeviceOS: 'Android unknown',
    });

    // A new object with the same values must not register again: what counts is the content, not
    // the identity of the status.
    pushStatus = { ...pushStatus };
    rerender({});
    await act(async () => undefined);
    expect(api.post).toHaveBeenCalledTimes(1);

    // The token stays the same and only the platform type differs, which is enough for a second
    // registration.
    pushStatus = { enabled: true, type: 'android', pushToken: 'WebRelayToken[a]' };
    rerender({});
    await act(async () => undefined);
    expect(api.post).toHaveBeenCalledTimes(2);
    expect(api.post.mock.calls[1][1]).toMatchObject({ NotificationPlatform: 'android' });
  });

  test('a failed registration is only logged, without the token', async () => {
    pushStatus = { enabled: true, type: 'Expo', pushToken: 'WebRelayToken[a]' };
    api.post.mockRejectedValue(new Error('offline'));
    const warn = captureWarnings();
    await renderStore();
    await act(async () => undefined);
    expect(warn.mock.calls).toEqual([['Registering the push token failed: %s', 'offline']]);
    // The message may be logged, but the token must not appear in it.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('WebRelayToken');
    // An ordinary failure says nothing against the token, so it is kept.
    expect(renewPushToken).not.toHaveBeenCalled();
  });

  test('a token refused as another sign-in’s is given up for a new one', async () => {
    pushStatus = { enabled: true, type: 'Expo', pushToken: 'WebRelayToken[a]' };
    // Status 409 is the one failure here that leads to a new token: the old one is given up and
    // another is asked for, once each, although the mocks deliver none.
    api.post.mockRejectedValue(
      new RequestError('POST /AppPersonaldaten failed with status 409', 409),
    );
    const warn = captureWarnings();
    await renderStore();
    await act(async () => undefined);
    expect(warn.mock.calls).toEqual([
      ['Registering the push token failed: %s', 'POST /AppPersonaldaten failed with status 409'],
    ]);
    expect(renewPushToken).toHaveBeenCalledTimes(1);
    expect(ensurePushToken).toHaveBeenCalledTimes(1);
  });
});

describe('logoutUser', () => {
  // The path and body of the expected removal, spread into the checks or compared as one recorded
  // call.
  const removal = ['/AppPersonaldaten', { NotificationToken: 'WebRelayToken[a]' }];
  beforeEach(() => {
    (logout as jest.Mock).mockClear();
    (getCurrentAuthToken as jest.Mock).mockReturnValue('session-a');
  });
  // Some of these tests switch to fake timers, which would stall the waiting in later tests if
  // left on.
  afterEach(() => jest.useRealTimers());

  test('removes the push registration with the session still in place, then signs out at once', () => {
    pushStatus = { enabled: true, type: 'Expo', pushToken: 'WebRelayToken[a]' };
    // This promise never settles, so a sign-out that waited for the removal would never reach
    // logout.
    api.delete.mockReturnValue(new Promise(() => undefined));
    logoutUser();
    expect(sessionApi).toHaveBeenLastCalledWith('session-a');
    expect(api.delete).toHaveBeenCalledWith(...removal);
    // Jest numbers calls across all mocks, so the lower number proves that the removal was sent
    // before the session was dropped.
    expect(api.delete.mock.invocationCallOrder[0]).toBeLessThan(
      (logout as jest.Mock).mock.invocationCallOrder[0],
    );
  });

  // The request goes out even with an empty body, because it also ends the session at the backend.
  test('without a known push token still ends the session at the backend', () => {
    logoutUser();
    expect(api.delete).toHaveBeenCalledWith('/AppPersonaldaten', {});
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('with nobody signed in sends nothing and signs out', () => {
    (getCurrentAuthToken as jest.Mock).mockReturnValue(null);
    logoutUser();
    expect(api.delete).not.toHaveBeenCalled();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('a removal that does not get through is tried again with the ended session, until it does', async () => {
    jest.useFakeTimers();
    const warn = captureWarnings();
    pushStatus = { enabled: true, type: 'Expo', pushToken: 'WebRelayToken[a]' };
    // The first try breaks off without a status, the second gets a 503 and the third succeeds.
    // Both kinds of failure must lead to another try.
    api.delete
      .mockRejectedValueOnce(new RequestError('DELETE /AppPersonaldaten broke off', null))
      .mockRejectedValueOnce(
        new RequestError('DELETE /AppPersonaldaten failed with status 503', 503),
      )
      .mockResolvedValueOnce(true);
    logoutUser();
    // Another member signing in meanwhile does not change whose session the removal ends.
    (getCurrentAuthToken as jest.Mock).mockReturnValue('session-b');
    // Five rounds of ten minutes leave time for more tries than needed, so a fourth call after the
    // success would be noticed. Each round has its own act so that a failed try can settle and set
    // its next timer.
    for (let round = 0; round < 5; round += 1) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
      });
    }
    expect(api.delete).toHaveBeenCalledTimes(3);
    expect(api.delete.mock.calls).toEqual([removal, removal, removal]);
    expect((sessionApi as jest.Mock).mock.calls.every(([token]) => token === 'session-a')).toBe(
      true,
    );
    // Two failures give two warnings; the successful third try adds none.
    expect(warn.mock.calls).toEqual([
      ['Removing the push registration failed: %s', 'DELETE /AppPersonaldaten broke off'],
      [
        'Removing the push registration failed: %s',
        'DELETE /AppPersonaldaten failed with status 503',
      ],
    ]);
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/session-a|WebRelayToken/);
  });

  // A 401 is an answer, not a lost request, so an hour of fake time must pass without a second
  // try.
  test('a removal the backend refuses is not tried again', async () => {
    jest.useFakeTimers();
    api.delete.mockRejectedValue(
      new RequestError('DELETE /AppPersonaldaten failed with status 401', 401),
    );
    const warn = captureWarnings();
    logoutUser();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60 * 60 * 1000);
    });
    expect(api.delete).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls).toEqual([
      [
        'Removing the push registration failed: %s',
        'DELETE /AppPersonaldaten failed with status 401',
      ],
    ]);
  });
});

describe('useSharingMode', () => {
  test('outside the provider there is nothing to share and nothing to save', () => {
    const { result } = renderHook(() => useSharingMode());
    expect(result.current).toMatchObject({
      mode: SharingMode.Nothing,
      isSaving: false,
      phone: false,
      everything: false,
    });
    // Without a provider there is no profile to save into, so the call must do nothing rather than
    // throw.
    result.current.setMode(SharingMode.Everything);
    expect(api.put).not.toHaveBeenCalled();
  });

  // The level may arrive as a number or as text. An unknown level such as 7, or none, falls back
  // to sharing nothing, the most cautious reading. `phone` is true for both sharing modes,
  // `everything` only for level 2.
  test.each([
    [2, SharingMode.Everything, true, true],
    ['1', SharingMode.PhoneOnly, true, false],
    [0, SharingMode.Nothing, false, false],
    [7, SharingMode.Nothing, false, false],
    [null, SharingMode.Nothing, false, false],
  ])('DatenfreigabeLevel %p is %p', async (level, mode, phone, everything) => {
    api.get.mockImplementation(
      answerWith({
        '/AppPersonaldaten': () => Promise.resolve({ ...PROFILE, DatenfreigabeLevel: level }),
        '/AppPersonalStatus': () => Promise.resolve({ Status: 0 }),
      }),
    );
    const { result } = renderHook(() => useSharingMode(), { wrapper });
    // While the gate still shows its busy indicator there is no result and reading `mode` throws;
    // waitFor takes that as not ready yet and tries again.
    await waitFor(() => expect(result.current.mode).toBe(mode));
    expect(result.current).toMatchObject({ phone, everything });
  });

  test('setMode saves the profile with the new level', async () => {
    const { result } = renderHook(() => useSharingMode(), { wrapper });
    await waitFor(() => expect(result.current.mode).toBe(SharingMode.PhoneOnly));
    api.put.mockResolvedValue(true);
    await act(async () => result.current.setMode(SharingMode.Everything));
    expect(api.put.mock.calls[0][1]).toMatchObject({ DatenfreigabeLevel: 2, Vorname: 'Anna' });
  });
});

describe('the kept profile', () => {
  const KEPT_AT = Date.UTC(2026, 11, 24, 22, 10);
  // The kept copies differ from the default answers, with the name Kept instead of Anna and status
  // 1 instead of 0, so each test can tell which source it sees. They are stored under the request
  // paths and under the key made from the session, as the app looks them up.
  beforeEach(async () => {
    await clearKeptDataAsync();
    setKeptSession('anna.session.token');
    const member = keptMemberKey('anna.session.token');
    await keepAsync(member, PROFILE_URL, { ...PROFILE, Vorname: 'Kept' }, KEPT_AT);
    await keepAsync(member, '/AppPersonalStatus', { Status: 1 }, KEPT_AT);
  });
  // Signs the member out so that no kept data is found by whatever runs next.
  afterEach(() => setKeptSession(null));

  const renderOffline = async () => {
    // One rejection for all paths makes both the profile and the status load fail.
    api.get.mockRejectedValue(new Error('offline'));
    const view = renderHook(() => useProfile(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <ProfileGate>
          <Text>inside</Text>
          {children}
        </ProfileGate>
      ),
    });
    await act(async () => undefined);
    return view;
  };

  // The load error stays set beside the kept data. An error together with a received time is what
  // offlineStatus reads as offline, while an error without one would mean failed.
  test('draws the app without a network, with the kept time and the failure', async () => {
    const { result } = await renderOffline();
    expect(screen.getByText('inside')).toBeOnTheScreen();
    expect(result.current?.profile?.Vorname).toBe('Kept');
    expect(result.current?.status).toBe(true);
    expect(result.current?.profileReceivedAt).toBe(KEPT_AT);
    expect(result.current?.profileLoadError).toBeTruthy();
  });

  test('is replaced by the answer, which is kept in its place', async () => {
    api.get.mockImplementation(
      answerWith({
        '/AppPersonaldaten': () => Promise.resolve(PROFILE),
        '/AppPersonalStatus': () => Promise.resolve({ Status: 0 }),
      }),
    );
    const { result } = renderHook(() => useProfile(), {
      wrapper: ({ children }: { children: ReactNode }) => <ProfileGate>{children}</ProfileGate>,
    });
    // The kept profile may be drawn first, so the test waits for the name that only the backend's
    // answer carries.
    await waitFor(() => expect(result.current?.profile?.Vorname).toBe('Anna'));
    expect(result.current?.status).toBe(false);
    expect(result.current?.profileReceivedAt).toBeGreaterThan(KEPT_AT);
  });

  test('takes in an availability the member saves, for the next start without a network', async () => {
    api.get.mockImplementation(
      answerWith({
        '/AppPersonaldaten': () => Promise.resolve(PROFILE),
        '/AppPersonalStatus': () => Promise.resolve({ Status: 1 }),
      }),
    );
    api.put.mockResolvedValue(true);
    const first = renderHook(() => useProfile(), {
      wrapper: ({ children }: { children: ReactNode }) => <ProfileGate>{children}</ProfileGate>,
    });
    await waitFor(() => expect(first.result.current?.status).toBe(true));
    await act(async () => first.result.current?.updateStatus(false));
    // The write to storage is not awaited by the save, so the kept entry is polled until it holds
    // the new status.
    await waitFor(async () =>
      expect(await readKeptAnswerAsync('/AppPersonalStatus', (kept) => kept)).toMatchObject({
        data: { Status: 0 },
      }),
    );
    // The first provider goes away so that the second starts from the kept data. The backend last
    // sent status 1, so false can only come from the member's own save.
    first.unmount();
    const { result } = await renderOffline();
    expect(result.current?.status).toBe(false);
  });

  // Kept data is found by the key of the signed-in member. Another session finds nothing under its
  // key, and with the network down too the gate has only the error box to show.
  test('is not shown to another member', async () => {
    setKeptSession('bert.session.token');
    await renderOffline();
    expect(screen.queryByText('inside')).toBeNull();
    expect(screen.getByTestId('profile-error')).toBeOnTheScreen();
  });
});
