import { useEffect, useRef, useState } from 'react';

import { t } from '../i18n';
import { EventDispatcher } from '../lib/EventDispatcher';
import {
  PermissionStatus,
  PermissionType,
  askForDevicePermission,
  getDevicePermission,
  permissionStatusDispatcher,
} from './permissions';
import { backendAnswerDispatcher } from './platform/backendAnswers';
import { buildConfig } from './platform/buildConfig';
import { pushService } from './platform/pushService';
import {
  RELAY_MISSING_ERROR,
  type NotificationChannelSettings,
  type PushNotification,
  type PushNotificationResponse,
  type PushToken,
} from './platform/pushService.types';
import { addResumeListener } from './resume';
import { useSubscription } from '../lib/useSubscription';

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

/** The answer buttons of an alarm's notification, by the action each press reports. */
export const ALARM_ANSWER_ACTIONS = [
  'answerCar',
  'answerBike',
  'answerWalk',
  'answerNone',
] as const;
export type AlarmAnswerAction = (typeof ALARM_ANSWER_ACTIONS)[number];

export const isAlarmAnswerAction = (action: string): action is AlarmAnswerAction =>
  (ALARM_ANSWER_ACTIONS as readonly string[]).includes(action);

/** The buttons in the language current now; a browser has room for coming by car and not coming. */
export function alarmAnswerButtons() {
  return [
    { identifier: 'answerCar', title: t('alarm.useCar'), essential: true },
    { identifier: 'answerBike', title: t('alarm.useBike') },
    { identifier: 'answerWalk', title: t('alarm.walk') },
    { identifier: 'answerNone', title: t('alarm.decline'), essential: true },
  ] satisfies { identifier: AlarmAnswerAction; title: string; essential?: boolean }[];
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
      (error: unknown) => console.warn('Renewing the push token failed: %s', describe(error)),
    );
  });
}

// Set by `initNotification`; null until the first registration step has been scheduled.
let registrationMode: string | null = null;
let firstRegistrationDone = false;
let registrationInFlight: Promise<void> | null = null;
/** Told when a registration after the first one of this start produced a token. */
export const lateRegistrationDispatcher = new EventDispatcher<NotificationStatus>();

/** The first wait before a failed token request is tried again; it doubles up to the ceiling. */
export const REGISTRATION_RETRY_BASE_MS = 2000;
export const REGISTRATION_RETRY_MAX_MS = 60000;
/** The ceiling for a backend without a push relay: it is asked seldom, but never given up. */
export const NO_RELAY_RETRY_MAX_MS = 5 * 60 * 1000;

let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryAttempts = 0;
let relayMissing = false;
/** Whether the backend has no push relay for this platform: alarms cannot arrive here. */
export const relayMissingDispatcher = new EventDispatcher<boolean>();

function setRelayMissing(missing: boolean): void {
  if (missing !== relayMissing) {
    relayMissing = missing;
    relayMissingDispatcher.dispatch(missing);
  }
}

/** True when the backend said it has no push relay for this platform. */
export function useRelayMissing(): boolean {
  return useSubscription(relayMissing, relayMissingDispatcher);
}

function cancelRetry(): void {
  if (retryTimer !== null) {
    clearTimeout(retryTimer);
    retryTimer = null;
  }
}

// A token request that failed (no network, the backend away, no relay) is tried again by itself,
// with a growing wait of some randomness, so a page started without its backend still gets its
// alarms once the backend is back.
function scheduleRetry(ceiling: number): void {
  cancelRetry();
  const step = Math.min(REGISTRATION_RETRY_BASE_MS * 2 ** retryAttempts, ceiling);
  retryAttempts += 1;
  retryTimer = setTimeout(
    () => {
      retryTimer = null;
      registerAgainIfNeeded();
    },
    step / 2 + Math.random() * (step / 2),
  );
}

