/**
 * @jest-environment node
 */
// The browser objects these tests need are made by hand, one per case, in place of jsdom's.
import { act, render } from '@testing-library/react-native';

import { useKeepAwake } from './keepAwake.web';

type Sentinel = { released: boolean; release: jest.Mock };

const globals = globalThis as Record<string, unknown>;
/**
 * Locks handed out by the default request mock, in order of granting, so sentinels[1] is the one
 * from the second request.
 */
let sentinels: Sentinel[];
let request: jest.Mock;
let visibility: 'visible' | 'hidden';
/**
 * Holds whatever the hook registers on the fake document, whatever the event type, so a size of 0
 * shows that it cleaned up.
 */
const listeners = new Set<() => void>();
const originalNavigator = globalThis.navigator;

function Awake() {
  useKeepAwake();
  return null;
}

/**
 * An empty async act lets pending promise callbacks run, so a granted lock has reached the hook
 * before the test goes on.
 */
const settle = () => act(async () => undefined);
/**
 * The new state is set before the listeners run, because the hook reads document.visibilityState
 * inside its listener.
 */
const changeVisibility = async (value: 'visible' | 'hidden') => {
  visibility = value;
  listeners.forEach((listener) => listener());
  await settle();
};

beforeEach(() => {
  sentinels = [];
  visibility = 'visible';
  listeners.clear();
  request = jest.fn(async () => {
    const sentinel: Sentinel = {
      released: false,
      release: jest.fn(async () => {
        sentinel.released = true;
      }),
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { wakeLock: { request } },
  });
  globals.document = {
    // A getter, so the hook sees the current value and not the one from setup.
    get visibilityState() {
      return visibility;
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
});

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: originalNavigator });
  delete globals.document;
});

test('holds the screen lock while shown, asks again after the page was hidden, releases it when gone', async () => {
  const view = render(<Awake />);
  await settle();
  expect(request).toHaveBeenCalledWith('screen');
  // The browser drops the lock of a hidden page by itself.
  sentinels[0].released = true;
  // The hook's listener runs here too but returns before requesting, so the count stays at 1;
  // coming back with a released lock makes it 2.
  await changeVisibility('hidden');
  expect(request).toHaveBeenCalledTimes(1);
  await changeVisibility('visible');
  expect(request).toHaveBeenCalledTimes(2);
  view.unmount();
  expect(sentinels[1].release).toHaveBeenCalled();
  expect(listeners.size).toBe(0);
});

test('a lock granted after the view has gone is given back at once', async () => {
  let grant: (sentinel: Sentinel) => void = () => undefined;
  // Keeps the resolve function, so the grant can be delivered after the unmount.
  request.mockImplementationOnce(() => new Promise((resolve) => (grant = resolve)));
  const view = render(<Awake />);
  view.unmount();
  const late: Sentinel = { released: false, release: jest.fn(async () => undefined) };
  await act(async () => grant(late));
  expect(late.release).toHaveBeenCalled();
});

test('a browser without the screen lock, or one that refuses it, leaves the view alone', async () => {
  request.mockRejectedValueOnce(new Error('NotAllowedError'));
  const view = render(<Awake />);
  await settle();
  view.unmount();
  // Without wakeLock the effect ends before it requests or registers anything.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
  expect(() => render(<Awake />).unmount()).not.toThrow();
});
