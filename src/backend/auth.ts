// The language refresh must run before the session check on every return to the foreground, so
// the localisation module registers its listener first.
import '../i18n';

import { EventDispatcher } from '../lib/EventDispatcher';
import { clearKeptDataAsync, setKeptSession } from '../device/keptData';
import { backendAnswerDispatcher } from '../device/platform/backendAnswers';
import { addAppStateListener } from '../device/platform/appState';
import { buildConfig } from '../device/platform/buildConfig';
import { type RequestError, sendJsonRequestAsync } from '../device/platform/http';
import { pageRecords } from '../device/platform/pageRecords';
import { clearPictureCacheAsync } from '../device/platform/pictureCache';
import { secureStorage } from '../device/platform/secureStorage';
import {
  ensurePushToken,
  getCurrentPushToken,
  lateRegistrationDispatcher,
  renewPushToken,
} from '../device/notifications';
import { resetSettings } from '../device/settings';
import { useSubscription } from '../lib/useSubscription';

export interface AuthState {
  authToken: string | null;
  demo: boolean;
  error: string | null;
  isProcessing: boolean;
  isVerified: boolean;
  isAssumedVerified: boolean;
  isLoggedIn: boolean;
}

export interface StoredCredentials {
  authToken: string;
  demo: boolean;
}

type AuthChange = Partial<Omit<AuthState, 'isLoggedIn'>>;

export const STORAGE_KEY = 'userAuthToken';
/**
 * The backend's proof that this phone signed in before, kept apart from the session so that it
 * outlives a sign-out: shown at the next sign-in, it lets the member in even while strangers hold
 * back everybody else's attempts.
 */
export const DEVICE_COOKIE_KEY = 'deviceCookie';
const DEVICE_COOKIE_HEADER = 'deviceCookie';
const MAX_DEVICE_COOKIE_LENGTH = 1024;
export const SYSTEM_ERROR = 'Systemfehler';

/**
 * How long a start waits for the session check before going on with the stored session taken as
 * confirmed: not at all. A returning member sees the kept data, and an alarm opened from its
 * notification its answer buttons, without a round trip to the backend first, in poor reception
 * too. The check goes on, and its verdict applies when it comes: a session the backend refuses
 * is ended at once, with every trace of the member's data on the device.
 */
export const STARTUP_SESSION_CHECK_LIMIT_MS = 0;
/** The backend's status for a session it no longer accepts. */
const HTTP_UNAUTHORIZED = 401;
/** The backend's status for a push token that another sign-in holds. */
const HTTP_CONFLICT = 409;

const TOKEN_SHAPE = /^[A-Za-z0-9_\-=]+\.[A-Za-z0-9_\-=]+\.[A-Za-z0-9_\-=]+$/;

const INITIAL_STATE: AuthState = {
  authToken: null,
  demo: false,
  error: null,
  isProcessing: false,
  isVerified: false,
  isAssumedVerified: false,
  isLoggedIn: false,
};

let state: AuthState = INITIAL_STATE;
let registrationUrl = '/RegAppuser';
let logonUrl = '/AppLogon';

export const authStateDispatcher = new EventDispatcher<AuthState>();

export function getAuthState(): AuthState {
  return state;
}

function change(fields: AuthChange): void {
  const previousToken = state.authToken;
  const merged = { ...state, ...fields };
  state = { ...merged, isLoggedIn: Boolean(merged.authToken) && merged.isVerified };
  if (state.authToken !== previousToken) {
    setKeptSession(state.authToken);
  }
  authStateDispatcher.dispatch(state);
}

/** True, false and empty as the backend's checks and updates mean them. */
const isConfirmed = (answer: unknown): boolean =>
  !(answer === false || answer === undefined || answer === null || answer === 0 || answer === '');

export const isTokenShaped = (value: unknown): value is string =>
  typeof value === 'string' && TOKEN_SHAPE.test(value);

const describeFailure = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(failure);

const hasStatus = (failure: unknown, status: number): boolean =>
  typeof failure === 'object' &&
  failure !== null &&
  (failure as { status?: unknown }).status === status;

/** A 401 is the backend's own verdict on the session, as good as an explicit false. */
const isSessionRefusal = (failure: unknown): boolean => hasStatus(failure, HTTP_UNAUTHORIZED);

function enterProcessing(): void {
  change({
    authToken: null,
    error: null,
    isProcessing: true,
    isVerified: false,
    isAssumedVerified: false,
  });
}

/**
 * Ends the session: the stored credentials go, and with them every trace of the member on the
 * device (the kept lists, the colleagues' photos, the records of the alarms and messages opened,
 * which the page's addresses name, and the browser's push token), so that nothing of it is shown
 * to whoever signs in next. Only the device cookie stays. No deletion is waited for; each logs
 * its own failures.
 */
