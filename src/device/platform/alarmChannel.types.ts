/** The phone's own settings of a notification channel, as far as the app may see and open them. */
export interface AlarmChannel {
  /** Whether this platform has notification channels at all (no browser has). */
  readonly available: boolean;
  /** Whether the channel's notifications sound through do-not-disturb; null when unknown. */
  readsThroughDoNotDisturbAsync(channelId: string): Promise<boolean | null>;
  /** Opens the phone's settings page of the channel, where the member may change it. */
  openSettingsAsync(channelId: string): Promise<void>;
}
