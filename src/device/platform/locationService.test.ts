/*
 * Runs the wrapper against a mocked expo-location and compares the options that reach the
 * platform. The option objects are compared as a whole, so a lost interval or a changed accuracy
 * fails the test just as a missing dialog flag does.
 */
import * as Location from 'expo-location';

import { locationService } from './locationService';

// The accuracy levels have to be part of the mock, because the service reads them while its module
// loads.
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  getCurrentPositionAsync: jest.fn(async () => ({ coords: {}, timestamp: 0 })),
  getLastKnownPositionAsync: jest.fn(async () => null),
  watchPositionAsync: jest.fn(),
}));

test('neither a one-shot position nor the watch raises the "improve accuracy" system dialog', async () => {
  await locationService.getCurrentPositionAsync(locationService.Accuracy.Balanced);
  expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({
    accuracy: 3,
    mayShowUserSettingsDialog: false,
  });
  await locationService.watchPositionAsync(
    { accuracy: 3, timeInterval: 1000, distanceInterval: 100 },
    () => undefined,
  );
  expect(Location.watchPositionAsync).toHaveBeenCalledWith(
    { accuracy: 3, timeInterval: 1000, distanceInterval: 100, mayShowUserSettingsDialog: false },
    expect.any(Function),
  );
});
