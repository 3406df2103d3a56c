import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';

import type { AlarmChannel } from './alarmChannel.types';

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
    await IntentLauncher.startActivityAsync(
      IntentLauncher.ActivityAction.CHANNEL_NOTIFICATION_SETTINGS,
      { extra: { [EXTRA_APP_PACKAGE]: Application.applicationId, [EXTRA_CHANNEL_ID]: channelId } },
    );
  },
} satisfies AlarmChannel;
