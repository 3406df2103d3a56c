import type { PushNotificationResponse } from './pushService.types';

/** The category of alarm pushes, which carries the answer buttons (the push's category field). */
export const ALARM_CATEGORY = 'alarm';

/** A button of a notification: the answer it stands for and its caption. */
export interface NotificationActionButton {
  identifier: string;
  title: string;
  /** Kept where a notification has room for few buttons (a browser's two). */
  essential?: boolean;
}

/** A notification the app shows itself (the outcome of an answer given from a notification). */
export interface LocalNotification {
  title: string;
  body: string;
  data: Record<string, unknown>;
  /** Shown in place of the notification of this identifier, which goes. */
  replaces?: string;
}

export interface NotificationActions {
  /**
   * Registers the buttons of notifications of a category (pushes name it in their category
   * field); registering again renames them.
   */
  setCategoryAsync(category: string, buttons: NotificationActionButton[]): Promise<void>;
  /**
   * Runs `handler` for every press of a button, also when the app was not running: called in the
   * module scope of the entry script, before anything is drawn.
   */
  handleButtonPresses(handler: (response: PushNotificationResponse) => Promise<void>): void;
  /** Shows a notification of the app's own. */
  presentAsync(notification: LocalNotification): Promise<void>;
}
