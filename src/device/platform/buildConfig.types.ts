export interface MakerConfig {
  companyName: string;
  town: string;
  country: string;
  /** The country's name in English, for the English footer. */
  countryEnglish: string;
  webHost: string;
  feedbackHost: string;
  facebookPage: string;
  instagramAccount: string;
  youtubeChannel: string;
}

export interface BuildConfig {
  /** Base address of the backend, already resolved to the embedded demo server when not set. */
  backendUrl: string;
  /** "native" selects the device's own push token, anything else the push relay's token. */
  notificationMode: string;
  /** Update channel as the platform reports it; the crash reporter's environment. */
  releaseChannel: string;
  /** Project id at the push relay service. */
  pushProjectId: string;
  /** Crash-report address; empty means reporting is off. */
  sentryDsn: string;
  demoCode: string;
  appVersion: string | null;
  isDev: boolean;
  /** True inside the platform's development client (Expo Go, dev client). */
  isDevClient: boolean;
  linkingScheme: string;
  /** Address pattern of the map tiles in the browser ({s}, {z}, {x}, {y}). */
  mapTileUrl: string;
  maker: MakerConfig;
}
