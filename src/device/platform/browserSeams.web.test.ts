/**
 * @jest-environment node
 */
import { colorScheme } from './colorScheme.web';
import { keyValueStorage } from './keyValueStorage.web';

// The browser's objects, made by hand: the tests run outside a browser.
type ChangeListener = () => void;
/**
 * `matches` is a getter, so a query object made earlier follows later changes, as a real
 * MediaQueryList does. With null the text compared is "prefers-color-scheme: null", which neither
 * the dark nor the light query contains.
 */
function fakeMediaQueries(initial: 'dark' | 'light' | null) {
  let preferred = initial;
  const listeners = new Set<ChangeListener>();
  const matchMedia = (query: string) => ({
    get matches() {
      return query.includes(`prefers-color-scheme: ${preferred}`);
    },
    addEventListener: (_type: string, listener: ChangeListener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: ChangeListener) => listeners.delete(listener),
  });
  return {
    matchMedia,
    listeners,
    prefer(next: 'dark' | 'light' | null) {
      preferred = next;
      // Runs after the preference has changed, because listeners read it back through `matches`.
      // The copy keeps the loop steady if a listener removes itself.
      [...listeners].forEach((listener) => listener());
    },
  };
}

const globals = globalThis as { window?: unknown };
// Each test installs its own window; removing it here also gives the test without a window its
// starting state.
afterEach(() => {
  delete globals.window;
});

describe('browser colour scheme', () => {
  test.each([['dark'], ['light'], [null]] as const)('reads the preferred scheme %p', (scheme) => {
    globals.window = { matchMedia: fakeMediaQueries(scheme).matchMedia };
    expect(colorScheme.getColorScheme()).toBe(scheme);
  });

  test('reports each change of the preferred scheme until the listener is removed', () => {
    const media = fakeMediaQueries('light');
    globals.window = { matchMedia: media.matchMedia };
    const listener = jest.fn();
    const remove = colorScheme.addColorSchemeListener(listener);
    media.prefer('dark');
    expect(listener).toHaveBeenLastCalledWith('dark');
    remove();
    // Both query objects share one listener set, so the same function registered on each counts
    // once, and it must be gone after removal.
    expect(media.listeners.size).toBe(0);
  });

  test('asking at every draw reuses the query objects and still sees a change', () => {
    const media = fakeMediaQueries('dark');
    const matchMedia = jest.fn(media.matchMedia);
    globals.window = { matchMedia };
    // While dark matches, the light query is never asked for, so five draws create one object. The
    // light one is made after the switch, which gives the two calls expected below, in that order.
    for (let draw = 0; draw < 5; draw++) expect(colorScheme.getColorScheme()).toBe('dark');
    media.prefer('light');
    expect(colorScheme.getColorScheme()).toBe('light');
    expect(colorScheme.getColorScheme()).toBe('light');
    expect(matchMedia.mock.calls).toEqual([
      ['(prefers-color-scheme: dark)'],
      ['(prefers-color-scheme: light)'],
    ]);
  });

  test('without a window there is no scheme and nothing to listen to', () => {
    // Without matchMedia both queries are null, so the listener is attached to nothing and the
    // returned remover has nothing to undo.
    expect(colorScheme.getColorScheme()).toBeNull();
    expect(() => colorScheme.addColorSchemeListener(jest.fn())()).not.toThrow();
  });
});

describe('browser key-value storage', () => {
  function fakeLocalStorage() {
    const entries = new Map<string, string>();
    return {
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => void entries.set(key, value),
      removeItem: (key: string) => void entries.delete(key),
    };
  }

  test('keeps, reads and removes texts', async () => {
    globals.window = { localStorage: fakeLocalStorage() };
    await keyValueStorage.setItemAsync('settings', '{"lockApp":true}');
    expect(await keyValueStorage.getItemAsync('settings')).toBe('{"lockApp":true}');
    await keyValueStorage.removeItemAsync('settings');
    expect(await keyValueStorage.getItemAsync('settings')).toBeNull();
  });

  test('blocked storage reads as nothing stored and rejects writes', async () => {
    // The getter throws as soon as localStorage is touched, before any of its methods can be
    // called. A read must turn that into null, while a write must pass the failure on to its
    // caller.
    globals.window = {
      get localStorage() {
        throw new Error('blocked');
      },
    };
    expect(await keyValueStorage.getItemAsync('settings')).toBeNull();
    await expect(keyValueStorage.setItemAsync('settings', '{}')).rejects.toThrow();
  });
});
