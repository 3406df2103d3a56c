import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';

import type { AlarmChannel } from './alarmChannel.types';

/** The one call of the intent launcher's native module the app makes. */
interface IntentLauncherModule {
  startActivity(action: string, params: { extra: Record<string, unknown> }): Promise<unknown>;
}

// The package's native module itself, the one its root calls: the root also carries the names of
// every settings page Android has, of which the app opens one.
const IntentLauncher: IntentLauncherModule =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package types it as any
  require('expo-intent-launcher/build/ExpoIntentLauncher').default;

// Android's page of one notification channel's settings.
const CHANNEL_NOTIFICATION_SETTINGS = 'android.settings.CHANNEL_NOTIFICATION_SETTINGS';
// The extras Android's channel settings page reads: which app, which channel.
const EXTRA_APP_PACKAGE = 'android.provider.extra.APP_PACKAGE';
const EXTRA_CHANNEL_ID = 'android.provider.extra.CHANNEL_ID';

export const alarmChannel = {
  available: true,

  async readsThroughDoNotDisturbAsync(channelId) {
    const channel = await Notifications.getNotificationChannelAsync(channelId);
    return typeof channel?.bypassDnd === 'boolean' ? channel.bypassDnd : null;
  },

  async openSettingsAsync(channelId) {
    await IntentLauncher.startActivity(CHANNEL_NOTIFICATION_SETTINGS, {
      extra: { [EXTRA_APP_PACKAGE]: Application.applicationId, [EXTRA_CHANNEL_ID]: channelId },
    });
  },
} satisfies AlarmChannel;
