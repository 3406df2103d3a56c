/*
 * Exercises the settings record with the storage and the phone's colour scheme replaced by
 * in-memory versions. Setters change the record and publish it at once, while writes go through a
 * promise chain, so tests flush before they look at the stored text. The record, its dispatcher
 * and that chain live as long as the module, so the hooks around each test restore the defaults,
 * empty the store and remove listeners.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ColorSchemeName } from './platform/colorScheme.types';
import * as settings from './settings';

/**
 * The `mock` prefix is what lets the hoisted jest.mock factories refer to variables of this file.
 */
const mockStore = new Map<string, string>();
const mockStorage = {
  getItemAsync: jest.fn(async (key: string) => mockStore.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockStore.set(key, value);
  }),
  removeItemAsync: jest.fn(async (key: string) => {
    mockStore.delete(key);
  }),
};
// The module under test is imported before this file's constants exist; look them up per call.
jest.mock('./platform/keyValueStorage', () => ({
  keyValueStorage: {
    getItemAsync: (key: string) => mockStorage.getItemAsync(key),
    setItemAsync: (key: string, value: string) => mockStorage.setItemAsync(key, value),
    removeItemAsync: (key: string) => mockStorage.removeItemAsync(key),
  },
}));

let mockScheme: ColorSchemeName = 'light';
/**
 * Its size tells how many hooks are still listening to the phone.
 */
const mockSchemeListeners = new Set<(scheme: ColorSchemeName) => void>();
jest.mock('./platform/colorScheme', () => ({
  colorScheme: {
    getColorScheme: () => mockScheme,
    addColorSchemeListener: (listener: (scheme: ColorSchemeName) => void) => {
      mockSchemeListeners.add(listener);
      return () => mockSchemeListeners.delete(listener);
    },
  },
}));

/**
 * The value is replaced before the listeners run, because the hook ignores the scheme passed to
 * them and reads it again through `getColorScheme`.
 */
function switchPhoneScheme(scheme: ColorSchemeName) {
  mockScheme = scheme;
  mockSchemeListeners.forEach((listener) => listener(scheme));
}

/**
 * Awaiting an empty async act lets queued promise steps run, so the writes chained by the setters
 * reach the mock store.
 */
const flushWrites = () => act(async () => {});

// The record is process-wide: every test starts from the stored defaults and fresh mocks.
beforeEach(async () => {
  // The order matters: the reset itself queues a write, which has to land before the store and the
  // recorded calls are cleared. Otherwise a test could find an entry or a call it did not make.
  settings.resetSettings();
  await flushWrites();
  mockStore.clear();
  jest.clearAllMocks();
  mockScheme = 'light';
});

// Only a store that cannot be read or written warns; those tests capture it.
const captureWarnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);
const removers: (() => void)[] = [];
const listen = () => {
  const listener = jest.fn();
  removers.push(settings.settingsDispatcher.addListener(listener));
  return listener;
};
afterEach(() => {
  // `splice(0)` empties the list while handing over its removers, so none of them runs again after
  // the next test.
  removers.splice(0).forEach((remove) => remove());
  jest.restoreAllMocks();
});

const stored = () => mockStore.get('settings');

