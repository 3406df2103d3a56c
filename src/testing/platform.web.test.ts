import { Platform } from 'react-native';

import { keepAwake } from '../device/platform/keepAwake';

// The browser twins' tests run as the browser build does: `.web` files and react-native-web.
test('the browser tests run as the web build and load the browser twins', () => {
  expect(Platform.OS).toBe('web');
  expect(keepAwake).toBe(jest.requireActual('../device/platform/keepAwake.web.ts').keepAwake);
});
