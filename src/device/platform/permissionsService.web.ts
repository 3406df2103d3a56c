/*
 * Answers permission questions in a browser, which has separate means for notifications and
 * position and none for calendar or contacts. Reading prefers the Permissions API and falls back
 * on what is known without it; requesting goes through the facility itself. The browser's words
 * are translated on the way out, and null tells the caller that the facility is missing.
 */
import type { PermissionAnswer, PermissionsService } from './permissionsService.types';

// The browser's words for a permission state, in the platform's vocabulary.
const BROWSER_ANSWERS: Record<string, string> = {
  granted: 'granted',
  denied: 'denied',
  prompt: 'undetermined',
  default: 'undetermined',
};

/**
 * A word outside the table passes through unchanged.
 */
export const fromBrowserAnswer = (state: string): string => BROWSER_ANSWERS[state] ?? state;

const hasNotifications = () => typeof Notification !== 'undefined';
const geolocation = (): Geolocation | null =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;

/**
 * Null here means that the Permissions API is missing or refused the query, not that the facility
 * is absent; the callers replace it with a fallback of their own.
 */
async function queryBrowser(name: 'geolocation' | 'notifications'): Promise<string | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) {
      return null;
    }
    return (await navigator.permissions.query({ name })).state;
  } catch {
    return null;
  }
}

async function readNotifications(): Promise<PermissionAnswer> {
  if (!hasNotifications()) {
    return null;
  }
  return fromBrowserAnswer((await queryBrowser('notifications')) ?? Notification.permission);
}

async function readLocation(): Promise<PermissionAnswer> {
  if (!geolocation()) {
    return null;
  }
  // Without an answer the position counts as undecided, which lets requestLocation go on and ask.
  return fromBrowserAnswer((await queryBrowser('geolocation')) ?? 'prompt');
}

// There is no request call for the position: asking for one position shows the browser's dialog.
async function requestLocation(): Promise<PermissionAnswer> {
  const service = geolocation();
  if (!service) {
    return null;
  }
  const before = await readLocation();
  if (before === 'granted' || before === 'denied') {
    return before;
  }
  const outcome = await new Promise<string>((resolve) => {
    // An error other than a refusal, such as a timeout, counts as granted: the position was not
    // denied, only not found. Either callback settles the promise, and a cached fix of any age
    // will do.
    service.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity },
    );
  });
  // A dismissed dialog also reports a refusal while the browser still counts it as undecided.
  const after = await queryBrowser('geolocation');
  // The state queried afterwards wins over the outcome: a dismissed dialog gives "denied" as
  // outcome but "prompt" here, so the result is "undetermined".
  return after === null ? outcome : fromBrowserAnswer(after);
}

async function requestNotifications(): Promise<PermissionAnswer> {
  if (!hasNotifications()) {
    return null;
  }
  return fromBrowserAnswer(await Notification.requestPermission());
}

export const permissionsService = {
  locationServicesEnabledAsync: async () => geolocation() !== null,
  async getPermissionAsync(kind) {
    switch (kind) {
      case 'notifications':
        return readNotifications();
      case 'location':
        return readLocation();
      default:
        // The browser reaches neither the phone's calendar nor its address book.
        return null;
    }
  },
  async requestPermissionAsync(kind) {
    switch (kind) {
      case 'notifications':
        return requestNotifications();
      case 'location':
        return requestLocation();
      default:
        return null;
    }
  },
} satisfies PermissionsService;