describe('initSettings', () => {
  // Each row gives a stored text and the record expected from it. The two fields are judged apart:
  // in the last row "dark" is kept, while the number 1 is no boolean, so lockApp stays false.
  test.each([
    ['nothing stored', undefined, { uiMode: 'system', lockApp: false }],
    ['an empty text', '', { uiMode: 'system', lockApp: false }],
    ['only uiMode dark', '{"uiMode":"dark"}', { uiMode: 'dark', lockApp: false }],
    ['both keys', '{"uiMode":"light","lockApp":true}', { uiMode: 'light', lockApp: true }],
    ['an extra key', '{"lockApp":true,"colour":"red"}', { uiMode: 'system', lockApp: true }],
    ['JSON null', 'null', { uiMode: 'system', lockApp: false }],
    ['a JSON number', '42', { uiMode: 'system', lockApp: false }],
    [
      'values of the wrong kind',
      '{"uiMode":"blue","lockApp":"false"}',
      { uiMode: 'system', lockApp: false },
    ],
    [
      'one good, one bad value',
      '{"uiMode":"dark","lockApp":1}',
      { uiMode: 'dark', lockApp: false },
    ],
  ])('loads %s', async (_name, text, expected) => {
    // The first row leaves the key absent, so the read gives null, not an empty text.
    if (text !== undefined) {
      mockStore.set('settings', text);
    }
    await settings.initSettings();
    expect(settings.getCurrentSettings()).toEqual(expected);
    // Loading publishes the record without persisting it, so reading never rewrites the entry.
    expect(mockStorage.setItemAsync).not.toHaveBeenCalled();
  });

  test('a corrupt stored text keeps the defaults, warns and leaves the text in place', async () => {
    mockStore.set('settings', '{"uiMode":');
    const warn = captureWarnings();
    await expect(settings.initSettings()).resolves.toBeUndefined();
    expect(settings.getCurrentSettings()).toEqual(settings.DEFAULT_SETTINGS);
    // Only part of the message is matched, as the wording of a parse error belongs to the
    // JavaScript engine.
    expect(warn.mock.calls).toEqual([
      [
        'Failed to load the stored settings, keeping the defaults: %s',
        expect.stringContaining('JSON'),
      ],
    ]);
    expect(stored()).toBe('{"uiMode":');
  });

  test('a failing storage read keeps the defaults and does not fail', async () => {
    mockStorage.getItemAsync.mockRejectedValueOnce(new Error('disk gone'));
    const warn = captureWarnings();
    await expect(settings.initSettings()).resolves.toBeUndefined();
    expect(settings.getCurrentSettings()).toEqual(settings.DEFAULT_SETTINGS);
    expect(warn.mock.calls).toEqual([
      ['Failed to load the stored settings, keeping the defaults: %s', 'disk gone'],
    ]);
  });

  test('the loaded record is published', async () => {
    mockStore.set('settings', '{"lockApp":true}');
    const listener = listen();
    await settings.initSettings();
    expect(listener).toHaveBeenCalledWith({ uiMode: 'system', lockApp: true });
  });

  test('a change made before loading completes is overwritten by the stored record', async () => {
    mockStore.set('settings', '{"uiMode":"dark"}');
    // Runs up to its first await, so the setter below changes the record before the stored text is
    // applied.
    const loading = settings.initSettings();
    settings.setSetting('lockApp', true);
    await loading;
    // Loading overlays the stored text on the defaults, not on the current record; lockApp is not
    // in that text, so it goes back to false.
    expect(settings.getCurrentSettings()).toEqual({ uiMode: 'dark', lockApp: false });
  });
});

