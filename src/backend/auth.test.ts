/*
 * Runs the sign-in module through whole sessions: restoring a stored one, signing in with a code,
 * keeping the device cookie, checking the session on the way and clearing up at its end. Storage,
 * HTTP, app state, push tokens and settings are replaced; the tests fill a storage map, script the
 * backend's answers and drive a freshly loaded module through its functions or the listeners it
 * registered. Results are read from the auth state, the storage map and the recorded calls.
 * Console output is captured around every test, because the log lines are part of what is checked.
 */
import type { AuthState } from './auth';

const mockSend = jest.fn();
/**
 * Stands for the phone's storage. It lives outside the module under test, so a second loadAuth in
 * one test finds what the first left behind, as a restarted app would.
 */
const mockStore = new Map<string, string>();
const mockSecureStorage = {
  getItemAsync: jest.fn(async (key: string) => mockStore.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockStore.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockStore.delete(key);
  }),
};
/**
 * Collects what the module registers; calling an entry with "active" plays the return to the
 * foreground. The unsubscribe function does nothing, so the list is emptied before each test.
 */
const mockAppStateListeners: ((state: string) => void)[] = [];
/**
 * Read at each call of getCurrentPushToken. While it is null no device binding is sent, so tests
 * about the binding set it after signing in.
 */
let mockPushToken: string | null = null;
const mockResetSettings = jest.fn();

jest.mock('../i18n', () => ({}));
jest.mock('../device/platform/http', () => ({
  sendJsonRequestAsync: (...args: unknown[]) => mockSend(...args),
}));
// The object can be named directly here: the only import at the top is a type, so no factory runs
// before loadAuth requires the module, when the constant is long assigned.
jest.mock('../device/platform/secureStorage', () => ({ secureStorage: mockSecureStorage }));
jest.mock('../device/platform/appState', () => ({
  addAppStateListener: (listener: (state: string) => void) => {
    mockAppStateListeners.push(listener);
    return () => undefined;
  },
}));
// The code that marks a session as demo; the expectations below use the same digits.
jest.mock('../device/platform/buildConfig', () => ({ buildConfig: { demoCode: '480973' } }));
const mockLateRegistrationListeners: (() => void)[] = [];
const mockRenewPushToken = jest.fn();
const mockEnsurePushToken = jest.fn();
jest.mock('../device/notifications', () => ({
  getCurrentPushToken: () => mockPushToken,
  renewPushToken: () => mockRenewPushToken(),
  ensurePushToken: () => mockEnsurePushToken(),
  lateRegistrationDispatcher: {
    addListener: (listener: () => void) => {
      mockLateRegistrationListeners.push(listener);
      return () => undefined;
    },
  },
}));
jest.mock('../device/settings', () => ({ resetSettings: () => mockResetSettings() }));
const mockClearKept = jest.fn(async () => undefined);
const mockKeptSession = jest.fn();
jest.mock('../device/keptData', () => ({
  clearKeptDataAsync: () => mockClearKept(),
  setKeptSession: (token: string | null) => mockKeptSession(token),
}));
jest.mock('../device/platform/pictureCache', () => ({
  clearPictureCacheAsync: async () => undefined,
}));
const mockClearPageRecords = jest.fn();
jest.mock('../device/platform/pageRecords', () => ({
  pageRecords: { clear: () => mockClearPageRecords() },
}));

const TOKEN = 'aaa.bbb.ccc';
const COOKIE = 'ddd.eee.fff';
const BASE = 'http://backend.test/';

type AuthModule = typeof import('./auth');

/**
 * Loads the module in a registry of its own, so no session, base address or listener is carried
 * over from an earlier load. The answer reporter is required inside the same registry: taken from
 * outside, it would be another instance, and a reported 401 would never reach this module's
 * listener.
 */
function loadAuth(): {
  auth: AuthModule;
  records: AuthState[];
  reportAnswer: (status: number) => void;
} {
  let auth!: AuthModule;
  let reportAnswer!: (status: number) => void;
  jest.isolateModules(() => {
    auth = require('./auth') as AuthModule;
    reportAnswer = require('../device/platform/backendAnswers').reportBackendAnswer;
  });
  const records: AuthState[] = [];
  auth.authStateDispatcher.addListener((record) => records.push(record));
  return { auth, records, reportAnswer };
}

/** Answers each exchange by method and path; a successful sign-in carries `issuedCookie`. */
let issuedCookie: string | null = null;
/**
 * Each call replaces the whole script, so answers given earlier are gone unless they are repeated.
 */