/**
 * One registration: the permission (asked at start, only read later, so no dialog pops up on a
 * return to the app), then the token. A failure is logged without the token and publishes the
 * disabled status, so the warnings of the profile and the settings show it.
 */
async function registerAsync(mode: string, ask: boolean): Promise<void> {
  try {
    const permission = ask
      ? await askForDevicePermission(PermissionType.Notifications)
      : await getDevicePermission(PermissionType.Notifications);
    if (permission !== PermissionStatus.Granted) {
      if (ask) {
        publish(DISABLED_STATUS);
      }
      return;
    }
    const status = statusFromToken(await obtainToken(mode));
    if (!status.enabled) {
      console.warn('Registering for push notifications failed: the push service gave no token');
    }
    publish(status);
    setRelayMissing(false);
    if (status.enabled) {
      cancelRetry();
      retryAttempts = 0;
      followTokenChanges(mode);
      if (!ask) {
        lateRegistrationDispatcher.dispatch(status);
      }
    }
  } catch (error) {
    console.warn('Registering for push notifications failed: %s', describe(error));
    publish(DISABLED_STATUS);
    const missing = error instanceof Error && error.name === RELAY_MISSING_ERROR;
    setRelayMissing(missing);
    scheduleRetry(missing ? NO_RELAY_RETRY_MAX_MS : REGISTRATION_RETRY_MAX_MS);
  }
}

function runRegistration(mode: string, ask: boolean): Promise<void> {
  registrationInFlight ??= registerAsync(mode, ask).finally(() => {
    registrationInFlight = null;
  });
  return registrationInFlight;
}

/** Registers again while no token exists (after the first attempt of this start has run). */
function registerAgainIfNeeded(): void {
  if (registrationMode === null || !firstRegistrationDone || currentStatus.pushToken !== null) {
    return;
  }
  if (registrationInFlight) {
    return;
  }
  void runRegistration(registrationMode, false);
}

/**
 * Gives whoever signs in next a push token of their own, where the platform can: called as a
 * sign-in ends (the browser's relay token stays bound to the member who registered it, also when
 * the removal never reached the backend) and when the backend refuses the token as another
 * sign-in's. Without a network the token is asked for again at the next chance, as after a failed
 * registration.
 */
export function renewPushToken(): void {
  if (!pushService.forgetPushToken()) {
    return;
  }
  if (currentStatus.pushToken !== null) {
    publish(DISABLED_STATUS);
  }
  registerAgainIfNeeded();
}

/** Registers again when no token is held, as a return to the foreground does. */
export function ensurePushToken(): void {
  registerAgainIfNeeded();
}

// A permission granted later (from a warning, a settings row or the phone's settings while the app
// runs) and every return to the foreground without a token try again; otherwise no alarm would
// arrive until the next start.
permissionStatusDispatcher.addListener(({ type, status }) => {
  if (type === PermissionType.Notifications && status === PermissionStatus.Granted) {
    registerAgainIfNeeded();
  }
});
addResumeListener(() => registerAgainIfNeeded(), { periodic: false });
// A backend that answers again after a failed token request: try at once, not at the next wait.
backendAnswerDispatcher.addListener(() => {
  if (retryTimer !== null && !relayMissing) {
    cancelRetry();
    registerAgainIfNeeded();
  }
});

/**
 * Sets up push for this process: the presentation rule, the alarm channel (named in the current
 * language), then the permission and the token after `REGISTRATION_DELAY_MS`. Only a failure to
 * set the presentation rule fails the operation.
 */
export async function initNotification(mode: string): Promise<void> {
  pushService.setPresentationRule();
  try {
    await pushService.setNotificationChannelAsync(ALARM_CHANNEL_ID, alarmChannelSettings());
    registrationMode = mode;
    setTimeout(() => {
      void runRegistration(mode, true).finally(() => {
        firstRegistrationDone = true;
      });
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

/** This platform keeps no badge count: nothing is set. */
export async function setBadgeNumberAsync(_count: number): Promise<boolean> {
  return false;
}
