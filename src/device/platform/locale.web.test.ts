/*
 * Checks the browser's locale module against hand-made navigator and window objects. The cases
 * cover the list of languages, the single-language fallback, the time zone and the change
 * listener, and the real globals are put back afterwards.
 */
import { locale } from './locale.web';

function browserWith(languages: string[] | undefined, language?: string) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { languages, language },
  });
}

/**
 * The property descriptor is kept instead of the value, so a navigator defined by a getter is
 * restored as a getter.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (originalNavigator) {
    Object.defineProperty(globalThis, 'navigator', originalNavigator);
  }
});

describe('the browser languages', () => {
  // The region is found behind a script part too: zh-Hant-TW gives TW, while a bare en gives null.
  test.each([
    [['de-DE', 'en'], { locale: 'de-DE', locales: ['de-DE', 'en'], region: 'DE', isRTL: false }],
    [['en'], { locale: 'en', locales: ['en'], region: null, isRTL: false }],
    [['ar-EG'], { locale: 'ar-EG', locales: ['ar-EG'], region: 'EG', isRTL: true }],
    [['zh-Hant-TW'], { locale: 'zh-Hant-TW', locales: ['zh-Hant-TW'], region: 'TW', isRTL: false }],
    [[], { locale: '', locales: [], region: null, isRTL: false }],
  ])('%j are read in order', (languages, expected) => {
    browserWith(languages);
    // The comparison reads the lazy timezone getter, so it is evaluated here.
    expect(locale.getLocalization()).toEqual({ ...expected, timezone: expect.any(String) });
  });

  test('a browser without a list gives its single language', () => {
    browserWith(undefined, 'fr-FR');
    expect(locale.getLocalization()).toMatchObject({ locale: 'fr-FR', locales: ['fr-FR'] });
  });

  test('the time zone is the one the browser runs in', async () => {
    browserWith(['de-DE']);
    const expected = Intl.DateTimeFormat().resolvedOptions().timeZone;
    await expect(locale.getLocalizationAsync()).resolves.toMatchObject({ timezone: expected });
  });
});

test('a change of the browser languages is announced until the listener is removed', () => {
  // A plain EventTarget is enough, because the module only needs addEventListener and
  // removeEventListener on window.
  const fakeWindow = new EventTarget();
  const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
  Object.defineProperty(globalThis, 'window', { configurable: true, value: fakeWindow });
  const listener = jest.fn();
  const remove = locale.addLocaleChangeListener(listener);
  fakeWindow.dispatchEvent(new Event('languagechange'));
  remove();
  fakeWindow.dispatchEvent(new Event('languagechange'));
  // Restored before the assertion, so a failing expectation does not leave the fake window to
  // later tests.
  if (original) {
    Object.defineProperty(globalThis, 'window', original);
  }
  // Two events were sent, one before and one after the removal; only the first may count.
  expect(listener).toHaveBeenCalledTimes(1);
});
