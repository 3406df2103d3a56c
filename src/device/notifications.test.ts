/*
 * Drives the notification code through the life of a process: the presentation rule and alarm
 * channel, the delayed permission request, the token and its published status, then retries,
 * renewal and the hooks for screens. The mocked platform describes a real device that grants
 * everything, so a test overrides only what it is about. `freshStart` loads new modules and mocks,
 * fake timers carry the delays, and `flush` settles promises before the assertions. A test that
 * needs a token calls `initNotification`, advances 2500 ms and flushes, in that order.
 */
import type { PushService, PushToken } from './platform/pushService.types';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
 * only if the name starts with `mock`. The value is read at each `t` call, so a test can change
 * the language at any time.
 */
let mockLanguage = 'de';
jest.mock('../i18n', () => ({ t: (key: string) => `${key}@${mockLanguage}` }));
jest.mock('./platform/buildConfig', () => ({
  buildConfig: { pushProjectId: '8a3c0f4e-1111-4222-8333-944445555666' },
}));
jest.mock('./platform/deviceInfo', () => ({ getDeviceInfo: jest.fn(() => ({ isDevice: true })) }));
jest.mock('./platform/permissionsService', () => ({
  permissionsService: {
    locationServicesEnabledAsync: jest.fn(async () => true),
    getPermissionAsync: jest.fn(async () => 'granted'),
    requestPermissionAsync: jest.fn(async () => 'granted'),
  },
}));
// The two token sources answer with different types and texts, so the published status shows which
// of them was asked.
jest.mock('./platform/pushService', () => ({
  pushService: {
    setPresentationRule: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => undefined),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token-1' })),
    getRelayPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'WebRelayToken[abc]' })),
    addPushTokenListener: jest.fn(() => () => undefined),
    addNotificationReceivedListener: jest.fn(() => () => undefined),
    addNotificationResponseListener: jest.fn(() => () => undefined),
    getLastNotificationResponse: jest.fn(() => null),
    forgetPushToken: jest.fn(() => true),
  },
}));

/**
 * This list is outside the factory and therefore survives a module reset; `freshStart` has to
 * empty it.
 */
const mockAppStateListeners: ((state: string) => void)[] = [];
jest.mock('./platform/appState', () => ({
  addAppStateListener: (listener: (state: string) => void) => {
    mockAppStateListeners.push(listener);
    return () => undefined;
  },
}));

type Notifications = typeof import('./notifications');
type Library = typeof import('@testing-library/react-native');
type Mocks = {
  push: jest.Mocked<PushService>;
  permissions: jest.Mocked<typeof import('./platform/permissionsService').permissionsService>;
  deviceInfo: jest.Mocked<typeof import('./platform/deviceInfo')>;
};

// Each test is a fresh start of the process; the renderer comes from the same module registry so
// that the hooks and the renderer share one React.
let lib: Library;
/**
 * The modules must be required after the reset and in one go: a mock taken from an earlier
 * registry would not be the object that this copy of the notification code calls.
 */
function freshStart(): Notifications & Mocks {
  jest.resetModules();
  // Emptied in place, because the mock pushes into this very array. Listeners left from an earlier
  // start would otherwise react to `returnToForeground` too.
  mockAppStateListeners.length = 0;
  // The `pure` entry registers no automatic cleanup, which could not be set up from inside a
  // running test; `afterEach` therefore unmounts by hand.
  lib = require('@testing-library/react-native/pure');
  return {
    ...(require('./notifications') as Notifications),
    push: require('./platform/pushService').pushService,
    permissions: require('./platform/permissionsService').permissionsService,
    deviceInfo: require('./platform/deviceInfo'),
  };
}

// Every published status and every permission answer is logged: the tests that publish or ask
// capture those lines, and assert them where they are the point, without any token among them.
let log: jest.SpyInstance;
const captureLog = () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
};
// Only a failed set-up or registration warns; those tests capture it.
const captureWarnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockLanguage = 'de';
});

