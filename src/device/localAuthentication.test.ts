/*
 * Exercises the app lock from the device probe through the unlock prompt to the background clock
 * and the final decision. The code under test keeps its state in module variables and registers
 * its app state listener on loading, so every test starts from a reset module registry. The
 * platform is mocked, and `emit` plays the phone's changes between foreground and background.
 * Prompt tests run the probe first, because the prompt answers false until an unlock has been
 * found.
 */
import type { LocalAuthModule } from './platform/localAuth.types';

// The list lives inside the factory, so a module reset brings a new one and `emit` no longer
// reaches the lock code of an earlier test.
jest.mock('./platform/appState', () => {
  const listeners: ((state: string) => void)[] = [];
  return {
    addAppStateListener: jest.fn((listener: (state: string) => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    emit: (state: string) => [...listeners].forEach((listener) => listener(state)),
  };
});
jest.mock('./platform/deviceInfo', () => ({ getDeviceInfo: jest.fn() }));
jest.mock('./platform/localAuth', () => ({
  localAuth: {
    isDevelopmentClient: jest.fn(),
    hasHardwareAsync: jest.fn(),
    isEnrolledAsync: jest.fn(),
    authenticateAsync: jest.fn(),
  },
}));

type LocalAuthentication = typeof import('./localAuthentication');

let lock: LocalAuthentication;
let auth: jest.Mocked<LocalAuthModule>;
let deviceInfo: jest.Mock;
let emit: (state: string) => void;
// The probe, the prompt and the background clock log each step: the tests that take those steps
// capture them and assert the ones they are about.
let log: jest.SpyInstance;
const captureLog = () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
};
// Only a failed probe or prompt warns; those tests capture it.
const captureWarnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * The defaults describe a phone whose unlock works, so a case overrides just the condition it is
 * about.
 */
function phone({ isDevice = true, devClient = false, hardware = true, enrolled = true } = {}) {
  deviceInfo.mockReturnValue({ isDevice });
  auth.isDevelopmentClient.mockReturnValue(devClient);
  auth.hasHardwareAsync.mockResolvedValue(hardware);
  auth.isEnrolledAsync.mockResolvedValue(enrolled);
}

beforeEach(() => {
  jest.resetModules();
  jest.useFakeTimers();
  // Required after the reset, so that `auth`, `deviceInfo` and `emit` come from the same registry
  // as this copy of the lock code; mocks from an older registry would not be the ones it calls.
  lock = require('./localAuthentication');
  auth = require('./platform/localAuth').localAuth;
  deviceInfo = require('./platform/deviceInfo').getDeviceInfo;
  emit = require('./platform/appState').emit;
  // Without these answers `getDeviceInfo()` gives undefined, and the probe would end in its catch
  // branch.
  phone();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the probe', () => {
  test.each([
    [{ isDevice: false }, 'Local authentication is not supported on simulators'],
    [{ devClient: true }, 'Local authentication is only supported on standalone devices'],
    [{ hardware: false }, 'No authentication hardware found for local authentication'],
    [{ enrolled: false }, 'Authentication hardware is not configured for local authentication'],
  ])('%o: unavailable, logged as %p', async (setup, line) => {
    captureLog();
    phone(setup);
    await lock.initLocalAuthentication();
    expect(lock.isLocalAuthAvailable()).toBe(false);
    // The probe returns at the first condition that fails, so exactly one line is logged.
    expect(log.mock.calls).toEqual([[line]]);
  });

  test('a phone with an enrolled unlock offers it', async () => {
    expect(lock.isLocalAuthAvailable()).toBe(false);
    await lock.initLocalAuthentication();
    expect(lock.isLocalAuthAvailable()).toBe(true);
  });

  test('a probe that fails counts as unavailable', async () => {
    auth.hasHardwareAsync.mockRejectedValue(new Error('native'));
    const warn = captureWarnings();
    await expect(lock.initLocalAuthentication()).resolves.toBeUndefined();
    expect(lock.isLocalAuthAvailable()).toBe(false);
    expect(warn.mock.calls).toEqual([['Probing local authentication failed: %s', 'native']]);
  });
});

describe('the prompt', () => {
  beforeEach(captureLog);

  test('shows the fixed German texts and allows the device code', async () => {
    await lock.initLocalAuthentication();
    auth.authenticateAsync.mockResolvedValue(true);
    await expect(lock.authenticateLocalAsync()).resolves.toBe(true);
    expect(auth.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'tavrosen.app entsperren',
      cancelLabel: 'Abbrechen',
      fallbackLabel: 'Telefoncode benutzen',
      disableDeviceFallback: false,
    });
    expect(log.mock.calls).toEqual([
      ['Local authentication mechanism is available'],
      ['Local authentication successful'],
    ]);
  });

  test('takes overriding options', async () => {
    await lock.initLocalAuthentication();
    auth.authenticateAsync.mockResolvedValue(true);
    // The options are spread over the defaults, so the prompt text stays although only the cancel
    // label is given.
    await lock.authenticateLocalAsync({ cancelLabel: 'Später' });
    expect(auth.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cancelLabel: 'Später', promptMessage: 'tavrosen.app entsperren' }),
    );
  });

  test.each([
    ['cancelled', () => auth.authenticateAsync.mockResolvedValue(false)],
    ['impossible', () => auth.authenticateAsync.mockRejectedValue(new Error('no activity'))],
  ])('a prompt %s gives false with a warning', async (_, arrange) => {
    // The probe has to succeed before the prompt is arranged to fail; otherwise the result would
    // be false without any prompt being tried.
    await lock.initLocalAuthentication();
    arrange();
    const warn = captureWarnings();
    await expect(lock.authenticateLocalAsync()).resolves.toBe(false);
    // A rejection is swallowed and ends in the same warning as a cancelled prompt, so its message
    // is not logged.
    expect(warn.mock.calls).toEqual([['Local authentication failed']]);
    expect(log.mock.calls).toEqual([['Local authentication mechanism is available']]);
  });

  test('is not shown at all without an unlock', async () => {
    phone({ hardware: false });
    await lock.initLocalAuthentication();
    await expect(lock.authenticateLocalAsync()).resolves.toBe(false);
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['No authentication hardware found for local authentication']]);
  });
});

