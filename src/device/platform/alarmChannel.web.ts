import type { AlarmChannel } from './alarmChannel.types';

/** A browser has no notification channels and no do-not-disturb the page could read. */
export const alarmChannel = {
  available: false,
  readsThroughDoNotDisturbAsync: async (_channelId: string) => null,
  openSettingsAsync: async (_channelId: string) => undefined,
} satisfies AlarmChannel;
