const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-calendars|date-fns|@date-fns/.*)',
];

// The product is an Android app and a web page: the tests run as Android (the React Native
// preset's default platform is iOS, whose code paths of the libraries the product never takes),
// and the tests of the browser twins (`*.web.test.*`) run in the web preset, where `.web` files
// and react-native-web are resolved as in the browser build.
//
// jest-expo's platform presets replace the babel options of its base preset with the platform
// alone, and without a babel.config.js of the project nothing then strips React Native's Flow
// types: keep the base options and add the platform.
function platformPreset(platform) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  const [pattern, [, baseOptions]] = Object.entries(
    require('jest-expo/jest-preset').transform,
  ).find(([, value]) => Array.isArray(value) && value[0] === 'babel-jest');
  const [, [, platformOptions]] = Object.entries(preset.transform).find(
    ([, value]) => Array.isArray(value) && value[0] === 'babel-jest',
  );
  return {
    preset: `jest-expo/${platform}`,
    transform: {
      [pattern]: ['babel-jest', { ...baseOptions, caller: platformOptions.caller }],
    },
  };
}

const shared = {
  setupFilesAfterEnv: [
    '<rootDir>/src/testing/quietConsole.ts',
    '<rootDir>/src/testing/stateWaits.ts',
  ],
  transformIgnorePatterns,
};

module.exports = {
  // Jest's own limit only catches a hang: no test waits on the clock, and a busy machine may
  // take far longer than five seconds to load a screen's modules for the first time.
  testTimeout: 60_000,
  projects: [
    {
      ...shared,
      ...platformPreset('android'),
      setupFiles: [
        'react-native-gesture-handler/jestSetup.js',
        '<rootDir>/src/testing/nativeModules.js',
        '<rootDir>/src/device/testing/asyncStorageMock.js',
      ],
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      ...platformPreset('web'),
      setupFiles: ['<rootDir>/src/testing/webSetup.js'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
    },
  ],
};