function backend(answers: Record<string, unknown | Error>) {
  mockSend.mockImplementation(async (_token: unknown, url: string, method: string, ...rest) => {
    const key = `${method} ${url.replace('http://backend.test', '')}`;
    // The rest holds body, headers and options, so index 2 is the options with the header
    // callback.
    const options = rest[2] as { onHeaders?: (header: (name: string) => string | null) => void };
    // The cookie is offered before the answer returns, and for a refusal text as well as for a
    // token; a failing exchange delivers no headers.
    if (key === 'GET /RegAppuser' && !(answers[key] instanceof Error)) {
      options?.onHeaders?.((name) => (name.toLowerCase() === 'devicecookie' ? issuedCookie : null));
    }
    // Tests for the key, not the value: undefined is a valid scripted answer, an empty one, while
    // a request nobody scripted fails.
    if (!(key in answers)) {
      throw new Error(`unexpected ${key}`);
    }
    const answer = answers[key];
    if (answer instanceof Error) {
      throw answer;
    }
    return answer;
  });
}

/**
 * The raw stored text, or undefined when the entry is gone; many tests use that difference as
 * proof that the session was or was not kept.
 */
const storedCredentials = () => mockStore.get('userAuthToken');
// Every step of a sign-in and of each check is logged at its level; the tests of the failing
// steps assert their lines, and after each test no token or code may be among any of them.
let logs: jest.SpyInstance[];
/**
 * The index follows the order in which beforeEach creates the spies: log, warn, error. Each entry
 * is the argument list of one call.
 */
const warned = () => logs[1].mock.calls;
const errored = () => logs[2].mock.calls;
const LOGGED_OUT = 'Login status returned no permission to continue - user is being logged out';
const ASSUMED = 'Verifying login status failed - assuming it had been successful';

beforeEach(() => {
  // A reset, not a clear: it also drops the scripted implementation, so no answers leak into the
  // next test. The mocks for kept data, page records and push token renewal are not touched here;
  // tests that count their calls clear them first.
  mockSend.mockReset();
  mockStore.clear();
  mockAppStateListeners.length = 0;
  mockLateRegistrationListeners.length = 0;
  mockPushToken = null;
  issuedCookie = null;
  mockResetSettings.mockReset();
  logs = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  // All arguments of all three levels are joined into one text, so a token passed as a separate
  // format argument is found as well.
  const printed = logs.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
  // Neither the session token nor a login code may ever reach the log.
  expect(printed).not.toContain(TOKEN);
  expect(printed).not.toContain(COOKIE);
  expect(printed).not.toContain('13572468');
  logs.forEach((spy) => spy.mockRestore());
});

