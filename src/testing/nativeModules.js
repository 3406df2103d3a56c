'use strict';
/* global jest */

// The React Native preset's native modules claim React Native 1000.0.0. Libraries choose their
// code path by that number (the stack navigator then reaches for the deprecated
// InteractionManager and warns in every test file): report the version that is installed, as the
// phone does.
const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
const { getConstants } = NativeModules.PlatformConstants;
NativeModules.PlatformConstants.getConstants = () => ({
  ...getConstants(),
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});

// The date picker's dialogs are native modules of the app, absent from the preset: without them
// the picker's Android code cannot even be loaded. These behave as a dialog the member dismisses.
for (const name of [
  'RNCDatePicker',
  'RNCTimePicker',
  'RNCMaterialDatePicker',
  'RNCMaterialTimePicker',
]) {
  NativeModules[name] ??= {
    open: jest.fn(async () => ({ action: 'dismissedAction' })),
    dismiss: jest.fn(async () => true),
  };
}

// On the phone the icon font is in place before a screen draws its first icon; the font loader
// of the preset knows no font, so every icon would load it again and change its state after the
// test's act() has ended.
// (jest-expo builds its font loader from this mock at each request for it.)
jest
  .requireActual(
    require('node:path').join(
      require('node:path').dirname(require.resolve('expo-font/package.json')),
      'mocks',
      'ExpoFontLoader',
    ),
  )
  .getLoadedFonts.mockImplementation(() => ['ionicons']);
