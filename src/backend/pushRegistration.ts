// The phone's push registration at the backend: posted with the profile's address whenever the
// push token changes, and removed, with retries, as the member signs out (which is also how the
// backend ends the sign-in).
import { useEffect, useRef } from 'react';

import {
  ensurePushToken,
  getCurrentPushToken,
  renewPushToken,
  useNotificationStatus,
} from '../device/notifications';
import { getDeviceInfo } from '../device/platform/deviceInfo';
import { RequestError } from '../device/platform/http';
import { failureText } from '../lib/failureText';
import { getApi, sessionApi } from './api';
import { getCurrentAuthToken, logout } from './auth';
import { PROFILE_URL } from './collections';
import type { ApiRecord } from './remoteCollection';

// Waits before the next try of a removal that did not get through: growing, then every 10 minutes.
const REMOVAL_RETRY_MS = [30_000, 60_000, 120_000, 300_000, 600_000];

// Whether a failed removal may go through later: no answer at all, or a failure of the backend
// itself. A refusal (the session is gone already, the request is not taken) stays a refusal.
const mayGoThroughLater = (failure: unknown): boolean =>
  !(failure instanceof RequestError) || failure.status === null || failure.status >= 500;

function removeRegistration(remove: () => Promise<unknown>, attempt: number): void {
  remove().catch((failure: unknown) => {
    console.warn('Removing the push registration failed: %s', failureText(failure));
    if (!mayGoThroughLater(failure)) return;
    const wait = REMOVAL_RETRY_MS[Math.min(attempt, REMOVAL_RETRY_MS.length - 1)];
    setTimeout(() => removeRegistration(remove, attempt + 1), wait);
  });
}

/**
 * Ends the session at the backend and removes the phone's push registration (not waited for),
 * then signs out. The removal goes out in every case, also without a push token (a member who
 * never allowed notifications), as it is the exchange by which the backend ends the sign-in: left
 * out, the session would stay alive at the backend for its whole life. It carries the ended
 * session's token, also when it is tried again after a failure while the app runs.
 */
export function logoutUser(): void {
  const sessionToken = getCurrentAuthToken();
  if (sessionToken) {
    const pushToken = getCurrentPushToken();
    const body = pushToken ? { NotificationToken: pushToken } : {};
    const session = sessionApi(sessionToken);
    removeRegistration(() => session.delete(PROFILE_URL, body), 0);
  }
  logout();
}

/** The backend's answer to a push token that another sign-in holds. */
const HTTP_CONFLICT = 409;

const isTokenTaken = (failure: unknown): boolean =>
  failure instanceof RequestError && failure.status === HTTP_CONFLICT;

function registrationRecord(type: string, pushToken: string): ApiRecord {
  const device = getDeviceInfo();
  return {
    NotificationPlatform: type,
    NotificationToken: pushToken,
    DeviceName: device.deviceName || 'unknown',
    DeviceType: device.modelName || 'unknown',
    DeviceOS: `${device.osName || 'unknown'} ${device.osVersion || 'unknown'}`,
  };
}

/** Registers the phone's push token for the signed-in member, anew whenever it changes. */
export function usePushRegistration(): void {
  const { pushToken, type } = useNotificationStatus();
  // Keeps a remount of the same provider (development's double effects) from posting twice.
  const registeredRef = useRef<string | null>(null);
  useEffect(() => {
    if (!pushToken || !type) {
      return;
    }
    const key = JSON.stringify([type, pushToken]);
    if (registeredRef.current === key) {
      return;
    }
    registeredRef.current = key;
    getApi()
      .post(PROFILE_URL, registrationRecord(type, pushToken))
      .catch((failure: unknown) => {
        console.warn('Registering the push token failed: %s', failureText(failure));
        // The token is still another sign-in's: this one needs its own, or its pushes would
        // reach that member's page. The new token is registered in turn.
        if (isTokenTaken(failure) && getCurrentPushToken() === pushToken) {
          renewPushToken();
          ensurePushToken();
        }
      });
  }, [pushToken, type]);
}