describe('restoring the stored session', () => {
  const offline = new Error('offline');
  // The columns are the stored credentials, the check's answer, whether the session stays, whether
  // it is only assumed verified, and the warnings. Only true confirms: an empty answer ends the
  // session just like false. A backend out of reach is no verdict, so the session stays with
  // isAssumedVerified set.
  test.each([
    ['a valid token, check true', { authToken: TOKEN, demo: false }, true, true, false, []],
    ['a demo token, check true', { authToken: TOKEN, demo: true }, true, true, false, []],
    ['check false', { authToken: TOKEN, demo: false }, false, false, false, [LOGGED_OUT]],
    ['check empty', { authToken: TOKEN, demo: false }, undefined, false, false, [LOGGED_OUT]],
    ['backend unreachable', { authToken: TOKEN, demo: false }, offline, true, true, [ASSUMED]],
  ])('%s', async (_name, credentials, checkAnswer, loggedIn, assumed, warnings) => {
    mockStore.set('userAuthToken', JSON.stringify(credentials));
    backend({ 'GET /AppLogon': checkAnswer });
    const { auth } = loadAuth();
    // The mocked answer needs no timer, so the check's own verdict is expected in the state as
    // soon as the start is done.
    await auth.initAuthentication(BASE);
    const state = auth.getAuthState();
    expect(state.isLoggedIn).toBe(loggedIn);
    expect(state.isAssumedVerified).toBe(assumed);
    expect(state.isProcessing).toBe(false);
    expect(state.error).toBeNull();
    // The stored token goes with its own check, before the session counts as logged in.
    expect(mockSend).toHaveBeenCalledWith(
      TOKEN,
      'http://backend.test/AppLogon',
      'GET',
      undefined,
      {},
      {},
    );
    // Entry and session go together: a refused token must not be tried again at the next start.
    expect(storedCredentials() !== undefined).toBe(loggedIn);
    if (loggedIn) {
      expect(state.demo).toBe(credentials.demo);
    }
    expect(warned()).toEqual(warnings.map((line) => [line]));
    expect(errored()).toEqual(
      checkAnswer === offline ? [['Verifying login status failed: %s', 'offline']] : [],
    );
  });

  // The last column tells whether the text cannot be decoded, which adds an error line. The rows
  // that are valid JSON but lack a text token or the demo mark are refused with the warning alone.
  // In either case the entry is deleted, and nothing is sent.
  test.each([
    ['nothing stored', undefined, false],
    ['not JSON', '{oops', true],
    ['a bare token, not JSON', TOKEN, true],
    ['without demo', JSON.stringify({ authToken: TOKEN }), false],
    ['without token', JSON.stringify({ demo: false }), false],
    ['a token that is not text', JSON.stringify({ authToken: 42, demo: false }), false],
    ['an array', JSON.stringify([TOKEN, false]), false],
  ])('%s: signed out, entry deleted, no request', async (_name, stored, undecodable) => {
    if (stored !== undefined) {
      mockStore.set('userAuthToken', stored);
    }
    const { auth, records } = loadAuth();
    await auth.initAuthentication(BASE);
    expect(auth.getAuthState()).toMatchObject({
      isLoggedIn: false,
      isProcessing: false,
      error: null,
    });
    // The first record published after loading is the one in progress, still without a token.
    expect(records[0]).toMatchObject({ isProcessing: true, authToken: null });
    expect(storedCredentials()).toBeUndefined();
    expect(mockSend).not.toHaveBeenCalled();
    expect(warned()).toEqual([['Login with stored credentials failed']]);
    expect(errored()).toEqual(undecodable ? [['Decoding stored credentials failed']] : []);
  });

  // A failed read says nothing about the entry, so it must not be deleted like a malformed one.
  // The rejection applies to one read only; the second load then finds the same entry and signs in
  // with it.
  test('a failing storage read signs nobody in but keeps the entry for the next start', async () => {
    const credentials = JSON.stringify({ authToken: TOKEN, demo: false });
    mockStore.set('userAuthToken', credentials);
    mockSecureStorage.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    const first = loadAuth();
    await first.auth.initAuthentication(BASE);
    expect(first.auth.getAuthState()).toMatchObject({ isLoggedIn: false, isProcessing: false });
    expect(storedCredentials()).toBe(credentials);
    expect(errored()).toEqual([['Reading stored credentials failed: %s', 'keystore locked']]);

    backend({ 'GET /AppLogon': true });
    const next = loadAuth();
    await next.auth.initAuthentication(BASE);
    expect(next.auth.getAuthState().isLoggedIn).toBe(true);
  });

  describe('a session check that does not answer in time', () => {
    const LIMIT_MS = 30;
    // Both are taken from the pending promise of the latest request, so a test decides when and
    // how the check ends.
    let answerCheck: (answer: unknown) => void;
    let failCheck: (failure: Error) => void;

    async function startWithSlowCheck() {
      mockStore.set('userAuthToken', JSON.stringify({ authToken: TOKEN, demo: false }));
      mockSend.mockImplementation(
        () =>
          new Promise((resolve, reject) => {
            answerCheck = resolve;
            failCheck = reject;
          }),
      );
      const loaded = loadAuth();
      // The second argument is how long the start may wait for the check. It is short here because
      // these tests run on real timers.
      await loaded.auth.initAuthentication(BASE, LIMIT_MS);
      return loaded;
    }

    test('a start waits for no answer: the stored session is taken as confirmed at once', async () => {
      jest.useFakeTimers();
      try {
        mockStore.set('userAuthToken', JSON.stringify({ authToken: TOKEN, demo: false }));
        mockSend.mockImplementation(
          () =>
            new Promise((resolve) => {
              answerCheck = resolve;
            }),
        );
        const { auth } = loadAuth();
        // Not awaited yet: with fake timers a pending timer fires only when the test advances the
        // clock, so waiting here could hang.
        const started = auth.initAuthentication(BASE);
        // No time passes: the start goes on without the check's answer.
        await jest.advanceTimersByTimeAsync(0);
        expect(auth.getAuthState()).toMatchObject({ isLoggedIn: true, isAssumedVerified: true });
        await started;
        // The refusal that comes later ends the session with its stored entry and kept data.
        mockClearKept.mockClear();
        answerCheck(false);
        await jest.advanceTimersByTimeAsync(0);
        expect(auth.getAuthState()).toMatchObject({ isLoggedIn: false, authToken: null });
        expect(storedCredentials()).toBeUndefined();
        expect(mockClearKept).toHaveBeenCalledTimes(1);
      } finally {
        // Put back even when an expectation fails; later tests wait with a real setTimeout and
        // would otherwise never go on.
        jest.useRealTimers();
      }
    });

    test('lets the start go on with the session taken as confirmed', async () => {
      const { auth } = await startWithSlowCheck();
      expect(auth.getAuthState()).toMatchObject({
        isProcessing: false,
        isLoggedIn: true,
        isAssumedVerified: true,
      });
    });

    // An Error rejects the pending check, any other value answers it. The session was already
    // taken as confirmed, so true only removes the assumption, a plain failure changes nothing,
    // and false or a 401 ends it.
    test.each([
      ['true confirms it', true, { isLoggedIn: true, isAssumedVerified: false }],
      ['false signs out', false, { isLoggedIn: false, error: null }],
      ['a 401 signs out', Object.assign(new Error('401'), { status: 401 }), { isLoggedIn: false }],
      ['a failure keeps it', new Error('offline'), { isLoggedIn: true, isAssumedVerified: true }],
    ])('the verdict that comes later applies: %s', async (_name, verdict, expected) => {
      const { auth } = await startWithSlowCheck();
      if (verdict instanceof Error) {
        failCheck(verdict);
      } else {
        answerCheck(verdict);
      }
      // A timer callback runs after the queued promise steps, so the verdict has been worked
      // through by then.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(auth.getAuthState()).toMatchObject(expected);
    });
  });
});

