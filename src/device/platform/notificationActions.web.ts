import { DEFAULT_ACTION_IDENTIFIER, isRecord, parsePushContent } from './pushMessage';
import type {
  LocalNotification,
  NotificationActionButton,
  NotificationActions,
} from './notificationActions.types';
import type { PushNotificationResponse } from './pushService.types';

// In the browser a hidden page shows its alarms through the app's service worker, which can carry
// buttons. The worker (`notificationWorker.js`, taken in by the offline worker) sends a press to an
// open page of the app, which answers with its own session and position.

/** The message the worker posts to the page for a click on a notification. */
export const WORKER_CLICK_MESSAGE = 'tavrosen-notification-click';

const buttonsByCategory = new Map<string, NotificationActionButton[]>();

/** The worker's registration once it is active; null without a worker (blocked, development). */
export async function activeWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return null;
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.active ? registration : null;
  } catch {
    return null;
  }
}

/** The buttons a browser notification of the category carries: the essential ones. */
export function browserButtons(category: string): { action: string; title: string }[] {
  return (buttonsByCategory.get(category) ?? [])
    .filter((button) => button.essential)
    .map(({ identifier, title }) => ({ action: identifier, title }));
}

/** A click the worker reported, as the platform's response; null for anything else. */
export function responseOfWorkerMessage(message: unknown): PushNotificationResponse | null {
  if (!isRecord(message) || message.type !== WORKER_CLICK_MESSAGE) return null;
  const action = typeof message.action === 'string' && message.action ? message.action : null;
  const identifier = typeof message.identifier === 'string' ? message.identifier : '';
  return {
    actionIdentifier: action ?? DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date: Date.now(),
      request: { identifier, content: parsePushContent(message) },
    },
  };
}

export const notificationActions = {
  async setCategoryAsync(category, buttons) {
    buttonsByCategory.set(category, buttons);
  },

  handleButtonPresses(handler) {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return;
    navigator.serviceWorker.addEventListener('message', (event) => {
      const response = responseOfWorkerMessage(event.data);
      // A click on the body is a tap, which the push service reports and the routing opens.
      if (response && response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) {
        void handler(response);
      }
    });
  },

  async presentAsync({ title, body, data, replaces }: LocalNotification) {
    const registration = await activeWorkerRegistration();
    if (registration) {
      await registration.showNotification(title, { body, data, tag: replaces });
      return;
    }
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      new Notification(title, { body, tag: replaces });
    }
  },
} satisfies NotificationActions;
