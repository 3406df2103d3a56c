import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every value of the build configuration comes from the environment at build time. The defaults
// point at the embedded demo server: an empty backend address means "the demo server that serves
// this web app" in the browser and the development machine (10.0.2.2:8080) on the Android emulator.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined ? fallback : value;
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'tavrosen',
  slug: 'tavrosen',
  scheme: env('APP_SCHEME', 'tavrosen'),
  version: '1.0.0',
  platforms: ['android', 'web'],
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: env('ANDROID_PACKAGE', 'de.quelbrun.tavrosen.app'),
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#b71c1c',
    },
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'POST_NOTIFICATIONS',
      'RECEIVE_BOOT_COMPLETED',
      'VIBRATE',
      'WAKE_LOCK',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
      'READ_CALENDAR',
      'WRITE_CALENDAR',
      'READ_CONTACTS',
      'WRITE_CONTACTS',
    ],
    config: {
      googleMaps: { apiKey: env('GOOGLE_MAPS_API_KEY', '') },
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-secure-store',
    'expo-web-browser',
    [
      'expo-splash-screen',
      { image: './assets/splash.png', backgroundColor: '#b71c1c', imageWidth: 200 },
    ],
    [
      'expo-notifications',
      { icon: './assets/notification-icon.png', color: '#b71c1c', defaultChannel: 'default' },
    ],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Your position is sent with your answer to an alarm.' },
    ],
    'expo-local-authentication',
    ['expo-calendar', { calendarPermission: 'Copy duties into your calendar.' }],
    ['expo-contacts', { contactsPermission: 'Copy colleagues into your address book.' }],
  ],
  updates: {
    url: env('UPDATES_URL', '') || undefined,
    enabled: env('UPDATES_URL', '') !== '',
    requestHeaders: { 'expo-channel-name': env('RELEASE_CHANNEL', 'production') },
  },
  runtimeVersion: { policy: 'appVersion' },
  extra: {
    backendUrl: env('BACKEND_URL', ''),
    notificationMode: env('NOTIFICATION_MODE', 'expo'),
    releaseChannel: env('RELEASE_CHANNEL', 'production'),
    sentryDsn: env('SENTRY_DSN', ''),
    demoCode: env('DEMO_CODE', '480973'),
    mapTileUrl: env('MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    maker: {
      companyName: env('MAKER_COMPANY', 'Quelbrun Software GmbH'),
      town: env('MAKER_TOWN', 'Tavrosen'),
      country: env('MAKER_COUNTRY', 'Deutschland'),
      webHost: env('MAKER_WEB_HOST', 'https://www.tavrosen.example'),
      feedbackHost: env('MAKER_FEEDBACK_HOST', 'https://feedback.tavrosen.example'),
      facebookPage: env('MAKER_FACEBOOK_PAGE', 'tavrosen'),
      instagramAccount: env('MAKER_INSTAGRAM_ACCOUNT', 'tavrosen'),
      youtubeChannel: env('MAKER_YOUTUBE_CHANNEL', 'https://www.youtube.com/@tavrosen'),
    },
    eas: { projectId: env('PUSH_PROJECT_ID', '00000000-0000-4000-8000-000000000000') },
  },
});
