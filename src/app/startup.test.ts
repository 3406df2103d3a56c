// Checks the start-up sequence without real services: the modules it imports are replaced by
// mocks, and the steps are passed in as recording fakes. Each asynchronous fake hands out a
// promise that the test settles by hand, so a test can stop the sequence half way and look at what
// has run. The usual course is to start the sequence, flush, settle some steps, flush again and
// then read the recorded calls or the captured warnings.
jest.mock('../backend/api', () => ({ initApi: jest.fn() }));
jest.mock('../backend/auth', () => ({}));
jest.mock('../device/platform/buildConfig', () => ({
  buildConfig: { backendUrl: 'http://b', notificationMode: 'native' },
}));
jest.mock('../device/platform/fonts', () => ({}));
// This mock has to return a promise, because importing the start-up module calls it at once and
// chains `catch` on the result; a bare `jest.fn()` would make the import itself throw.
jest.mock('../device/platform/splashScreen', () => ({
  keepSplashScreen: jest.fn(async () => undefined),
}));
jest.mock('../device/notifications', () => ({}));
jest.mock('../device/settings', () => ({}));
jest.mock('../device/localAuthentication', () => ({}));

import { keepSplashScreen } from '../device/platform/splashScreen';
import { holdSplashScreen, runStartupAsync, type StartupSteps } from './startup';

const mockKeepSplashScreen = keepSplashScreen as jest.Mock;
// Checked before any test runs: loading the module is what must hold the splash screen.
const splashHeldAtLoad = mockKeepSplashScreen.mock.calls.length;

type Deferred = { promise: Promise<void>; resolve(): void; reject(error: Error): void };
/**
 * The promise executor runs synchronously, so both functions are assigned before the object is
 * returned; the `!` tells the compiler so.
 */
const deferred = (): Deferred => {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

/**
 * An entry in `pending` exists only once its step has been called, so a test must let the sequence
 * reach a step before settling it.
 */
function recordingSteps() {
  const calls: string[] = [];
  const pending: Record<string, Deferred> = {};
  const step = (name: string) =>
    jest.fn((...args: unknown[]) => {
      // A call with arguments is recorded with them, as in `initNotification(native)`; one without
      // is recorded as the bare name.
      calls.push(args.length ? `${name}(${args.join(',')})` : name);
      pending[name] = deferred();
      return pending[name].promise;
    });
  const steps: StartupSteps = {
    initApi: jest.fn((url: string) => {
      // This step is synchronous and the sequence does not await it, so it leaves a call but no
      // entry in `pending`.
      calls.push(`initApi(${url})`);
    }),
    registerFonts: step('registerFonts'),
    initSettings: step('initSettings'),
    initNotification: step('initNotification'),
    initAuthentication: step('initAuthentication'),
    initLocalAuthentication: step('initLocalAuthentication'),
    checkRemoteDeviceBinding: step('checkRemoteDeviceBinding'),
  };
  return { steps, calls, pending };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so chained awaits have moved on
 * as far as they can by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const FIVE = [
  'registerFonts',
  'initSettings',
  'initNotification',
  'initAuthentication',
  'initLocalAuthentication',
];

// Only the failures warn; a test that expects one captures it.
const captureWarnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);
afterEach(() => jest.restoreAllMocks());

test('the splash screen is held when the script is loaded, not by the start-up sequence', async () => {
  // The single call comes from the module's own top level, before any test body ran.
  expect(splashHeldAtLoad).toBe(1);
  const { steps } = recordingSteps();
  void runStartupAsync(steps, 'http://b', 'native');
  await flush();
  expect(mockKeepSplashScreen).toHaveBeenCalledTimes(1);
});

test('a failure to hold the splash screen is only logged', async () => {
  const warn = captureWarnings();
  holdSplashScreen(() => Promise.reject(new Error('no splash')));
  await flush();
  expect(warn.mock.calls).toEqual([['[app] Keeping the splash screen failed: %s', 'no splash']]);
});

test('the binding waits for all five initialisations, started in order after the base address', async () => {
  const { steps, calls, pending } = recordingSteps();
  let finished = false;
  void runStartupAsync(steps, 'http://b', 'native').then(() => (finished = true));
  await flush();
  expect(calls).toEqual([
    'initApi(http://b)',
    'registerFonts',
    'initSettings',
    'initNotification(native)',
    'initAuthentication(http://b)',
    'initLocalAuthentication',
  ]);
  // Resolves the first four and leaves `initLocalAuthentication` open, so the binding is shown to
  // wait for the last one too.
  for (const name of FIVE.slice(0, 4)) {
    pending[name].resolve();
  }
  await flush();
  expect(steps.checkRemoteDeviceBinding).not.toHaveBeenCalled();
  pending.initLocalAuthentication.resolve();
  await flush();
  expect(steps.checkRemoteDeviceBinding).toHaveBeenCalledTimes(1);
  pending.checkRemoteDeviceBinding.resolve();
  await flush();
  expect(finished).toBe(true);
});

// The other four steps stay pending for good, so `finished` can only turn true because the first
// rejection ends the combined wait.
test.each(FIVE)('a failing %s ends the wait at once and skips the binding', async (failing) => {
  const warn = captureWarnings();
  const { steps, pending } = recordingSteps();
  let finished = false;
  void runStartupAsync(steps, 'http://b', 'native').then(() => (finished = true));
  await flush();
  pending[failing].reject(new Error('broken'));
  await flush();
  expect(finished).toBe(true);
  expect(steps.checkRemoteDeviceBinding).not.toHaveBeenCalled();
  expect(warn.mock.calls).toEqual([['[app] Start-up failed: %s', 'broken']]);
});

test('a failing binding still ends the start-up', async () => {
  const warn = captureWarnings();
  const { steps, pending } = recordingSteps();
  const done = runStartupAsync(steps, 'http://b', 'native');
  await flush();
  FIVE.forEach((name) => pending[name].resolve());
  await flush();
  // The flush above lets the sequence get past the five steps and call the binding; before that
  // there is no pending entry to reject.
  pending.checkRemoteDeviceBinding.reject(new Error('offline'));
  // The sequence catches the failure and logs it, so its promise still fulfils, with no value.
  await expect(done).resolves.toBeUndefined();
  expect(warn.mock.calls).toEqual([['[app] Start-up failed: %s', 'offline']]);
});