describe('the background clock', () => {
  test('is registered when the code is loaded', () => {
    expect(require('./platform/appState').addAppStateListener).toHaveBeenCalledTimes(1);
  });

  // The comparison is strict: 300000 ms is not above the threshold and leaves the lock undue,
  // while 300001 ms makes it due.
  test.each([
    [299000, false],
    [300000, false],
    [300001, true],
    [301000, true],
  ])('%d ms in the background makes the lock due: %p', (elapsed, due) => {
    captureLog();
    // The flag starts as true and a short absence never lowers it, so the false rows need it
    // cleared first.
    lock.clearLockDue();
    // The fake clock also drives `Date.now()`. The start must not be 0, which the clock reads as
    // no recorded departure.
    jest.setSystemTime(1_000_000);
    emit('background');
    jest.setSystemTime(1_000_000 + elapsed);
    emit('active');
    expect(lock.isLockDue()).toBe(due);
    expect(log.mock.calls).toEqual([
      ['App gone to background at %d', 1_000_000],
      ['Time in background %d', elapsed],
    ]);
  });

  test('a return without a recorded departure changes nothing; inactive is no departure', () => {
    lock.clearLockDue();
    emit('inactive');
    // This moves the fake clock past the threshold as well, so only the missing departure keeps
    // the lock undue.
    jest.advanceTimersByTime(400000);
    emit('active');
    expect(lock.isLockDue()).toBe(false);
  });

  test('the lock is due at the start of the process', () => {
    expect(lock.isLockDue()).toBe(true);
  });
});

// The four rows are all the combinations; with the lock disabled, `due` makes no difference and
// nothing is to be logged.
test.each([
  [false, true, { locked: false, log: null }],
  [false, false, { locked: false, log: null }],
  [true, true, { locked: true, log: 'App will lock' }],
  [true, false, { locked: false, log: 'App will NOT lock' }],
])('the evaluation with the lock enabled %p and due %p', (enabled, due, decision) => {
  expect(lock.evaluateLock(enabled, due)).toEqual(decision);
});