describe('signing in with a code', () => {
  // A token is a text of three groups joined by dots, without "+" or "/". "a.b.c.d" has a group
  // too many and "a+b.c.d" a wrong character, so both count as a refusal text and are shown as the
  // error. An empty text, a value that is no text and a failed exchange have nothing to show and
  // become "Systemfehler".
  test.each([
    ['a token', TOKEN, true, null],
    ['four groups', 'a.b.c.d', false, 'a.b.c.d'],
    ['a "+" in a group', 'a+b.c.d', false, 'a+b.c.d'],
    ['a "/" in a group', 'a/b.c.d', false, 'a/b.c.d'],
    ['a refusal text', 'Code unbekannt', false, 'Code unbekannt'],
    ['an empty answer', undefined, false, 'Systemfehler'],
    ['an empty text', '', false, 'Systemfehler'],
    ['a number', 17, false, 'Systemfehler'],
    ['a record', { token: TOKEN }, false, 'Systemfehler'],
    ['a failed exchange', new Error('offline'), false, 'Systemfehler'],
  ])('%s', async (_name, answer, loggedIn, error) => {
    // The sign-in with a code follows a start without stored credentials.
    const expectedWarnings = [['Login with stored credentials failed']];
    // A refusal text is repeated in the warning, "Code unbekannt" giving "Login with pin failed
    // with message Code unbekannt"; a system error gets the short line. Only an exchange that
    // threw adds an error line.
    if (error !== null) {
      expectedWarnings.push([
        error === 'Systemfehler'
          ? 'Login with pin failed'
          : `Login with pin failed with message ${error}`,
      ]);
    }
    backend({ 'GET /RegAppuser': answer, 'GET /AppLogon': true });
    const { auth } = loadAuth();
    await auth.initAuthentication(BASE);
    await auth.loginAsync('13572468');
    expect(auth.getAuthState()).toMatchObject({ isLoggedIn: loggedIn, error, isProcessing: false });
    // No session exists yet, so the token argument is undefined and the code travels in the
    // usecret header. The options are matched loosely because they carry the callback that
    // receives the answer's headers.
    expect(mockSend).toHaveBeenCalledWith(
      undefined,
      'http://backend.test/RegAppuser',
      'GET',
      undefined,
      { usecret: '13572468' },
      expect.any(Object),
    );
    expect(storedCredentials() !== undefined).toBe(loggedIn);
    expect(warned()).toEqual(expectedWarnings);
    expect(errored()).toEqual(
      answer instanceof Error ? [['Login with pin failed: %s', 'offline']] : [],
    );
  });

  // The mark comes from comparing the entered code with the configured one, not from the backend,
  // whose answer is the same in both rows. It has to be stored with the token, since a restore
  // rejects an entry without it.
  test.each([
    ['the demo code', '480973', true],
    ['another code', '13572468', false],
  ])('%s (%s) marks the session as demo: %s, stored with the token', async (_name, code, demo) => {
    backend({ 'GET /RegAppuser': TOKEN, 'GET /AppLogon': true });
    const { auth } = loadAuth();
    await auth.initAuthentication(BASE);
    await auth.loginAsync(code);
    expect(auth.getAuthState().demo).toBe(demo);
    // The fallback turns a missing entry into null, so the comparison fails clearly and not the
    // parsing.
    expect(JSON.parse(storedCredentials() ?? 'null')).toEqual({ authToken: TOKEN, demo });
  });

  // The text of a failed answer is shown only with status 401 or 403. A 401 without a text has
  // nothing to show, and the text of a 500 describes a server fault, so both end as
  // "Systemfehler".
  test.each([
    ['401 with a text', 401, 'Code abgelaufen', 'Code abgelaufen'],
    ['403 with a text', 403, 'Code gesperrt', 'Code gesperrt'],
    ['401 without a text', 401, undefined, 'Systemfehler'],
    ['500 with a text', 500, 'Datenbank nicht erreichbar', 'Systemfehler'],
  ])('a refusal with %s shows %p', async (_name, status, text, error) => {
    // The HTTP module is mocked, so the real error class, with its status and text, has to be
    // fetched past the mock.
    const { RequestError } = jest.requireActual('../device/platform/http');
    backend({
      'GET /RegAppuser': new RequestError(
        `GET /RegAppuser failed with status ${status}`,
        status,
        text,
      ),
      'GET /AppLogon': true,
    });
    const { auth } = loadAuth();
    await auth.initAuthentication(BASE);
    await auth.loginAsync('13572468');
    expect(auth.getAuthState()).toMatchObject({ isLoggedIn: false, error, isProcessing: false });
    const refused = error !== 'Systemfehler';
    // A refusal logs the status but not its text and adds no error line; the other failures log
    // both a warning and an error.
    expect(warned()).toEqual([
      ['Login with stored credentials failed'],
      refused ? ['Login with pin was refused with status %d', status] : ['Login with pin failed'],
    ]);
    expect(errored()).toEqual(
      refused
        ? []
        : [['Login with pin failed: %s', `GET /RegAppuser failed with status ${status}`]],
    );
  });

  // The fifth argument of the first request holds the headers. The demo sign-in takes the same
  // path as a typed code, with the configured code filled in.
  test('loginDemoAsync sends the demo code', async () => {
    backend({ 'GET /RegAppuser': TOKEN, 'GET /AppLogon': true });
    const { auth } = loadAuth();
    await auth.loginDemoAsync();
    expect(mockSend.mock.calls[0][4]).toEqual({ usecret: '480973' });
    expect(auth.getAuthState().demo).toBe(true);
  });

  test('a failed storage write is a system error and leaves nobody signed in', async () => {
    backend({ 'GET /RegAppuser': TOKEN, 'GET /AppLogon': true });
    // Without an issued cookie the credentials are the first thing written, so the single
    // rejection hits them.
    mockSecureStorage.setItemAsync.mockRejectedValueOnce(new Error('disk full'));
    const { auth } = loadAuth();
    await auth.loginAsync('13572468');
    expect(auth.getAuthState()).toMatchObject({ isLoggedIn: false, error: 'Systemfehler' });
    expect(warned()).toEqual([['Login with pin failed']]);
    expect(errored()).toEqual([['Login with pin failed: %s', 'disk full']]);
  });

  // The token appears in the state one step before isLoggedIn: it is received first and counts as
  // a session only after the check has answered. Listeners must therefore not take a token alone
  // as a sign-in.
  test('every intermediate record is published in order', async () => {
    backend({ 'GET /RegAppuser': TOKEN, 'GET /AppLogon': true });
    const { auth, records } = loadAuth();
    await auth.loginAsync('13572468');
    expect(
      records.map(({ isProcessing, isLoggedIn, authToken }) => [
        isProcessing,
        isLoggedIn,
        authToken,
      ]),
    ).toEqual([
      [true, false, null],
      [true, false, TOKEN],
      [false, true, TOKEN],
    ]);
  });
});

