/*
 * Translates the app's channel settings into the values expo-notifications expects and holds the
 * fixed rule for presenting a notification. Importance and visibility are looked up in small
 * tables, so callers write "max" and "public" and need not know the library's enumerations.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationChannelSettings } from './pushService.types';

// The Android platform's values for the channel and the presentation rule.

const IMPORTANCE = { max: Notifications.AndroidImportance.MAX } as const;
const VISIBILITY = { public: Notifications.AndroidNotificationVisibility.PUBLIC } as const;

export const presentInFront: Notifications.NotificationBehavior = {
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
  // The fields are copied by name, so nothing else the settings object may carry reaches the
  // platform.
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
