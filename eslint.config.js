// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of the app, lowest first: a module imports only from its own layer and those below.
// `device` and `i18n` stand side by side; `device` may use the catalogues, `i18n` not `device`.
const LAYER_ORDER =
  'Imports run one way: lib <- device/platform <- device, i18n <- backend <- ui <- screens <- app.';
const above = (...layers) => layers.map((layer) => `./src/${layer}`);
const FEATURES = [
  'alarm',
  'calendar',
  'contacts',
  'home',
  'more',
  'operations',
  'profile',
  'reports',
];
const layerZones = [
  {
    target: './src/lib',
    from: above('device', 'i18n', 'backend', 'ui', 'screens', 'app', 'testing'),
  },
  { target: './src/device/platform', from: './src/device', except: ['./platform'] },
  { target: './src/device/platform', from: above('i18n', 'backend', 'ui', 'screens', 'app') },
  { target: './src/i18n', from: './src/device', except: ['./platform'] },
  { target: ['./src/device', './src/i18n'], from: above('backend', 'ui', 'screens', 'app') },
  { target: './src/backend', from: above('ui', 'screens', 'app') },
  { target: './src/ui', from: above('screens', 'app') },
  { target: './src/screens', from: above('app') },
].map((zone) => ({ ...zone, message: LAYER_ORDER }));
// The demo server: its core builds on nothing of its own, the brigade's routes only on the core,
// and the rest of the server composes both.
const SERVER_ORDER =
  'Demo server imports run one way: core <- brigade <- the rest of demo-server/src.';
const serverZones = [
  { target: './demo-server/src/core', from: './demo-server/src', except: ['./core'] },
  {
    target: './demo-server/src/brigade',
    from: './demo-server/src',
    except: ['./brigade', './core'],
  },
].map((zone) => ({ ...zone, message: SERVER_ORDER }));
// Each feature stands alone: what two features share lives in a lower layer.
const featureZones = FEATURES.map((feature) => ({
  target: `./src/screens/${feature}`,
  from: './src/screens',
  except: [`./${feature}`],
  message: 'A feature imports no other feature: move what they share to ui/, backend/ or lib/.',
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'tsconfig*.json',
      'dist/*',
      'dist-android/*',
      '.expo/*',
      'coverage/*',
      'demo-server/data/*',
      'bench/.work/*',
    ],
  },
  {
    // The build configuration runs in Node at build time, where every variable may be read.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Tests sit beside their module and may mount it the way the app does.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', '**/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
    },
  },
  {
    files: ['demo-server/src/**/*.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: serverZones }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      // jest.mock calls must come before the imports they replace.
      'import/first': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['src/screens/**', 'src/ui/**', 'src/backend/**', 'src/app/**', 'src/i18n/**'],
    rules: {
      // Platform facilities are reached only through the seam in src/device/platform.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'expo-secure-store',
                'expo-notifications',
                'expo-location',
                'expo-local-authentication',
                'expo-localization',
                'expo-calendar',
                'expo-contacts',
                'expo-clipboard',
                'expo-crypto',
                'expo-device',
                'expo-splash-screen',
                'expo-font',
                'expo-linking',
                'expo-keep-awake',
                'expo-web-browser',
                'expo-updates',
                'expo-application',
                'expo-task-manager',
                'expo-intent-launcher',
                '@react-native-async-storage/async-storage',
                '@sentry/react-native',
              ],
              message: 'Use the module of src/device/platform for this facility.',
            },
          ],
        },
      ],
    },
  },
]);
