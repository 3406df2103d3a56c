/** What the phone (or the browser) tells about its language and region. */
export interface PlatformLocalization {
  /** The primary locale tag as the platform gives it (de-DE), or the empty text when there is none. */
  locale: string;
  /** Every locale tag in the user's order of preference. */
  locales: string[];
  /** The region code of the primary locale, or null. */
  region: string | null;
  /** The time-zone name (Europe/Berlin). */
  timezone: string;
  /** Whether the primary locale writes right to left. */
  isRTL: boolean;
}

export interface LocaleModule {
  /** The localization data as known right now. */
  getLocalization(): PlatformLocalization;
  /** Asks the platform again; used after the app comes back to the foreground. */
  getLocalizationAsync(): Promise<PlatformLocalization>;
  /** Calls `listener` when the platform announces a change of the preferred languages; returns its remover. */
  addLocaleChangeListener(listener: () => void): () => void;
}