describe('the device cookie', () => {
  const sentHeaders = () => mockSend.mock.calls.map((call) => call[4] as Record<string, string>);

  test('is kept at sign-in, outlives the sign-out and is shown at the next sign-in', async () => {
    issuedCookie = COOKIE;
    backend({ 'GET /RegAppuser': TOKEN, 'GET /AppLogon': true });
    const { auth } = loadAuth();
    await auth.loginAsync('13572468');
    expect(sentHeaders()[0]).toEqual({ usecret: '13572468' });
    expect(mockStore.get('deviceCookie')).toBe(COOKIE);

    auth.logout();
    // The stored entry is deleted in the background, so the test gives the deletion time to
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storedCredentials()).toBeUndefined();
    expect(mockStore.get('deviceCookie')).toBe(COOKIE);

    issuedCookie = 'ggg.hhh.iii';
    await auth.loginAsync('13572468');
    // A sign-in sends two requests, the code and then the session check, so the one with the code
    // is second from the end. It shows the cookie kept from before; the new one replaces it only
    // afterwards.
    expect(sentHeaders().at(-2)).toEqual({ usecret: '13572468', deviceCookie: COOKIE });
    expect(mockStore.get('deviceCookie')).toBe('ggg.hhh.iii');
  });

  test.each([
    ['a refused code', 'Der Anmelde-Code ist ungültig.', false],
    ['a sign-in answered without a cookie', TOKEN, true],
  ])('%s leaves the kept cookie as it is', async (_name, answer, loggedIn) => {
    mockStore.set('deviceCookie', COOKIE);
    // With the refusal a new cookie is offered and must be ignored; with the token none is offered
    // and the old one must not be erased.
    issuedCookie = answer === TOKEN ? null : 'ggg.hhh.iii';
    backend({ 'GET /RegAppuser': answer, 'GET /AppLogon': true });
    const { auth } = loadAuth();
    await auth.loginAsync('13572468');
    expect(auth.getAuthState().isLoggedIn).toBe(loggedIn);
    expect(mockStore.get('deviceCookie')).toBe(COOKIE);
  });

  test.each([
    ['an unreadable storage', 'read'],
    ['a storage that cannot keep it', 'write'],
  ])('%s still signs in, without the cookie', async (_name, broken) => {
    mockStore.set('deviceCookie', COOKIE);
    issuedCookie = 'ggg.hhh.iii';
    if (broken === 'read') {
      // No start runs in this test, so the first read of the storage is the one for the cookie.
      mockSecureStorage.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    } else {
      // The replacement serves only the first write, so this case relies on the cookie being
      // written before the credentials. The credentials then go through the usual mock and the
      // sign-in completes.
      mockSecureStorage.setItemAsync.mockImplementationOnce(async (key: string, value: string) => {
        if (key === 'deviceCookie') throw new Error('disk full');
        mockStore.set(key, value);
      });
    }
    backend({ 'GET /RegAppuser': TOKEN, 'GET /AppLogon': true });
    const { auth } = loadAuth();
    await auth.loginAsync('13572468');
    expect(auth.getAuthState().isLoggedIn).toBe(true);
    expect(sentHeaders()[0]).toEqual(
      broken === 'read' ? { usecret: '13572468' } : { usecret: '13572468', deviceCookie: COOKIE },
    );
    const printed = logs.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    expect(printed).toMatch(
      broken === 'read' ? /Reading the device cookie failed/ : /Keeping the device cookie failed/,
    );
  });
});

