import * as Notifications from 'expo-notifications';

import { parsePushNotification, parsePushNotificationResponse } from './pushMessage';
import { channelInput, presentInFront } from './pushChannel';
import type { PushService } from './pushService.types';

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
    // The listener runs outside the try, so an error it throws reaches the caller instead of
    // passing for a broken payload.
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

  // The phone's tokens belong to the installed app; the backend moves them from one sign-in to
  // the next.
  forgetPushToken: () => false,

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
    // The read and the parse share one try: a failure of either counts as no tap.
    try {
      return parsePushNotificationResponse(Notifications.getLastNotificationResponse());
    } catch {
      return null;
    }
  },
} satisfies PushService;
