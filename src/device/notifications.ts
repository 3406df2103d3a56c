import { useEffect, useRef, useState } from 'react';

import { t } from '../i18n';
import { EventDispatcher } from './EventDispatcher';
import { PermissionStatus, PermissionType, askForDevicePermission } from './permissions';
import { buildConfig } from './platform/buildConfig';
import { pushService } from './platform/pushService';
import type {
  NotificationChannelSettings,
  PushNotification,
  PushNotificationResponse,
  PushToken,
} from './platform/pushService.types';
import { useSubscription } from './useSubscription';

export type {
  PushContent,
  PushNotification,
  PushNotificationResponse,
} from './platform/pushService.types';

/** The push registration of this process. */
export interface NotificationStatus {
  /** A push token is available. */
  enabled: boolean;
  /** "Expo" for a push relay token, "android" (or "ios") for the device's own token. */
  type: string | null;
  pushToken: string | null;
}

export const ALARM_CHANNEL_ID = 'de.quelbrun.tavrosen.app.alarm';
/** The permission request and the token follow the set-up after this delay. */
export const REGISTRATION_DELAY_MS = 2500;
/** The `notificationMode` that selects the device's own push token. */
export const NATIVE_NOTIFICATION_MODE = 'native';

const RELAY_TOKEN_KIND = 'expo';
const RELAY_STATUS_TYPE = 'Expo';
const DEVICE_TOKEN_KINDS: readonly string[] = ['android', 'ios'];

const DISABLED_STATUS: NotificationStatus = Object.freeze({
  enabled: false,
  type: null,
  pushToken: null,
});

export const notificationStatusDispatcher = new EventDispatcher<NotificationStatus>();

let currentStatus: NotificationStatus = DISABLED_STATUS;
let removeTokenListener: (() => void) | null = null;

const describe = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** The status for a token as the platform reports it; anything unexpected is "no token". */
export function statusFromToken(token: PushToken | null | undefined): NotificationStatus {
  const kind = token?.type;
  const data = token?.data;
  if (typeof data !== 'string' || data.length === 0 || typeof kind !== 'string') {
    return DISABLED_STATUS;
  }
  if (kind === RELAY_TOKEN_KIND) {
    return { enabled: true, type: RELAY_STATUS_TYPE, pushToken: data };
  }
  if (DEVICE_TOKEN_KINDS.includes(kind)) {
    return { enabled: true, type: kind, pushToken: data };
  }
  return DISABLED_STATUS;
}

function publish(status: NotificationStatus): void {
  currentStatus = status;
  // The token itself never goes to the log.
  console.log('currentStatus', { ...status, pushToken: status.pushToken === null ? null : '***' });
  notificationStatusDispatcher.dispatch(status);
}

/** The alarm channel's attributes, named in the language current now. */
export function alarmChannelSettings(): NotificationChannelSettings {
  return {
    name: t('notifications.channels.alarmDefault.name'),
    description: t('notifications.channels.alarmDefault.description'),
    sound: 'default',
    showBadge: true,
    bypassDnd: false,
    enableLights: true,
    enableVibrate: true,
    importance: 'max',
    lockscreenVisibility: 'public',
  };
}

const obtainToken = (mode: string): Promise<PushToken> =>
  mode === NATIVE_NOTIFICATION_MODE
    ? pushService.getDevicePushTokenAsync()
    : pushService.getRelayPushTokenAsync(buildConfig.pushProjectId);

// A renewed token replaces the published one. In relay mode the platform reports renewals of the
// device token underneath; the relay's own token is asked for again then.
function followTokenChanges(mode: string): void {
  removeTokenListener?.();
  removeTokenListener = pushService.addPushTokenListener((token) => {
    const wanted = mode === NATIVE_NOTIFICATION_MODE || token.type === RELAY_TOKEN_KIND;
    const next = wanted ? Promise.resolve(token) : obtainToken(mode);
    next.then(
      (renewed) => publish(statusFromToken(renewed)),
      () => undefined,
    );
  });
}

async function registerAsync(mode: string): Promise<void> {
  try {
    const permission = await askForDevicePermission(PermissionType.Notifications);
    if (permission !== PermissionStatus.Granted) {
      publish(DISABLED_STATUS);
      return;
    }
    publish(statusFromToken(await obtainToken(mode)));
    followTokenChanges(mode);
  } catch {
    // Not reported: without a token the status simply stays disabled until the next start.
  }
}

/**
 * Sets up push for this process: the presentation rule, the alarm channel (named in the current
 * language), then the permission and the token after `REGISTRATION_DELAY_MS`. Only a failure to
 * set the presentation rule fails the operation.
 */
export async function initNotification(mode: string): Promise<void> {
  pushService.setPresentationRule();
  try {
    await pushService.setNotificationChannelAsync(ALARM_CHANNEL_ID, alarmChannelSettings());
    setTimeout(() => {
      void registerAsync(mode);
    }, REGISTRATION_DELAY_MS);
  } catch (error) {
    publish(DISABLED_STATUS);
    console.warn('Setting up notifications failed: %s', describe(error));
  }
}

export function getNotificationStatus(): NotificationStatus {
  return currentStatus;
}

export function getCurrentPushToken(): string | null {
  return currentStatus.pushToken;
}

export function useNotificationStatus(): NotificationStatus {
  return useSubscription(currentStatus, notificationStatusDispatcher);
}

/** Calls the listener given at the first render with every push received while the view exists. */
export function useNotifications(listener: (notification: PushNotification) => void): void {
  const first = useRef(listener);
  useEffect(() => pushService.addNotificationReceivedListener((n) => first.current(n)), []);
}

/** Calls the listener given at the first render with every tap on a notification. */
export function useNotificationResponses(
  listener: (response: PushNotificationResponse) => void,
): void {
  const first = useRef(listener);
  useEffect(() => pushService.addNotificationResponseListener((r) => first.current(r)), []);
}

export function getLastNotificationResponse(): PushNotificationResponse | null {
  return pushService.getLastNotificationResponse();
}

/** The last tap on a notification (at first the one that opened the app), renewed on each tap. */
export function useLastNotificationResponse(): PushNotificationResponse | null {
  const [response, setResponse] = useState(getLastNotificationResponse);
  useEffect(() => pushService.addNotificationResponseListener(setResponse), []);
  return response;
}

/** This platform keeps no badge count. */
export async function getBadgeNumberAsync(): Promise<number> {
  return 0;
}

/** This platform keeps no badge count: nothing is set. */
export async function setBadgeNumberAsync(_count: number): Promise<boolean> {
  return false;
}