describe('checks on the way', () => {
  // Starts with an empty storage and then signs in by code, which leaves the warning about missing
  // stored credentials among the log lines.
  async function signedIn() {
    backend({ 'GET /RegAppuser': TOKEN, 'GET /AppLogon': true, 'PUT /AppLogon': true });
    const loaded = loadAuth();
    await loaded.auth.initAuthentication(BASE);
    await loaded.auth.loginAsync('13572468');
    return loaded;
  }

  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // A session ended by the backend leaves the settings alone; only logout, tested further down,
  // resets them. No error is set either, as no sign-in attempt failed.
  test('a check answered false on return signs out without an error and keeps the settings', async () => {
    const { auth } = await signedIn();
    backend({ 'GET /AppLogon': false, 'PUT /AppLogon': true });
    mockAppStateListeners.forEach((listener) => listener('active'));
    await flush();
    expect(auth.getAuthState()).toMatchObject({ isLoggedIn: false, error: null });
    expect(storedCredentials()).toBeUndefined();
    expect(mockResetSettings).not.toHaveBeenCalled();
  });

  test('a check that cannot reach the backend keeps the session, taken as verified', async () => {
    const { auth } = await signedIn();
    backend({ 'GET /AppLogon': new Error('offline'), 'PUT /AppLogon': new Error('offline') });
    mockAppStateListeners.forEach((listener) => listener('active'));
    await flush();
    expect(auth.getAuthState()).toMatchObject({ isLoggedIn: true, isAssumedVerified: true });
  });

  test('going to the background checks nothing', async () => {
    await signedIn();
    mockSend.mockClear();
    mockAppStateListeners.forEach((listener) => listener('background'));
    await flush();
    expect(mockSend).not.toHaveBeenCalled();
  });

  test('the device binding is skipped while no push token is known', async () => {
    const { auth } = await signedIn();
    mockSend.mockClear();
    await auth.checkRemoteDeviceBinding();
    expect(mockSend).not.toHaveBeenCalled();
  });

  test.each([
    ['a check', 'GET /AppLogon'],
    ['the device binding', 'PUT /AppLogon'],
  ])('%s answered with HTTP 401 on return signs out like a false', async (_name, exchange) => {
    const { auth } = await signedIn();
    // Set only now, so that the return to the foreground sends the binding too; without a push
    // token the PUT case would never be reached.
    mockPushToken = 'WebRelayToken[abc]';
    const refusal = Object.assign(new Error('failed with status 401'), { status: 401 });
    // The computed key comes last and overrides one of the two true answers, so exactly one
    // exchange refuses.
    backend({ 'GET /AppLogon': true, 'PUT /AppLogon': true, [exchange]: refusal });
    mockAppStateListeners.forEach((listener) => listener('active'));
    await flush();
    expect(auth.getAuthState()).toMatchObject({ isLoggedIn: false, error: null });
    expect(storedCredentials()).toBeUndefined();
  });

  test.each([
    ['refuses the session: signed out', false, false],
    ['confirms the session: still signed in', true, true],
  ])(
    'a 401 on any request has the session checked at once; a check that %s',
    async (_, answer, staysIn) => {
      const { auth, reportAnswer } = await signedIn();
      mockSend.mockClear();
      backend({ 'GET /AppLogon': answer });
      // Several requests answered 401 at once: one check.
      reportAnswer(401);
      reportAnswer(401);
      reportAnswer(200);
      await flush();
      // The two 401 answers share one check, and the 200 starts none. The 401 itself does not sign
      // out: the check's answer decides.
      expect(mockSend).toHaveBeenCalledTimes(1);
      expect(auth.getAuthState().isLoggedIn).toBe(staysIn);
    },
  );

  // Null stands for a failure without any HTTP status. A 403 can refuse a code at sign-in, but
  // here only a 401 counts as a refusal; everything else leaves the session assumed verified.
  test.each([403, 500, null])('a failure with status %p is no refusal', async (status) => {
    const { auth } = await signedIn();
    mockPushToken = 'WebRelayToken[abc]';
    const failure = Object.assign(new Error('failed'), { status });
    backend({ 'GET /AppLogon': failure, 'PUT /AppLogon': failure });
    mockAppStateListeners.forEach((listener) => listener('active'));
    await flush();
    expect(auth.getAuthState()).toMatchObject({ isLoggedIn: true, isAssumedVerified: true });
    expect(errored()).toEqual([
      ['Verifying login status failed: %s', 'failed'],
      ['Verifying device binding failed: %s', 'failed'],
    ]);
    // Matched as a subset because the warning from the start without stored credentials is in the
    // list too.
    expect(warned()).toEqual(
      expect.arrayContaining([
        [ASSUMED],
        ['Verifying device binding failed - assuming it had been successful'],
      ]),
    );
  });

  test('a push token obtained after the start is bound to the session', async () => {
    await signedIn();
    mockSend.mockClear();
    mockPushToken = 'WebRelayToken[late]';
    // Plays the arrival of a push token while a session is already running; the binding follows
    // without a return to the foreground.
    mockLateRegistrationListeners.forEach((listener) => listener());
    await flush();
    expect(mockSend).toHaveBeenCalledWith(
      TOKEN,
      'http://backend.test/AppLogon',
      'PUT',
      undefined,
      { notificationToken: 'WebRelayToken[late]' },
      {},
    );
  });

  // The binding is judged like the session check: false ends the session, a failure without a
  // refusal does not.
  test.each([
    ['true keeps the session', true, true],
    ['false signs out', false, false],
    ['a failure keeps the session', new Error('offline'), true],
  ])('the device binding answered %s', async (_name, answer, loggedIn) => {
    const { auth } = await signedIn();
    mockPushToken = 'WebRelayToken[abc]';
    backend({ 'PUT /AppLogon': answer });
    await auth.checkRemoteDeviceBinding();
    expect(mockSend).toHaveBeenLastCalledWith(
      TOKEN,
      'http://backend.test/AppLogon',
      'PUT',
      undefined,
      { notificationToken: 'WebRelayToken[abc]' },
      {},
    );
    expect(auth.getAuthState().isLoggedIn).toBe(loggedIn);
  });

  test('a late "false" about a replaced token does not sign out the new session', async () => {
    const { auth } = await signedIn();
    let answerOldCheck: (value: unknown) => void = () => undefined;
    // Holds back the next request only, which is the check started below with the old token. The
    // sign-in that follows uses the newly scripted answers and finishes first, so the false
    // arrives when its token is no longer the current one and must be ignored.
    mockSend.mockImplementationOnce(() => new Promise((resolve) => (answerOldCheck = resolve)));
    mockAppStateListeners[0]('active');
    backend({ 'GET /RegAppuser': 'new.token.here', 'GET /AppLogon': true, 'PUT /AppLogon': true });
    await auth.loginAsync('13572468');
    answerOldCheck(false);
    await flush();
    expect(auth.getAuthState()).toMatchObject({ isLoggedIn: true, authToken: 'new.token.here' });
  });

  // Unlike an ending by the backend, this one also resets the settings, exactly once.
  test('logout clears the session, deletes the entry and restores the settings', async () => {
    const { auth } = await signedIn();
    auth.logout();
    await flush();
    expect(auth.getAuthState()).toMatchObject({ isLoggedIn: false, authToken: null, error: null });
    expect(storedCredentials()).toBeUndefined();
    expect(mockResetSettings).toHaveBeenCalledTimes(1);
    expect(auth.getCurrentAuthToken()).toBeNull();
  });
});

