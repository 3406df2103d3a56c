/*
 * Runs the app lock through locking, prompting and unlocking, with the device's parts mocked and
 * time under the test's control. start() renews the module registry, loads the lock and the
 * renderer from it, stores the setting and renders AppLock around some content. The tests then
 * move the fake clock, send app states, switch the setting or answer an open prompt, and look at
 * the overlay, the content and the due flag. The shared variables below are filled by start(), so
 * the helpers that use them work only after it.
 */
import type { ReactNode } from 'react';

// Jest lifts these mocks above the imports, so a factory builds or requires what it needs inside
// itself. It runs again after each module reset, which leaves this listener list empty for the
// next start().
jest.mock('../device/platform/appState', () => {
  const listeners: ((state: string) => void)[] = [];
  return {
    addAppStateListener: jest.fn((listener: (state: string) => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    // Goes over a copy: a listener that unsubscribes while it is called would otherwise shift the
    // list and make the loop skip its neighbour.
    emit: (state: string) => [...listeners].forEach((listener) => listener(state)),
  };
});
jest.mock('../device/platform/deviceInfo', () => ({ getDeviceInfo: () => ({ isDevice: true }) }));
jest.mock('../device/platform/localAuth', () => ({
  localAuth: {
    isDevelopmentClient: () => false,
    hasHardwareAsync: jest.fn(async () => true),
    isEnrolledAsync: async () => true,
    authenticateAsync: jest.fn(),
  },
}));
// The settings live in the factory, so a module reset brings back lockApp false. The dispatcher
// and the hook are the real ones: setLockApp reaches mounted components the way a subscription
// does.
jest.mock('../device/settings', () => {
  const { EventDispatcher } = jest.requireActual('../lib/EventDispatcher');
  const { useSubscription } = jest.requireActual('../lib/useSubscription');
  const dispatcher = new EventDispatcher();
  let current = { uiMode: 'system', lockApp: false };
  return {
    useSettings: () => useSubscription(current, dispatcher),
    setLockApp: (lockApp: boolean) => {
      // A new object for each change, so that a comparison by identity sees it.
      current = { ...current, lockApp };
      dispatcher.dispatch(current);
    },
  };
});
jest.mock('../ui/theme', () => ({ useTheme: () => ({ color: { red: '#e20e18' } }) }));
jest.mock('../ui/Icon', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Icon: (props: { name: string; size: number; color: string }) => (
      <Text {...props}>{props.name}</Text>
    ),
  };
});
// Plain views that keep the props they are given, so that a test can read the blur's settings and
// tell what lies inside the target.
jest.mock('expo-blur', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BlurView: (props: object) => <View testID="blur" {...props} />,
    BlurTargetView: (props: object) => <View testID="blur-target" {...props} />,
  };
});

type Library = typeof import('@testing-library/react-native/pure');
/**
 * A promise with its resolver kept outside, so that a test decides when a prompt ends and with
 * what result.
 */
type Deferred = { promise: Promise<boolean>; resolve(value: boolean): void };

/**
 * Only the type is imported above; the library itself is required in start(), after the reset. Its
 * `pure` entry registers no cleanup of its own, which is why afterEach does it.
 */
let lib: Library;
let AppLock: (props: { children?: ReactNode }) => ReactNode;
let lockModule: typeof import('../device/localAuthentication');
let authenticate: jest.Mock;
let emit: (state: string) => void;
let setLockApp: (value: boolean) => void;
/**
 * The prompts in the order they were opened: answer(0, ...) settles the first, answer(1, ...) the
 * second.
 */
let prompts: Deferred[];

async function start({
  lockApp,
  hardware = true,
  content,
}: {
  lockApp: boolean;
  hardware?: boolean;
  /** Built after the module registry was renewed, so that it shares React with the renderer. */
  content?: () => ReactNode;
}) {
  // Must come before the requires below: they then share one new registry, with one copy of React
  // for renderer and components, and no lock state is left from the previous test.
  jest.resetModules();
  lib = require('@testing-library/react-native/pure');
  lockModule = require('../device/localAuthentication');
  AppLock = require('./AppLock').AppLock;
  const localAuth = require('../device/platform/localAuth').localAuth;
  // Set before initLocalAuthentication runs, so that a check made there already gets this test's
  // answer.
  localAuth.hasHardwareAsync.mockResolvedValue(hardware);
  authenticate = localAuth.authenticateAsync;
  prompts = [];
  // A prompt stays open until the test answers it, which leaves room to unmount or switch the
  // setting in between.
  authenticate.mockImplementation(() => {
    let resolve!: (value: boolean) => void;
    const promise = new Promise<boolean>((res) => {
      resolve = res;
    });
    prompts.push({ promise, resolve });
    return promise;
  });
  emit = require('../device/platform/appState').emit;
  setLockApp = require('../device/settings').setLockApp;
  // The setting is stored and the initialisation awaited before the render, so the first drawing
  // already shows the state of a real start.
  setLockApp(lockApp);
  await lockModule.initLocalAuthentication();
  const { Text } = require('react-native');
  return lib.render(<AppLock>{content ? content() : <Text>content</Text>}</AppLock>);
}

