import { Platform } from 'react-native';

import { keepAwake } from '../device/platform/keepAwake';

// The tests run as the product runs: as Android, not as the React Native preset's iOS.
test('the unit tests run as Android and load the native modules, not the browser twins', () => {
  expect(Platform.OS).toBe('android');
  expect(keepAwake).toBe(jest.requireActual('../device/platform/keepAwake.ts').keepAwake);
});
