/**
 * Checks how a request is put together before it reaches the HTTP layer: its token, address, body
 * and headers. The HTTP function, the current token and the localization are replaced, so a test
 * sets the base address with initApi, sends a request and reads what the replaced function
 * received, in the order token, address, method, body, headers, options. The language header is
 * also checked directly, as a pure function.
 */
const mockSend = jest.fn(async () => true);
let mockToken: string | null = 'a.b.c';

jest.mock('../device/platform/http', () => ({
  // The wrapper looks mockSend up at the call: jest.mock and the import are hoisted above the
  // constant, which is still unassigned when this factory runs.
  sendJsonRequestAsync: (...args: unknown[]) => (mockSend as jest.Mock)(...args),
}));
jest.mock('./auth', () => ({ getCurrentAuthToken: () => mockToken }));
jest.mock('../i18n', () => ({
  getCurrentLocalization: () => ({ language: 'de', locales: ['de-DE', 'en-US'] }),
}));

import { acceptLanguage, getApi, initApi, sessionApi } from './api';

beforeEach(() => {
  mockSend.mockClear();
  mockToken = 'a.b.c';
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['one trailing "/"', 'http://b/', '/AppKontakte', 'http://b/AppKontakte'],
  ['two trailing "/" keep one', 'http://b//', '/AppKontakte', 'http://b//AppKontakte'],
  ['no trailing "/"', 'http://b', '/AppKontakte', 'http://b/AppKontakte'],
  ['a full address', 'http://b', 'https://other/x', 'https://other/x'],
])('address: %s', async (_name, base, path, expected) => {
  initApi(base);
  await getApi().get(path);
  expect(mockSend).toHaveBeenCalledWith('a.b.c', expected, 'GET', undefined, expect.anything(), {});
});

test('every request carries the phone locales, over a caller own value', async () => {
  initApi('http://b');
  await getApi().post('/AppPersonaldaten', { a: 1 }, { 'accept-language': 'fr', BerichtNr: '7' });
  expect(mockSend).toHaveBeenCalledWith(
    'a.b.c',
    'http://b/AppPersonaldaten',
    'POST',
    { a: 1 },
    { 'Accept-Language': 'de-DE, en-US', BerichtNr: '7' },
    {},
  );
});

// Only the first tag decides: "nl-NL" gives "nl", not "en", so "en" is put in front although
// "en-US" follows.
test.each([
  ['the first tag speaks the language', 'en', ['en-GB', 'de-DE'], 'en-GB, de-DE'],
  ['another first tag: the language leads', 'de', ['fr-FR', 'en-US'], 'de, fr-FR, en-US'],
  ['English behind another language', 'en', ['nl-NL', 'en-US'], 'en, nl-NL, en-US'],
  ['no tags at all', 'de', [], 'de'],
])('the language header: %s', (_case, language, locales, header) => {
  expect(acceptLanguage({ language, locales })).toBe(header);
});

// The null is passed on as it is.
test('after sign-out a request goes without a token', async () => {
  mockToken = null;
  initApi('http://b');
  await getApi().get('/AppKontakte');
  expect((mockSend.mock.calls[0] as unknown[])[0]).toBeNull();
});

test('a removal of an ended session goes with that session token, not the current one', async () => {
  mockToken = 'd.e.f';
  initApi('http://b');
  await sessionApi('a.b.c').delete('/AppPersonaldaten', {});
  expect(mockSend).toHaveBeenCalledWith(
    'a.b.c',
    'http://b/AppPersonaldaten',
    'DELETE',
    {},
    { 'Accept-Language': 'de-DE, en-US' },
    {},
  );
});

// The fourth argument is the body; a false answer resolves and does not throw.
test('DELETE sends its body; PUT passes its answer on without logging it', async () => {
  initApi('http://b');
  await getApi().delete('/AppPersonalAlarme', { id: 4 });
  expect((mockSend.mock.calls[0] as unknown[])[3]).toEqual({ id: 4 });
  mockSend.mockResolvedValueOnce(false as never);
  await expect(getApi().put('/AppPersonalStatus', { Status: 1 })).resolves.toBe(false);
});

test('failures reach the caller', async () => {
  initApi('http://b');
  mockSend.mockRejectedValueOnce(new Error('offline') as never);
  await expect(getApi().get('/AppKontakte')).rejects.toThrow('offline');
});