describe('setters', () => {
  test('setSetting changes, publishes synchronously and stores the whole record', async () => {
    const listener = listen();
    const result = settings.setSetting('uiMode', 'dark');
    expect(result).toEqual({ uiMode: 'dark', lockApp: false });
    // Checked before any flush: the listener has been called by the time the setter returns.
    expect(listener).toHaveBeenCalledWith(result);
    await flushWrites();
    expect(JSON.parse(stored()!)).toEqual({ uiMode: 'dark', lockApp: false });
  });

  test('an unknown key changes nothing but still publishes and stores', async () => {
    const listener = listen();
    // The overload with a plain string key admits this call; the overlay then copies known keys
    // only, so "volume" is dropped.
    const result = settings.setSetting('volume', 11);
    expect(result).toEqual(settings.DEFAULT_SETTINGS);
    expect(result).not.toHaveProperty('volume');
    expect(listener).toHaveBeenCalledTimes(1);
    await flushWrites();
    expect(JSON.parse(stored()!)).toEqual(settings.DEFAULT_SETTINGS);
  });

  test('setSettings takes only known keys with a present value; an explicit empty value is taken', () => {
    // Setters do not apply the checks made on loading: undefined counts as not given, so uiMode
    // keeps "system", but null is taken as it is. The cast gets these values past the compiler.
    const result = settings.setSettings({
      uiMode: undefined,
      lockApp: null,
      other: 1,
    } as unknown as Partial<settings.Settings>);
    expect(result).toEqual({ uiMode: 'system', lockApp: null });
  });

  test('two quick changes are written in order, each with the full record', async () => {
    // No wait between the two calls: each turns its record into text at once and queues only the
    // write. The first text therefore still says false for lockApp, although it is written after
    // the second change.
    settings.setSetting('uiMode', 'dark');
    settings.setSetting('lockApp', true);
    await flushWrites();
    expect(mockStorage.setItemAsync.mock.calls.map(([, text]) => JSON.parse(text))).toEqual([
      { uiMode: 'dark', lockApp: false },
      { uiMode: 'dark', lockApp: true },
    ]);
  });

  test('a failed write is not reported; the record is changed anyway and later writes still run', async () => {
    // Fails the first write only. The chain catches the rejection, so the second write still runs,
    // and because it holds the full record, lockApp is stored after all.
    mockStorage.setItemAsync.mockRejectedValueOnce(new Error('full'));
    const warn = captureWarnings();
    expect(settings.setSetting('lockApp', true)).toEqual({ uiMode: 'system', lockApp: true });
    settings.setSetting('uiMode', 'light');
    await flushWrites();
    expect(settings.getCurrentSettings()).toEqual({ uiMode: 'light', lockApp: true });
    expect(JSON.parse(stored()!)).toEqual({ uiMode: 'light', lockApp: true });
    // Not reported to the member, only logged.
    expect(warn.mock.calls).toEqual([['Failed to store the settings: %s', 'full']]);
  });

  test('resetSettings restores and stores the defaults', async () => {
    settings.setSettings({ uiMode: 'dark', lockApp: true });
    const result = settings.resetSettings();
    expect(result).toEqual({ uiMode: 'system', lockApp: false });
    // Two writes are queued by now, the change and the reset; the reset's comes last and is the
    // one that remains.
    await flushWrites();
    expect(stored()).toBe(JSON.stringify({ uiMode: 'system', lockApp: false }));
  });

  test('a record handed out is not changed by later setters', () => {
    // Every change builds a new object, so a record handed out earlier acts as a snapshot.
    const before = settings.getCurrentSettings();
    settings.setSetting('lockApp', true);
    expect(before.lockApp).toBe(false);
  });
});

describe('useSettings', () => {
  test('follows every change', () => {
    const { result } = renderHook(() => settings.useSettings());
    expect(result.current).toEqual(settings.DEFAULT_SETTINGS);
    act(() => {
      settings.setSetting('lockApp', true);
    });
    expect(result.current.lockApp).toBe(true);
  });
});

describe('useUiMode', () => {
  // A null scheme counts as light under "system". A preference outside the known three, such as
  // "sepia", gives light even on a dark phone.
  test.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['dark', 'dark', 'dark'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
    ['light', 'dark', 'light'],
    ['light', null, 'light'],
    ['sepia', 'dark', 'light'],
    [null, 'dark', 'light'],
  ] as const)('preference %p with phone scheme %p gives %p', (preference, scheme, expected) => {
    expect(settings.resolveUiMode(preference, scheme)).toBe(expected);
    // Set before the hook is rendered, since no listener is told of this assignment.
    mockScheme = scheme;
    settings.setSetting('uiMode', preference as never);
    const { result } = renderHook(() => settings.useUiMode());
    expect(result.current).toBe(expected);
  });

  test('with "system" it follows the phone switching schemes without any setter', () => {
    const { result } = renderHook(() => settings.useUiMode());
    expect(result.current).toBe('light');
    act(() => switchPhoneScheme('dark'));
    expect(result.current).toBe('dark');
    act(() => switchPhoneScheme(null));
    expect(result.current).toBe('light');
  });

  test('follows a change of the preference', () => {
    // A dark phone under the default "system" preference, so the later "light" can only come from
    // the setter.
    mockScheme = 'dark';
    const { result } = renderHook(() => settings.useUiMode());
    expect(result.current).toBe('dark');
    act(() => {
      settings.setSetting('uiMode', 'light');
    });
    expect(result.current).toBe('light');
  });

  test('stops listening to the phone when the screen goes away', () => {
    const { unmount } = renderHook(() => settings.useUiMode());
    expect(mockSchemeListeners.size).toBe(1);
    unmount();
    expect(mockSchemeListeners.size).toBe(0);
  });
});
