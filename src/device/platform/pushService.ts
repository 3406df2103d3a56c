import * as Notifications from 'expo-notifications';

import { parsePushNotification, parsePushNotificationResponse } from './pushMessage';
import type { NotificationChannelSettings, PushService } from './pushService.types';

const IMPORTANCE = { max: Notifications.AndroidImportance.MAX } as const;
const VISIBILITY = { public: Notifications.AndroidNotificationVisibility.PUBLIC } as const;

const presentInFront: Notifications.NotificationBehavior = {
  shouldShowAlert: true,
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
  priority: Notifications.AndroidNotificationPriority.MAX,
};

export function channelInput(
  settings: NotificationChannelSettings,
): Notifications.NotificationChannelInput {
  return {
    name: settings.name,
    description: settings.description,
    sound: settings.sound,
    showBadge: settings.showBadge,
    bypassDnd: settings.bypassDnd,
    enableLights: settings.enableLights,
    enableVibrate: settings.enableVibrate,
    importance: IMPORTANCE[settings.importance],
    lockscreenVisibility: VISIBILITY[settings.lockscreenVisibility],
  };
}

// A listener must never see the platform's raw object: a push with a broken payload would
// otherwise throw inside whoever reads its content.
const guarded =
  <T>(listener: (value: T) => void, parse: (raw: unknown) => T | null) =>
  (raw: unknown) => {
    let parsed: T | null;
    try {
      parsed = parse(raw);
    } catch {
      parsed = null;
    }
    if (parsed !== null) {
      listener(parsed);
    }
  };

export const pushService = {
  setPresentationRule() {
    Notifications.setNotificationHandler({ handleNotification: async () => presentInFront });
  },

  async setNotificationChannelAsync(id, settings) {
    await Notifications.setNotificationChannelAsync(id, channelInput(settings));
  },

  getDevicePushTokenAsync: () => Notifications.getDevicePushTokenAsync(),

  getRelayPushTokenAsync: (projectId) => Notifications.getExpoPushTokenAsync({ projectId }),

  addPushTokenListener(listener) {
    const subscription = Notifications.addPushTokenListener((token) => listener(token));
    return () => subscription.remove();
  },

  addNotificationReceivedListener(listener) {
    const subscription = Notifications.addNotificationReceivedListener(
      guarded(listener, parsePushNotification),
    );
    return () => subscription.remove();
  },

  addNotificationResponseListener(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener(
      guarded(listener, parsePushNotificationResponse),
    );
    return () => subscription.remove();
  },

  getLastNotificationResponse() {
    try {
      return parsePushNotificationResponse(Notifications.getLastNotificationResponse());
    } catch {
      return null;
    }
  },
} satisfies PushService;