function resetSession(error: string | null = null): void {
  const endsSignIn = state.authToken !== null;
  secureStorage.deleteItemAsync(STORAGE_KEY).catch((failure: unknown) => {
    console.error('Deleting stored credentials failed: %s', describeFailure(failure));
  });
  void clearKeptDataAsync();
  void clearPictureCacheAsync();
  pageRecords.clear();
  // A refused code ends no sign-in: the token the page holds is nobody's yet.
  if (endsSignIn) {
    renewPushToken();
  }
  clearSession(error);
}

/** The signed-out state, leaving the stored entry alone. */
function clearSession(error: string | null = null): void {
  change({
    authToken: null,
    error,
    isProcessing: false,
    isVerified: false,
    isAssumedVerified: false,
  });
}

async function checkSessionAsync(): Promise<void> {
  const token = state.authToken;
  if (token) {
    try {
      let answer: unknown;
      try {
        answer = await sendJsonRequestAsync(token, logonUrl, 'GET', undefined, {}, {});
      } catch (failure) {
        if (!isSessionRefusal(failure)) {
          throw failure;
        }
        answer = false;
      }
      // An answer about a token that has since been replaced says nothing about the current one.
      if (state.authToken !== token) {
        return;
      }
      if (isConfirmed(answer)) {
        console.log('Login status verified successfully');
        change({ isProcessing: false, isVerified: true, isAssumedVerified: false });
      } else {
        console.warn('Login status returned no permission to continue - user is being logged out');
        resetSession();
      }
      return;
    } catch (failure) {
      console.error('Verifying login status failed: %s', describeFailure(failure));
      if (state.authToken !== token) {
        return;
      }
    }
  }
  console.warn('Verifying login status failed - assuming it had been successful');
  change({ isProcessing: false, isVerified: true, isAssumedVerified: true });
}

async function applyCredentialsAsync(credentials: StoredCredentials): Promise<void> {
  change({ authToken: credentials.authToken, demo: credentials.demo });
  await checkSessionAsync();
}

/** Like `applyCredentialsAsync`, but completes at the latest after `limitMs`. */
async function applyStoredCredentialsAsync(
  credentials: StoredCredentials,
  limitMs: number,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), limitMs);
  });
  const outcome = await Promise.race([
    applyCredentialsAsync(credentials).then(() => 'answered' as const),
    late,
  ]);
  clearTimeout(timer);
  if (outcome === 'late' && state.isProcessing && state.authToken === credentials.authToken) {
    console.warn('Verifying login status takes too long - assuming it had been successful');
    change({ isProcessing: false, isVerified: true, isAssumedVerified: true });
  }
}

function readCredentials(text: string): StoredCredentials | null {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return null;
  }
  const record = value as Record<string, unknown>;
  if (!('authToken' in record) || !('demo' in record)) {
    return null;
  }
  // A token that is not text could not be sent; such an entry is as good as absent.
  if (typeof record.authToken !== 'string' || record.authToken === '') {
    return null;
  }
  return { authToken: record.authToken, demo: record.demo === true };
}

export async function initAuthentication(
  backendUrl: string,
  limitMs: number = STARTUP_SESSION_CHECK_LIMIT_MS,
): Promise<void> {
  const base = backendUrl.endsWith('/') ? backendUrl.slice(0, -1) : backendUrl;
  registrationUrl = `${base}/RegAppuser`;
  logonUrl = `${base}/AppLogon`;
  console.log('Trying to login using stored credentials');
  enterProcessing();
  let stored: string | null = null;
  try {
    stored = await secureStorage.getItemAsync(STORAGE_KEY);
  } catch (failure) {
    // A passing failure of the storage itself says nothing about the entry: it stays for the
    // next start.
    console.error('Reading stored credentials failed: %s', describeFailure(failure));
    console.warn('Login with stored credentials failed');
    clearSession();
    return;
  }
  let credentials: StoredCredentials | null = null;
  if (stored !== null && stored !== undefined) {
    try {
      credentials = readCredentials(stored);
    } catch {
      // The parser's reason quotes the entry, which holds the token: it stays out of the log.
      console.error('Decoding stored credentials failed');
    }
  }
  if (credentials) {
    console.log('Login with stored credentials successful');
    await applyStoredCredentialsAsync(credentials, limitMs);
    return;
  }
  console.warn('Login with stored credentials failed');
  resetSession();
}

const isDeviceCookie = (value: unknown): value is string =>
  isTokenShaped(value) && value.length <= MAX_DEVICE_COOKIE_LENGTH;

/** The kept device cookie; none when there is none or the storage cannot be read. */
async function readDeviceCookieAsync(): Promise<string | null> {
  try {
    const cookie = await secureStorage.getItemAsync(DEVICE_COOKIE_KEY);
    return isDeviceCookie(cookie) ? cookie : null;
  } catch (failure) {
    console.error('Reading the device cookie failed: %s', describeFailure(failure));
    return null;
  }
}

/** Keeps a new device cookie; a phone that cannot keep it only loses the advantage it gives. */
async function keepDeviceCookieAsync(cookie: string): Promise<void> {
  try {
    await secureStorage.setItemAsync(DEVICE_COOKIE_KEY, cookie);
  } catch (failure) {
    console.error('Keeping the device cookie failed: %s', describeFailure(failure));
  }
}

