// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