const overlayShown = () => lib.screen.queryByTestId('app-lock') !== null;
const answer = async (index: number, unlocked: boolean) => {
  await lib.act(async () => prompts[index].resolve(unlocked));
};
const wait = async (ms: number) => {
  await lib.act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
/**
 * Leaves and returns within one step. setSystemTime changes what Date.now() gives but fires no
 * timers, so an absence of minutes does not set off a waiting prompt by itself.
 */
const away = async (ms: number) => {
  await lib.act(async () => {
    emit('background');
    jest.setSystemTime(Date.now() + ms);
    emit('active');
  });
};

// The lock logs every decision and every step of the unlock; a test asserts the ones it is about.
let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(10_000_000);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Unmounts while the fake timers are still in place, so that timers cleared on unmount are the
  // ones that were set. `lib` is undefined if no start() got as far as loading it.
  await lib?.cleanupAsync();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a start with the lock on shows the overlay, and the prompt half a second later', async () => {
  await start({ lockApp: true });
  expect(overlayShown()).toBe(true);
  // The content stays in place, but screen readers cannot reach it while locked.
  expect(lib.screen.getByText('content', { includeHiddenElements: true })).toBeTruthy();
  expect(lib.screen.queryByText('content')).toBeNull();
  expect(lib.screen.getByText('ios-lock-closed').props).toMatchObject({ color: '#e20e18' });
  // 499 ms and then 1 ms pin the delay to exactly 500 ms from both sides.
  await wait(499);
  expect(authenticate).not.toHaveBeenCalled();
  await wait(1);
  expect(authenticate).toHaveBeenCalledTimes(1);
  await answer(0, true);
  expect(overlayShown()).toBe(false);
  expect(lockModule.isLockDue()).toBe(false);
  expect(lib.screen.getByText('content')).toBeTruthy();
});

test('a cancelled prompt keeps the overlay; pressing it prompts again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await start({ lockApp: true });
  await wait(500);
  await answer(0, false);
  expect(overlayShown()).toBe(true);
  expect(warn.mock.calls).toEqual([['Local authentication failed']]);
  // Ten times the first delay passes without a second prompt: a refusal is not retried until the
  // user presses the overlay.
  await wait(5000);
  expect(authenticate).toHaveBeenCalledTimes(1);
  lib.fireEvent.press(lib.screen.getByTestId('app-lock'));
  // Checked with no time passed since the press: a prompt asked for by hand does not wait the half
  // second.
  expect(authenticate).toHaveBeenCalledTimes(2);
  await answer(1, true);
  expect(overlayShown()).toBe(false);
});

// The limit is five minutes and itself still free: 300000 ms does not lock, 301000 ms does.
test.each([
  [299000, false],
  [300000, false],
  [301000, true],
])('after %d ms in the background the return locks: %p', async (ms, locks) => {
  await start({ lockApp: true });
  await wait(500);
  await answer(0, true);
  // Drops what the start and the unlock logged; a decision from then would upset the check below
  // that the opposite message is absent.
  log.mockClear();
  await away(ms);
  expect(overlayShown()).toBe(locks);
  expect(log).toHaveBeenCalledWith('Time in background %d', ms);
  expect(log).toHaveBeenCalledWith(locks ? 'App will lock' : 'App will NOT lock');
  expect(log).not.toHaveBeenCalledWith(locks ? 'App will NOT lock' : 'App will lock');
});

test('without the setting the app never locks, even after a long absence', async () => {
  await start({ lockApp: false });
  await away(600000);
  expect(overlayShown()).toBe(false);
  // Longer than the 500 ms delay, so a prompt that was merely pending would show up here.
  await wait(1000);
  expect(authenticate).not.toHaveBeenCalled();
});

// lockApp is true but hasHardwareAsync answers false. The lock must then stay open both at the
// start and after ten minutes away, as the user would have no means to unlock it.
test('without an unlock on the phone a stored setting has no effect', async () => {
  await start({ lockApp: true, hardware: false });
  expect(overlayShown()).toBe(false);
  await away(600000);
  expect(overlayShown()).toBe(false);
});

test('switching the lock on before any unlock locks at once; switching it off unlocks at once', async () => {
  await start({ lockApp: false });
  await lib.act(async () => setLockApp(true));
  expect(overlayShown()).toBe(true);
  await lib.act(async () => setLockApp(false));
  expect(overlayShown()).toBe(false);
});

