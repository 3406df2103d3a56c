/* global jest */
// The app's storage has no native module under jest: every test file gets the package's own
// in-memory stand-in (a test that looks at stored entries mocks the storage seam itself).
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
