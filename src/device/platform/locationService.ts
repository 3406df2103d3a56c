import * as Location from 'expo-location';

import type { AccuracyLevel, LocationService } from './locationService.types';

const level = (accuracy: AccuracyLevel): Location.Accuracy => accuracy as Location.Accuracy;

export const locationService = {
  Accuracy: {
    Lowest: Location.Accuracy.Lowest,
    Low: Location.Accuracy.Low,
    Balanced: Location.Accuracy.Balanced,
    High: Location.Accuracy.High,
    Highest: Location.Accuracy.Highest,
    BestForNavigation: Location.Accuracy.BestForNavigation,
  },
  getLastKnownPositionAsync: () => Location.getLastKnownPositionAsync(),
  // The "improve accuracy" system dialog must never stop an alarm answer half-way.
  getCurrentPositionAsync: (accuracy) =>
    Location.getCurrentPositionAsync({
      accuracy: level(accuracy),
      mayShowUserSettingsDialog: false,
    }),
  watchPositionAsync: (options, onUpdate) =>
    Location.watchPositionAsync(
      {
        accuracy: level(options.accuracy),
        timeInterval: options.timeInterval,
        distanceInterval: options.distanceInterval,
        // The watch runs under the alarm view: no system dialog may cover its answer buttons.
        mayShowUserSettingsDialog: false,
      },
      onUpdate,
    ),
} satisfies LocationService;