afterEach(async () => {
  // Views are unmounted while the fake timers are still in place. `lib` is unset until the first
  // `freshStart`, hence the optional call.
  await lib?.cleanupAsync();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives chained promises several turns to settle, inside `act` so that state set in a mounted hook
 * is applied as well. It moves no timer: a delayed step needs `advanceTimersByTime` first, then
 * this.
 */
const flush = async () => {
  await lib.act(async () => {
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
  });
};

describe('the alarm channel', () => {
  test('is created with every attribute and the texts of the current language', async () => {
    const n = freshStart();
    await n.initNotification('expo');
    expect(n.push.setPresentationRule).toHaveBeenCalledTimes(1);
    expect(n.push.setNotificationChannelAsync).toHaveBeenCalledWith(
      'de.quelbrun.tavrosen.app.alarm',
      {
        name: 'notifications.channels.alarmDefault.name@de',
        description: 'notifications.channels.alarmDefault.description@de',
        sound: 'default',
        showBadge: true,
        bypassDnd: false,
        enableLights: true,
        enableVibrate: true,
        importance: 'max',
        lockscreenVisibility: 'public',
      },
    );
  });

  test('is renamed at the next start after a change of language', async () => {
    await freshStart().initNotification('expo');
    mockLanguage = 'en';
    // A second fresh start stands for the restart of the app. The channel identifier stays the
    // same, so the existing channel gets the new texts instead of a second channel appearing
    // beside it.
    const next = freshStart();
    await next.initNotification('expo');
    expect(next.push.setNotificationChannelAsync).toHaveBeenLastCalledWith(
      'de.quelbrun.tavrosen.app.alarm',
      expect.objectContaining({
        name: 'notifications.channels.alarmDefault.name@en',
        description: 'notifications.channels.alarmDefault.description@en',
      }),
    );
  });

  test('a failure to create it publishes the disabled status, warns and completes', async () => {
    const n = freshStart();
    n.push.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
    const warn = captureWarnings();
    captureLog();
    const seen = jest.fn();
    // Subscribed before the set-up, because the disabled status is published while it is still
    // running.
    n.notificationStatusDispatcher.addListener(seen);
    await expect(n.initNotification('expo')).resolves.toBeUndefined();
    expect(seen).toHaveBeenCalledWith({ enabled: false, type: null, pushToken: null });
    expect(warn.mock.calls).toEqual([['Setting up notifications failed: %s', 'no channel']]);
    expect(log.mock.calls).toEqual([
      ['currentStatus', { enabled: false, type: null, pushToken: null }],
    ]);
    // Twice the usual 2500 ms pass, which shows that a failed set-up schedules no permission
    // request at all.
    jest.advanceTimersByTime(5000);
    await flush();
    expect(n.permissions.requestPermissionAsync).not.toHaveBeenCalled();
  });

  test('a failure to set the presentation rule fails the set-up', async () => {
    const n = freshStart();
    // This failure reaches the caller as a rejection, unlike the failed channel above, which ends
    // in a warning and a completed set-up.
    n.push.setPresentationRule.mockImplementationOnce(() => {
      throw new Error('no handler');
    });
    await expect(n.initNotification('expo')).rejects.toThrow('no handler');
  });
});

describe('the registration', () => {
  beforeEach(captureLog);
  test('asks for the permission 2500 ms after the set-up, then publishes the token', async () => {
    const n = freshStart();
    await n.initNotification('native');
    expect(n.getNotificationStatus().enabled).toBe(false);
    // Stopping 1 ms short and then advancing the last one pins the delay to exactly 2500 ms; a
    // shorter or longer delay fails one of the two halves.
    jest.advanceTimersByTime(2499);
    await flush();
    expect(n.permissions.requestPermissionAsync).not.toHaveBeenCalled();
    expect(n.getCurrentPushToken()).toBeNull();
    jest.advanceTimersByTime(1);
    await flush();
    expect(n.permissions.requestPermissionAsync).toHaveBeenCalledWith('notifications');
    expect(n.getNotificationStatus()).toEqual({
      enabled: true,
      type: 'android',
      pushToken: 'device-token-1',
    });
  });

  // An empty mode takes the relay just as `expo` does. The relay's type `expo` is published as
  // `Expo`, while the type `android` goes out unchanged.
  test.each([
    ['native', 'getDevicePushTokenAsync', { type: 'android', pushToken: 'device-token-1' }],
    ['expo', 'getRelayPushTokenAsync', { type: 'Expo', pushToken: 'WebRelayToken[abc]' }],
    ['', 'getRelayPushTokenAsync', { type: 'Expo', pushToken: 'WebRelayToken[abc]' }],
  ] as const)('mode %p obtains the token by %s', async (mode, source, expected) => {
    const n = freshStart();
    await n.initNotification(mode);
    jest.advanceTimersByTime(2500);
    await flush();
    expect(n.push[source]).toHaveBeenCalledTimes(1);
    // Only the relay request takes the project id, which comes from the mocked build
    // configuration.
    if (source === 'getRelayPushTokenAsync') {
      expect(n.push.getRelayPushTokenAsync).toHaveBeenCalledWith(
        '8a3c0f4e-1111-4222-8333-944445555666',
      );
      expect(n.push.getDevicePushTokenAsync).not.toHaveBeenCalled();
    }
    expect(n.getNotificationStatus()).toEqual({ enabled: true, ...expected });
  });

  // Undecided counts like refused: no token is asked for unless the answer is `granted`.
  test.each([
    ['refused', 'denied'],
    ['undecided after the dialog', 'undetermined'],
  ])('a permission %s leaves the status disabled and asks for no token', async (_, answer) => {
    const n = freshStart();
    n.permissions.requestPermissionAsync.mockResolvedValueOnce(answer);
    const seen = jest.fn();
    n.notificationStatusDispatcher.addListener(seen);
    await n.initNotification('expo');
    jest.advanceTimersByTime(2500);
    await flush();
    expect(seen).toHaveBeenLastCalledWith({ enabled: false, type: null, pushToken: null });
    expect(n.push.getRelayPushTokenAsync).not.toHaveBeenCalled();
    expect(n.getCurrentPushToken()).toBeNull();
  });

  test('on an emulator the permission is disabled and no token is requested', async () => {
    const n = freshStart();
    // Overrides the mock before the set-up, so the check for a real device ends the registration
    // before any dialog or token request.
    n.deviceInfo.getDeviceInfo.mockReturnValue({
      isDevice: false,
      deviceName: null,
      modelName: null,
      osName: null,
      osVersion: null,
    });
    await n.initNotification('native');
    jest.advanceTimersByTime(2500);
    await flush();
    expect(n.permissions.requestPermissionAsync).not.toHaveBeenCalled();
    expect(n.push.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(n.getNotificationStatus().enabled).toBe(false);
  });

  // An empty token is no exception, so it gets a fixed warning of its own, while a rejected
  // request is logged with its message. Both publish the same disabled status.
  test.each([
    [
      'cannot be obtained',
      () => Promise.reject(new Error('relay unreachable')),
      ['Registering for push notifications failed: %s', 'relay unreachable'],
    ],
    [
      'is empty',
      () => Promise.resolve({ type: 'expo', data: '' }),
      ['Registering for push notifications failed: the push service gave no token'],
    ],
  ])('a token that %s is logged and published as not enabled', async (_name, answer, warning) => {
    const n = freshStart();
    n.push.getRelayPushTokenAsync.mockImplementationOnce(answer);
    const warn = captureWarnings();
    const seen = jest.fn();
    n.notificationStatusDispatcher.addListener(seen);
    await n.initNotification('expo');
    jest.advanceTimersByTime(2500);
    await flush();
    expect(seen).toHaveBeenCalledWith({ enabled: false, type: null, pushToken: null });
    expect(warn.mock.calls).toEqual([warning]);
  });

  test('the published status is logged without the token', async () => {
    const n = freshStart();
    await n.initNotification('native');
    jest.advanceTimersByTime(2500);
    await flush();
    // Permission answers are logged too, so only the status lines are picked. Exactly one is
    // expected, since a set-up that succeeds publishes nothing until the registration has run.
    const logged = log.mock.calls.filter(([first]) => first === 'currentStatus');
    expect(logged).toEqual([
      ['currentStatus', { enabled: true, type: 'android', pushToken: '***' }],
    ]);
    // Searches every captured line, so a token that slipped into a permission line would be found
    // as well.
    expect(JSON.stringify(log.mock.calls)).not.toContain('device-token-1');
  });

  test('a renewed relay token replaces the published one', async () => {
    const n = freshStart();
    await n.initNotification('expo');
    jest.advanceTimersByTime(2500);
    await flush();
    // The first argument of the first call is the handler that the notification code registered;
    // calling it plays a renewal by the platform.
    const renew = n.push.addPushTokenListener.mock.calls[0][0];
    await lib.act(async () => renew({ type: 'expo', data: 'WebRelayToken[new]' }));
    expect(n.getCurrentPushToken()).toBe('WebRelayToken[new]');
    expect(log).toHaveBeenLastCalledWith('currentStatus', {
      enabled: true,
      type: 'Expo',
      pushToken: '***',
    });
    // The common beginning of both tokens is searched for, which covers the replaced one and the
    // new one.
    expect(JSON.stringify(log.mock.calls)).not.toContain('WebRelayToken');
  });
});

describe('registering again while no token exists', () => {
  beforeEach(captureLog);
  // Leaves the process without a token after its first registration. The dialog answers `denied`
  // once, and a later request falls back to the mock's `granted`; reading the permission keeps
  // answering `denied` until a test changes it.
  async function startRefused() {
    const n = freshStart();
    n.permissions.requestPermissionAsync.mockResolvedValueOnce('denied');
    n.permissions.getPermissionAsync.mockResolvedValue('denied');
    const late = jest.fn();
    // Subscribed before the set-up, so a first registration that wrongly counted as late would
    // show up in the tests' count of one.
    n.lateRegistrationDispatcher.addListener(late);
    await n.initNotification('expo');
    jest.advanceTimersByTime(2500);
    await flush();
    expect(n.getNotificationStatus().enabled).toBe(false);
    return { ...n, late };
  }
  // Sends `active` to every listener of the current start, with no departure to the background
  // before it.
  const returnToForeground = () => mockAppStateListeners.forEach((listener) => listener('active'));

  test('a permission granted later, from any screen, registers without a restart', async () => {
    const n = await startRefused();
    n.permissions.requestPermissionAsync.mockResolvedValueOnce('granted');
    n.permissions.getPermissionAsync.mockResolvedValue('granted');
    await lib.act(async () => {
      // Required from the registry of the current start, so this request is made through the same
      // permission code that the notification code uses. The token follows from the granted answer
      // alone, without a return to the foreground or a new set-up.
      await require('./permissions').askForDevicePermission('notifications');
    });
    await flush();
    expect(n.getNotificationStatus()).toEqual({
      enabled: true,
      type: 'Expo',
      pushToken: 'WebRelayToken[abc]',
    });
    expect(n.late).toHaveBeenCalledTimes(1);
  });

  test('a return to the foreground reads the permission (no dialog) and registers', async () => {
    const n = await startRefused();
    returnToForeground();
    await flush();
    expect(n.getNotificationStatus().enabled).toBe(false);
    // The single request is the one made at the start: the return only read the permission, which
    // was still denied.
    expect(n.permissions.requestPermissionAsync).toHaveBeenCalledTimes(1);

    // The member allowed notifications in the phone's settings meanwhile.
    n.permissions.getPermissionAsync.mockResolvedValue('granted');
    returnToForeground();
    await flush();
    expect(n.permissions.requestPermissionAsync).toHaveBeenCalledTimes(1);
    expect(n.getCurrentPushToken()).toBe('WebRelayToken[abc]');
    expect(n.late).toHaveBeenCalledTimes(1);

    // With a token in hand a further return asks for nothing, so the count of relay requests stays
    // at one.
    returnToForeground();
    await flush();
    expect(n.push.getRelayPushTokenAsync).toHaveBeenCalledTimes(1);
  });

  test('a registration that failed is tried again at the next return', async () => {
    const n = freshStart();
    // The permission is granted here and only the first token request fails, so the later success
    // comes from repeating the request.
    n.push.getRelayPushTokenAsync.mockRejectedValueOnce(new Error('relay unreachable'));
    const warn = captureWarnings();
    await n.initNotification('expo');
    jest.advanceTimersByTime(2500);
    await flush();
    expect(n.getCurrentPushToken()).toBeNull();
    expect(warn.mock.calls).toEqual([
      ['Registering for push notifications failed: %s', 'relay unreachable'],
    ]);
    returnToForeground();
    await flush();
    expect(n.getCurrentPushToken()).toBe('WebRelayToken[abc]');
  });

  // Both failures wait equally long between tries. They differ in what `useRelayMissing` tells a
  // screen: only the error named `PushRelayMissing` makes it true.
  test.each([
    ['an unreachable backend', new Error('offline'), false, [1000, 2000, 4000, 8000]],
    [
      'a backend without a relay',
      Object.assign(new Error('no relay'), { name: 'PushRelayMissing' }),
      true,
      [1000, 2000, 4000, 8000],
    ],
  ])(
    'a failed token request (%s) is tried again by itself, each wait twice the last',
    async (_, failure, missing, waits) => {
      // Fixes the random part at its upper limit, so each wait has one exact length that can be
      // tested to the millisecond.
      jest.spyOn(Math, 'random').mockReturnValue(1);
      const n = freshStart();
      n.push.getRelayPushTokenAsync.mockRejectedValue(failure);
      captureWarnings();
      await n.initNotification('expo');
      jest.advanceTimersByTime(2500);
      await flush();
      expect(n.push.getRelayPushTokenAsync).toHaveBeenCalledTimes(1);
      // The random part shortens a wait to between its half and its whole: here its whole.
      for (const [index, wait] of waits.entries()) {
        // The table holds the halves: its entry 1000 stands for a whole wait of 2000 ms. After
        // 1999 ms there is still one request, and 1 ms later there are two. The following entries
        // give waits of 4000, 8000 and 16000 ms.
        jest.advanceTimersByTime(wait * 2 - 1);
        await flush();
        // One request comes from the registration and one from each finished wait, so the first
        // round starts at one and ends at two.
        expect(n.push.getRelayPushTokenAsync).toHaveBeenCalledTimes(index + 1);
        jest.advanceTimersByTime(1);
        await flush();
        expect(n.push.getRelayPushTokenAsync).toHaveBeenCalledTimes(index + 2);
      }
      // Mounted only after several failures, so the hook has to begin with the state already
      // reached and not just follow later changes.
      const seen = lib.renderHook(() => n.useRelayMissing());
      expect(seen.result.current).toBe(missing);
      n.push.getRelayPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'WebRelayToken[abc]' });
      // Doubling the last wait of 16000 ms gives 32000 ms, enough for the next try, which now
      // succeeds and takes back the missing relay.
      jest.advanceTimersByTime(32_000);
      await flush();
      expect(n.getCurrentPushToken()).toBe('WebRelayToken[abc]');
      expect(seen.result.current).toBe(false);
      const calls = n.push.getRelayPushTokenAsync.mock.calls.length;
      // Ten minutes without another request show that the retries end once a token exists.
      jest.advanceTimersByTime(600_000);
      await flush();
      expect(n.push.getRelayPushTokenAsync).toHaveBeenCalledTimes(calls);
    },
  );

  test('a backend that answers again ends the wait of a failed token request', async () => {
    const n = freshStart();
    n.push.getRelayPushTokenAsync.mockRejectedValueOnce(new Error('offline'));
    captureWarnings();
    await n.initNotification('expo');
    jest.advanceTimersByTime(2500);
    await flush();
    // No timer is advanced between the failure and this report, so the new request comes from the
    // backend's answer and not from the end of the wait.
    require('./platform/backendAnswers').reportBackendAnswer(200);
    await flush();
    expect(n.getCurrentPushToken()).toBe('WebRelayToken[abc]');
  });

  test('nothing is tried before the first registration of the start', async () => {
    const n = freshStart();
    await n.initNotification('expo');
    // The return comes before the 2500 ms are over. It must not overtake the first registration,
    // so not even the permission is read and no status is published.
    returnToForeground();
    await flush();
    expect(n.permissions.getPermissionAsync).not.toHaveBeenCalled();
    expect(n.push.getRelayPushTokenAsync).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('a token for whoever signs in next', () => {
  beforeEach(captureLog);
  async function registered() {
    const n = freshStart();
    await n.initNotification('expo');
    jest.advanceTimersByTime(2500);
    await flush();
    expect(n.getCurrentPushToken()).toBe('WebRelayToken[abc]');
    return n;
  }

  test('a forgotten token is no longer published; the next one is asked for when needed', async () => {
    const n = await registered();
    // The mocked `forgetPushToken` answers true, which means the token is gone, so the published
    // status must drop it too. No new one is requested until `ensurePushToken` is called.
    n.renewPushToken();
    expect(n.push.forgetPushToken).toHaveBeenCalledTimes(1);
    expect(n.getCurrentPushToken()).toBeNull();
    n.push.getRelayPushTokenAsync.mockResolvedValueOnce({ type: 'expo', data: 'WebRelayToken[b]' });
    n.ensurePushToken();
    await flush();
    expect(n.getCurrentPushToken()).toBe('WebRelayToken[b]');
    n.ensurePushToken();
    await flush();
    // One request belongs to the first registration and one to the renewal; the second
    // `ensurePushToken` found a token and asked for none.
    expect(n.push.getRelayPushTokenAsync).toHaveBeenCalledTimes(2);
  });

  test('where the platform keeps its token (the phone), the published one stays', async () => {
    const n = await registered();
    // False means that the platform kept its token, so withdrawing the published one would lose a
    // token that still holds.
    n.push.forgetPushToken.mockReturnValueOnce(false);
    n.renewPushToken();
    expect(n.getCurrentPushToken()).toBe('WebRelayToken[abc]');
  });
});

describe('statusFromToken', () => {
  // A status is enabled only for a non-empty text of type `expo`, `android` or `ios`. All other
  // input, null included, gives the same disabled status instead of an error.
  test.each<[string, PushToken | null, object]>([
    [
      'a relay token',
      { type: 'expo', data: 'ExponentPushToken[x]' },
      { enabled: true, type: 'Expo', pushToken: 'ExponentPushToken[x]' },
    ],
    [
      'an android token',
      { type: 'android', data: 'fcm' },
      { enabled: true, type: 'android', pushToken: 'fcm' },
    ],
    [
      'an ios token',
      { type: 'ios', data: 'apns' },
      { enabled: true, type: 'ios', pushToken: 'apns' },
    ],
    [
      'a web push subscription',
      { type: 'web', data: 'x' },
      { enabled: false, type: null, pushToken: null },
    ],
    [
      'a token that is not text',
      { type: 'android', data: { endpoint: 'x' } },
      { enabled: false, type: null, pushToken: null },
    ],
    ['an empty token', { type: 'expo', data: '' }, { enabled: false, type: null, pushToken: null }],
    ['no token', null, { enabled: false, type: null, pushToken: null }],
  ])('%s', (_, token, expected) => {
    expect(freshStart().statusFromToken(token)).toEqual(expected);
  });
});

describe('screen side', () => {
  test('useNotifications keeps the first listener for the life of the view', () => {
    const n = freshStart();
    const remove = jest.fn();
    // Set before the hook mounts, because the function that ends the subscription is handed over
    // at subscribing.
    n.push.addNotificationReceivedListener.mockReturnValue(remove);
    const first = jest.fn();
    const second = jest.fn();
    const view = lib.renderHook(
      ({ listener }: { listener: (push: unknown) => void }) => n.useNotifications(listener),
      {
        initialProps: { listener: first },
      },
    );
    // A new listener on a later render is ignored and no second subscription is made. A listener
    // that closes over values of its render therefore keeps seeing those of the first one.
    view.rerender({ listener: second });
    const deliver = n.push.addNotificationReceivedListener.mock.calls[0][0];
    const push = {
      date: 1,
      request: { identifier: 'a', content: { title: null, body: null, data: {} } },
    };
    deliver(push);
    expect(first).toHaveBeenCalledWith(push);
    expect(second).not.toHaveBeenCalled();
    expect(n.push.addNotificationReceivedListener).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(remove).toHaveBeenCalled();
  });

  test('useNotificationStatus follows every published status', async () => {
    captureLog();
    const n = freshStart();
    // Mounted before the set-up, so the result can only become enabled by following the status
    // published later.
    const { result } = lib.renderHook(() => n.useNotificationStatus());
    expect(result.current.enabled).toBe(false);
    await lib.act(async () => {
      await n.initNotification('native');
    });
    // The timer starts work that ends in a state change of the mounted hook, so it has to be
    // advanced inside `act`.
    await lib.act(async () => {
      jest.advanceTimersByTime(2500);
    });
    await flush();
    expect(result.current).toEqual({ enabled: true, type: 'android', pushToken: 'device-token-1' });
  });

  test('the badge count cannot be set', async () => {
    const n = freshStart();
    // The promise resolves to false instead of rejecting, so a caller learns of the refusal from
    // the result.
    await expect(n.setBadgeNumberAsync(3)).resolves.toBe(false);
  });
});
