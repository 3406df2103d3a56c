import { getDeviceInfo } from './platform/deviceInfo';
import { addAppStateListener, type ApplicationState } from './platform/appState';
import { localAuth } from './platform/localAuth';
import type { LocalAuthPromptOptions } from './platform/localAuth.types';

/** Longer than this in the background makes the next return lock (exactly this long does not). */
export const LOCK_THRESHOLD_MS = 300000;
/** The unlock prompt follows the lock after this delay. */
export const UNLOCK_PROMPT_DELAY_MS = 500;

/** The prompt's texts are fixed German texts, the same in every language. */
export const DEFAULT_PROMPT_OPTIONS: Readonly<LocalAuthPromptOptions> = Object.freeze({
  promptMessage: 'tavrosen.app entsperren',
  cancelLabel: 'Abbrechen',
  fallbackLabel: 'Telefoncode benutzen',
  disableDeviceFallback: false,
});

let unlockAvailable = false;
let backgroundSince = 0;
let lockDue = true;

/** The background clock; `now` is given by tests. */
export function handleAppStateChange(state: ApplicationState, now: number = Date.now()): void {
  if (state === 'background') {
    backgroundSince = now;
    console.log('App gone to background at %d', now);
  } else if (state === 'active' && backgroundSince !== 0) {
    const elapsed = now - backgroundSince;
    console.log('Time in background %d', elapsed);
    if (elapsed > LOCK_THRESHOLD_MS) {
      lockDue = true;
    }
    backgroundSince = 0;
  }
}

// Registered when this code is loaded, so it runs before the lock's evaluation at every return.
addAppStateListener((state) => handleAppStateChange(state));

async function probeAsync(): Promise<boolean> {
  if (!getDeviceInfo().isDevice) {
    console.log('Local authentication is not supported on simulators');
    return false;
  }
  if (localAuth.isDevelopmentClient()) {
    console.log('Local authentication is only supported on standalone devices');
    return false;
  }
  if (!(await localAuth.hasHardwareAsync())) {
    console.log('No authentication hardware found for local authentication');
    return false;
  }
  if (!(await localAuth.isEnrolledAsync())) {
    console.log('Authentication hardware is not configured for local authentication');
    return false;
  }
  return true;
}

/** Finds out once whether the phone offers an unlock; the answer holds for the whole process. */
export async function initLocalAuthentication(): Promise<void> {
  try {
    unlockAvailable = await probeAsync();
  } catch (error) {
    console.warn(
      'Probing local authentication failed: %s',
      error instanceof Error ? error.message : String(error),
    );
    unlockAvailable = false;
  }
}

export function isLocalAuthAvailable(): boolean {
  return unlockAvailable;
}

/** Shows the phone's unlock prompt; true when the member unlocked. */
export async function authenticateLocalAsync(
  options: Partial<LocalAuthPromptOptions> = {},
): Promise<boolean> {
  if (!unlockAvailable) {
    return false;
  }
  console.log('Local authentication mechanism is available');
  try {
    if (await localAuth.authenticateAsync({ ...DEFAULT_PROMPT_OPTIONS, ...options })) {
      console.log('Local authentication successful');
      return true;
    }
  } catch {
    // A prompt that could not be shown counts as a failed one.
  }
  console.warn('Local authentication failed');
  return false;
}

export function isLockDue(): boolean {
  return lockDue;
}

/** Called after a successful unlock. */
export function clearLockDue(): void {
  lockDue = false;
}

export type LockDecision = { locked: boolean; log: 'App will lock' | 'App will NOT lock' | null };

/** The evaluation: whether the app is to be locked now. */
export function evaluateLock(enabled: boolean, due: boolean): LockDecision {
  if (!enabled) {
    return { locked: false, log: null };
  }
  return due ? { locked: true, log: 'App will lock' } : { locked: false, log: 'App will NOT lock' };
}