// Differs from the test above by the unlock at the start: once that has succeeded, no lock is due,
// and the switch alone does not make one due.
test('after an unlock, switching the lock off and on again does not lock', async () => {
  await start({ lockApp: true });
  await wait(500);
  await answer(0, true);
  await lib.act(async () => setLockApp(false));
  await lib.act(async () => setLockApp(true));
  expect(overlayShown()).toBe(false);
});

test('a change before the half second cancels the prompt', async () => {
  await start({ lockApp: true });
  await wait(300);
  await lib.act(async () => setLockApp(false));
  // 300 + 1000 ms is well past the 500 ms at which the prompt would have opened.
  await wait(1000);
  expect(authenticate).not.toHaveBeenCalled();
});

test('a prompt that succeeds after the view went away only clears the due flag', async () => {
  const view = await start({ lockApp: true });
  await wait(500);
  // The prompt outlives the view: its promise is still open after the unmount and settles with no
  // component left to update.
  view.unmount();
  await answer(0, true);
  expect(lockModule.isLockDue()).toBe(false);
});

test('a prompt that succeeds after a change leaves the locked flag to the evaluation', async () => {
  await start({ lockApp: true });
  await wait(500);
  // Off and on again while the first prompt is still open: the evaluation locks again.
  await lib.act(async () => setLockApp(false));
  // No prompt has succeeded yet, so the lock is still due and switching the setting on locks
  // again.
  await lib.act(async () => setLockApp(true));
  expect(overlayShown()).toBe(true);
  await answer(0, true);
  expect(lockModule.isLockDue()).toBe(false);
  // The prompt was opened before the change, so its success clears the due flag but does not lift
  // the overlay that the later evaluation put up.
  expect(overlayShown()).toBe(true);
});

test('the overlay blurs the content below instead of laying a see-through tint over it', async () => {
  await start({ lockApp: true });
  const blur = lib.screen.getByTestId('blur');
  // Without a blur method and a target the phone only draws a faint tint: the content stays legible.
  expect(blur.props).toMatchObject({ intensity: 25, blurMethod: 'dimezisBlurView' });
  // A filled ref shows that the target view is mounted and handed to the blur.
  expect(blur.props.blurTarget?.current).toBeTruthy();
  const target = lib.screen.getByTestId('blur-target');
  expect(lib.within(target).getByText('content', { includeHiddenElements: true })).toBeTruthy();
  // The blur lies outside the view it takes its picture from, so it covers the content without
  // being part of it.
  expect(lib.within(target).queryByTestId('blur')).toBeNull();
});

describe('the lock covers every layer', () => {
  // Passed to start() as `content` and called there after the reset, so these requires give the
  // same React and the same modules as AppLock.
  function screenWithLayers() {
    const { Text } = require('react-native');
    const { BottomSheet } = require('../ui/BottomSheet');
    const { useActionSheet } = require('@expo/react-native-action-sheet');
    function Screen() {
      const { showActionSheetWithOptions } = useActionSheet();
      return (
        <>
          <Text
            onPress={() =>
              showActionSheetWithOptions({ options: ['Kopieren', 'Abbrechen'] }, () => undefined)
            }
          >
            open sheet
          </Text>
          <BottomSheet visible onDismiss={() => undefined}>
            <Text>sheet content</Text>
          </BottomSheet>
        </>
      );
    }
    return <Screen />;
  }

  test('a bottom sheet hides while locked and returns after the unlock', async () => {
    await start({ lockApp: true, content: screenWithLayers });
    // Hidden elements are included in the search, so null means that the sheet is not drawn at
    // all, not merely kept from screen readers. Its `visible` stays true throughout; the lock
    // alone takes it away.
    expect(lib.screen.queryByText('sheet content', { includeHiddenElements: true })).toBeNull();
    await wait(500);
    await answer(0, true);
    expect(lib.screen.getByText('sheet content')).toBeTruthy();
  });

  test('an action sheet opens inside the covered content, below the overlay', async () => {
    // Starts unlocked because the sheet has to be opened by a press first; the lock then comes
    // down over an open sheet.
    await start({ lockApp: false, content: screenWithLayers });
    lib.fireEvent.press(lib.screen.getByText('open sheet'));
    expect(lib.screen.getByText('Kopieren')).toBeTruthy();
    await lib.act(async () => setLockApp(true));
    expect(overlayShown()).toBe(true);
    const content = lib.screen.getByTestId('app-lock-content', { includeHiddenElements: true });
    // Finding the option within the content's subtree proves that the sheet is drawn there and not
    // in a layer above the overlay. The plain query after it, which skips hidden elements, shows
    // that it is out of reach while locked.
    expect(lib.within(content).getByText('Kopieren', { includeHiddenElements: true })).toBeTruthy();
    expect(lib.screen.queryByText('Kopieren')).toBeNull();
  });
});
