import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { DEFAULT_ACTION_IDENTIFIER, parsePushNotificationResponse } from './pushMessage';
import type { NotificationActions } from './notificationActions.types';

/** The task the platform runs for a button pressed while the app is in the background or gone. */
export const BUTTON_TASK = 'tavrosen-notification-button';

const describe = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(failure);

export const notificationActions = {
  async setCategoryAsync(category, buttons) {
    await Notifications.setNotificationCategoryAsync(
      category,
      buttons.map(({ identifier, title }) => ({
        identifier,
        buttonTitle: title,
        // The answer goes from the notification itself: the phone may stay locked.
        options: { opensAppToForeground: false },
      })),
    );
  },

  handleButtonPresses(handler) {
    const run = (raw: unknown): Promise<void> => {
      let response;
      try {
        response = parsePushNotificationResponse(raw);
      } catch {
        response = null;
      }
      // A tap on the body opens the app, which routes it; only buttons are answered here.
      if (response === null || response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER) {
        return Promise.resolve();
      }
      return handler(response);
    };
    TaskManager.defineTask<Notifications.NotificationTaskPayload>(BUTTON_TASK, async ({ data }) => {
      // The task also runs for pushes that arrive; only a response names an action.
      if (typeof data === 'object' && data !== null && 'actionIdentifier' in data) {
        await run(data);
      }
    });
    Notifications.registerTaskAsync(BUTTON_TASK).catch((failure: unknown) => {
      console.warn('Registering the notification button task failed: %s', describe(failure));
    });
    // With the app in front the press comes as a response event instead.
    Notifications.addNotificationResponseReceivedListener((raw) => void run(raw));
  },

  async presentAsync({ title, body, data, replaces }) {
    if (replaces) {
      await Notifications.dismissNotificationAsync(replaces).catch(() => undefined);
    }
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data },
      trigger: null,
    });
  },
} satisfies NotificationActions;