/** The backend's own text of a refused request (a status of 400 to 499 that carries one). */
function refusalText(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const { status, refusal } = failure as Partial<Pick<RequestError, 'status' | 'refusal'>>;
  return typeof status === 'number' && status >= 400 && status < 500 && refusal
    ? refusal
    : undefined;
}

export async function loginAsync(code: string): Promise<void> {
  console.log('Trying to login using pin');
  enterProcessing();
  let answer: unknown;
  let failure: unknown;
  let failed = false;
  try {
    const deviceCookie = await readDeviceCookieAsync();
    let issuedCookie: string | null = null;
    answer = await sendJsonRequestAsync(
      undefined,
      registrationUrl,
      'GET',
      undefined,
      deviceCookie === null ? { usecret: code } : { usecret: code, deviceCookie },
      {
        onHeaders: (header) => {
          issuedCookie = header(DEVICE_COOKIE_HEADER);
        },
      },
    );
    if (isTokenShaped(answer)) {
      if (isDeviceCookie(issuedCookie) && issuedCookie !== deviceCookie) {
        await keepDeviceCookieAsync(issuedCookie);
      }
      const credentials: StoredCredentials = {
        authToken: answer,
        demo: code === buildConfig.demoCode,
      };
      console.log('Login with pin successful');
      await secureStorage.setItemAsync(STORAGE_KEY, JSON.stringify(credentials));
      await applyCredentialsAsync(credentials);
      // The last sign-out may have left the page without a token.
      ensurePushToken();
      return;
    }
  } catch (error) {
    failed = true;
    failure = error;
  }
  if (!failed && typeof answer === 'string' && answer !== '') {
    console.warn('Login with pin failed with message ' + answer);
    resetSession(answer);
    return;
  }
  // A refusal with an error status and the backend's own short text says as much as the same
  // text with a success status.
  const refusal = failed ? refusalText(failure) : undefined;
  if (refusal !== undefined) {
    console.warn(
      'Login with pin was refused with status %d',
      (failure as Pick<RequestError, 'status'>).status,
    );
    resetSession(refusal);
    return;
  }
  if (failed) {
    console.error('Login with pin failed: %s', describeFailure(failure));
  }
  console.warn('Login with pin failed');
  resetSession(SYSTEM_ERROR);
}

export function loginDemoAsync(): Promise<void> {
  return loginAsync(buildConfig.demoCode);
}

export async function checkRemoteDeviceBinding(): Promise<void> {
  const pushToken = getCurrentPushToken();
  const token = state.authToken;
  if (token && pushToken) {
    try {
      let answer: unknown;
      try {
        answer = await sendJsonRequestAsync(
          token,
          logonUrl,
          'PUT',
          undefined,
          { notificationToken: pushToken },
          {},
        );
      } catch (failure) {
        if (hasStatus(failure, HTTP_CONFLICT)) {
          // Another sign-in holds the token: this one is given its own, which is bound in turn.
          console.warn('The push token belongs to another sign-in - asking for a new one');
          if (state.authToken === token && getCurrentPushToken() === pushToken) {
            renewPushToken();
            ensurePushToken();
          }
          return;
        }
        if (!hasStatus(failure, HTTP_UNAUTHORIZED)) {
          throw failure;
        }
        answer = false;
      }
      if (state.authToken !== token) {
        return;
      }
      if (isConfirmed(answer)) {
        console.log('Device binding verified successfully');
      } else {
        console.warn(
          'Device binding returned no permission to continue - user is being logged out',
        );
        resetSession();
      }
      return;
    } catch (failure) {
      console.error('Verifying device binding failed: %s', describeFailure(failure));
    }
  }
  console.warn('Verifying device binding failed - assuming it had been successful');
}

/** Signs out and restores the default settings. */
export function logout(): void {
  resetSession();
  resetSettings();
}

export function getCurrentAuthToken(): string | null {
  return state.authToken;
}

export function useAuthentication(): AuthState {
  return useSubscription(state, authStateDispatcher);
}

addAppStateListener((next) => {
  if (next === 'active') {
    void checkSessionAsync();
    void checkRemoteDeviceBinding();
  }
});

// A 401 on any request says the session may have ended: it is checked at once, not at the next
// return to the front, so a refused session signs out instead of showing old data as offline.
// The check's own answer arrives while it runs and starts no second one.
let sessionCheckOn401: Promise<void> | null = null;
backendAnswerDispatcher.addListener((status) => {
  if (status !== 401 || !state.authToken || sessionCheckOn401 !== null) {
    return;
  }
  sessionCheckOn401 = checkSessionAsync().finally(() => {
    sessionCheckOn401 = null;
  });
});

// A token obtained after the start (the permission was granted later) is bound as the start does.
lateRegistrationDispatcher.addListener(() => {
  void checkRemoteDeviceBinding();
});
