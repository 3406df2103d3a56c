import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every value of the build configuration comes from the environment at build time. The defaults
// point at the embedded demo server: an empty backend address means "the demo server that serves
// this web app" in the browser and the development machine (10.0.2.2:8080) on the Android emulator.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined ? fallback : value;
};

/**
 * The Android permissions the app uses: push notifications, the position while the app is in use
 * (sent with an alarm answer), the calendar and the address book (copies of duties and
 * colleagues), the phone's unlock (app lock), vibration, the wake lock (the display stays on for
 * an alarm) and the network. Nothing else: no background position, no drawing over other apps, no
 * shared storage, no start at boot (the app schedules no notifications of its own).
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.READ_CONTACTS',
  'android.permission.WRITE_CONTACTS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
];

/** Permissions that the template or a library would add although no feature of the app uses them. */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/**
 * The Android date picker dialog in the theme's colours of each display mode: its text in the
 * theme's "black" on the theme's "white" (the dialog's own theme would stay light in dark mode).
 */
export const DATE_PICKER_COLORS = {
  text: { light: '#1d1d1b', dark: '#ffffff' },
  background: { light: '#ffffff', dark: '#1d1d1b' },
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
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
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
      {
        locationWhenInUsePermission: 'Your position is sent with your answer to an alarm.',
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      '@react-native-community/datetimepicker',
      {
        android: {
          datePicker: {
            textColor: DATE_PICKER_COLORS.text,
            textColorPrimary: DATE_PICKER_COLORS.text,
            windowBackground: DATE_PICKER_COLORS.background,
          },
        },
      },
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
      countryEnglish: env('MAKER_COUNTRY_EN', 'Germany'),
      webHost: env('MAKER_WEB_HOST', 'https://www.tavrosen.example'),
      feedbackHost: env('MAKER_FEEDBACK_HOST', 'https://feedback.tavrosen.example'),
      facebookPage: env('MAKER_FACEBOOK_PAGE', 'tavrosen'),
      instagramAccount: env('MAKER_INSTAGRAM_ACCOUNT', 'tavrosen'),
      youtubeChannel: env('MAKER_YOUTUBE_CHANNEL', 'https://www.youtube.com/@tavrosen'),
    },
    eas: { projectId: env('PUSH_PROJECT_ID', '00000000-0000-4000-8000-000000000000') },
  },
});
