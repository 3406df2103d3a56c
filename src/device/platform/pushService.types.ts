/**
 * The name of the error a relay token request fails with when the backend has no push relay for
 * this platform (it answers the token request as unknown): alarms cannot arrive here.
 */
export const RELAY_MISSING_ERROR = 'PushRelayMissing';

/** What a push carries, already checked: texts or null, and always a data record. */
export interface PushContent {
  title: string | null;
  body: string | null;
  /** The push's data record; empty when the push had none or something other than an object. */
  data: Record<string, unknown>;
}

export interface PushNotification {
  /** Milliseconds since the epoch when the notification arrived. */
  date: number;
  request: { identifier: string; content: PushContent };
}

/** A tap on a notification. */
export interface PushNotificationResponse {
  actionIdentifier: string;
  notification: PushNotification;
}

/** A token as the platform reports it: its kind ("expo", "android", ...) and the token itself. */
export interface PushToken {
  type: string;
  data: unknown;
}

export interface NotificationChannelSettings {
  name: string;
  description: string;
  sound: 'default';
  showBadge: boolean;
  bypassDnd: boolean;
  enableLights: boolean;
  enableVibrate: boolean;
  importance: 'max';
  lockscreenVisibility: 'public';
}

export interface PushService {
  /** Notifications arriving in front are shown, sound and set the badge at maximum priority. */
  setPresentationRule(): void;
  /** Creates the channel, or updates the name and description of an existing one. */
  setNotificationChannelAsync(id: string, settings: NotificationChannelSettings): Promise<void>;
  getDevicePushTokenAsync(): Promise<PushToken>;
  /** The push relay's token for the application's project. */
  getRelayPushTokenAsync(projectId: string): Promise<PushToken>;
  /** Later changes of the token (the platform renewed it, or the relay forgot it). */
  addPushTokenListener(listener: (token: PushToken) => void): () => void;
  addNotificationReceivedListener(listener: (notification: PushNotification) => void): () => void;
  addNotificationResponseListener(
    listener: (response: PushNotificationResponse) => void,
  ): () => void;
  /** The last tap on a notification, in particular the one that opened the application. */
  getLastNotificationResponse(): PushNotificationResponse | null;
  /**
   * Forgets the token this device holds, where the platform can give another one: whoever signs in
   * next is then given a token of their own. True when the next token asked for will be new.
   */
  forgetPushToken(): boolean;
}