describe('the kept data goes with the session', () => {
  async function signedIn() {
    backend({ 'GET /RegAppuser': TOKEN, 'GET /AppLogon': true, 'PUT /AppLogon': true });
    const loaded = loadAuth();
    await loaded.auth.initAuthentication(BASE);
    await loaded.auth.loginAsync('13572468');
    // The sign-in itself may have used these mocks, so their counts start again here and cover
    // only the end of the session.
    mockClearKept.mockClear();
    mockKeptSession.mockClear();
    mockClearPageRecords.mockClear();
    mockRenewPushToken.mockClear();
    return loaded;
  }
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const refused = Object.assign(new Error('GET /AppLogon failed with status 401'), { status: 401 });

  // Each row is one way a session can end. Apart from signing out, they script a refusal and then
  // play a return to the foreground; the binding row also needs a push token, or its PUT would not
  // be sent.
  test.each([
    ['signing out', (auth: AuthModule) => auth.logout()],
    [
      'a session check answered false',
      () => {
        backend({ 'GET /AppLogon': false, 'PUT /AppLogon': true });
        mockAppStateListeners[0]('active');
      },
    ],
    [
      'a session check refused with 401',
      () => {
        backend({ 'GET /AppLogon': refused, 'PUT /AppLogon': true });
        mockAppStateListeners[0]('active');
      },
    ],
    [
      'a device binding answered false',
      () => {
        mockPushToken = 'ExponentPushToken[x]';
        backend({ 'GET /AppLogon': true, 'PUT /AppLogon': false });
        mockAppStateListeners[0]('active');
      },
    ],
  ])(
    '%s deletes it, the page records and the push token: nothing is left for the next',
    async (_case, end) => {
      const { auth } = await signedIn();
      expect(mockKeptSession).not.toHaveBeenCalled();
      end(auth);
      await flush();
      mockPushToken = null;
      expect(auth.getAuthState().authToken).toBeNull();
      // Once each, even where a check and a binding run on the same return: the ending must not be
      // carried out twice.
      expect(mockClearKept).toHaveBeenCalledTimes(1);
      expect(mockKeptSession).toHaveBeenLastCalledWith(null);
      expect(mockClearPageRecords).toHaveBeenCalledTimes(1);
      expect(mockRenewPushToken).toHaveBeenCalledTimes(1);
    },
  );

  // No session existed, so a refused code has nothing to clear and leaves the push token alone.
  // Only the successful sign-in afterwards asks for one, once.
  test('a refused code ends no sign-in: the push token stays, a sign-in makes sure of one', async () => {
    backend({ 'GET /RegAppuser': 'Der Anmelde-Code ist ungültig.', 'GET /AppLogon': false });
    const { auth } = loadAuth();
    await auth.initAuthentication(BASE);
    mockRenewPushToken.mockClear();
    mockEnsurePushToken.mockClear();
    await auth.loginAsync('13572468');
    expect(mockRenewPushToken).not.toHaveBeenCalled();
    expect(mockEnsurePushToken).not.toHaveBeenCalled();
    backend({ 'GET /RegAppuser': TOKEN, 'GET /AppLogon': true });
    await auth.loginAsync('13572468');
    expect(mockEnsurePushToken).toHaveBeenCalledTimes(1);
  });

  // A 409 is about the push token and not about the session: a new token is asked for, while the
  // sign-in and the kept data stay as they are.
  test('a push token another sign-in holds is renewed; the session stays', async () => {
    const { auth } = await signedIn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockPushToken = 'ExponentPushToken[x]';
    const taken = Object.assign(new Error('PUT /AppLogon failed with status 409'), { status: 409 });
    backend({ 'PUT /AppLogon': taken });
    await auth.checkRemoteDeviceBinding();
    mockPushToken = null;
    expect(warn).toHaveBeenCalledWith(
      'The push token belongs to another sign-in - asking for a new one',
    );
    warn.mockRestore();
    expect(mockRenewPushToken).toHaveBeenCalledTimes(1);
    expect(auth.getAuthState().isLoggedIn).toBe(true);
    expect(mockClearKept).not.toHaveBeenCalled();
  });

  test('the signed-in member is the one data is kept for; a backend out of reach keeps it', async () => {
    mockKeptSession.mockClear();
    const { auth } = await signedIn();
    // signedIn has cleared the earlier calls, so the null expected next comes from this second
    // start, which begins without a token even though an entry is stored.
    await auth.initAuthentication(BASE);
    expect(mockKeptSession).toHaveBeenCalledWith(null);
    mockStore.set('userAuthToken', JSON.stringify({ authToken: TOKEN, demo: false }));
    backend({ 'GET /AppLogon': new Error('offline') });
    // Cleared again so that the last expectation covers only the start with the backend out of
    // reach, which must not delete what the member can still read offline.
    mockClearKept.mockClear();
    await auth.initAuthentication(BASE);
    expect(mockKeptSession).toHaveBeenLastCalledWith(TOKEN);
    expect(auth.getAuthState()).toMatchObject({ isLoggedIn: true, isAssumedVerified: true });
    expect(mockClearKept).not.toHaveBeenCalled();
  });
});
