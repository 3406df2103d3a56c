import { useCallback, useEffect, useState } from 'react';

import { EventDispatcher } from '../lib/EventDispatcher';
import { PermissionStatus, PermissionType, askForDevicePermission } from './permissions';
import { locationService } from './platform/locationService';
import type { AccuracyLevel, Position } from './platform/locationService.types';
import { useSubscription } from '../lib/useSubscription';

export type { Position } from './platform/locationService.types';

/** The position service's accuracy levels; `Balanced` is every default here. */
export const Accuracy = locationService.Accuracy;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type Accuracy = AccuracyLevel;

export const WATCH_TIME_INTERVAL_MS = 1000;
export const WATCH_DISTANCE_INTERVAL_M = 100;
export const LOCATION_UNAVAILABLE_MESSAGE =
  'Location services are not available. Cannot get the current location.';

// One permission state for the whole process; it is never reset.
let granted = false;
let requestInFlight = false;
export const locationPermissionDispatcher = new EventDispatcher<boolean>();

const describe = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * Asks for the position permission unless it is granted already or a request is running; the
 * outcome goes to every subscriber, so screens shown meanwhile share the one dialog.
 */
export function requestLocationPermission(): void {
  if (granted || requestInFlight) {
    return;
  }
  requestInFlight = true;
  askForDevicePermission(PermissionType.Location)
    .then(
      (status) => status === PermissionStatus.Granted,
      (error: unknown) => {
        console.error('Asking for the location permission failed: %s', describe(error));
        return false;
      },
    )
    .then((answer) => {
      granted = answer;
      requestInFlight = false;
      locationPermissionDispatcher.dispatch(granted);
    });
}

export function isLocationGranted(): boolean {
  return granted;
}

function ensureGranted(): void {
  if (!granted) {
    throw new Error(LOCATION_UNAVAILABLE_MESSAGE);
  }
}

export async function getLastKnownPositionAsync(): Promise<Position | null> {
  ensureGranted();
  return locationService.getLastKnownPositionAsync();
}

export async function getCurrentPositionAsync(
  accuracy: Accuracy = Accuracy.Balanced,
): Promise<Position> {
  ensureGranted();
  return locationService.getCurrentPositionAsync(accuracy);
}

export interface LocationAccess {
  granted: boolean;
  getLastKnownPositionAsync(): Promise<Position | null>;
  getCurrentPositionAsync(accuracy?: Accuracy): Promise<Position>;
}

/** The shared position permission for a screen; showing the screen asks for it if needed. */
export function useLocation(): LocationAccess {
  const current = useSubscription(granted, locationPermissionDispatcher);
  useEffect(() => {
    requestLocationPermission();
  }, []);
  return {
    granted: current,
    getLastKnownPositionAsync: useCallback(() => getLastKnownPositionAsync(), []),
    getCurrentPositionAsync: useCallback(
      (accuracy?: Accuracy) => getCurrentPositionAsync(accuracy),
      [],
    ),
  };
}

/** The latest position of a watch that runs while the screen is shown and the permission holds. */
export function useLocationWatch(
  accuracy: Accuracy = Accuracy.Balanced,
  timeInterval: number = WATCH_TIME_INTERVAL_MS,
  distanceInterval: number = WATCH_DISTANCE_INTERVAL_M,
): Position | null {
  const permitted = useSubscription(granted, locationPermissionDispatcher);
  const [position, setPosition] = useState<Position | null>(null);

  useEffect(() => {
    if (!permitted) {
      return;
    }
    let active = true;
    let subscription: { remove(): void } | null = null;
    locationService
      .watchPositionAsync({ accuracy, timeInterval, distanceInterval }, (update) => {
        if (active) {
          setPosition(update);
        }
      })
      .then(
        (started) => {
          if (active) {
            subscription = started;
          } else {
            // The screen went away while the watch was starting.
            started.remove();
          }
        },
        (error: unknown) => {
          console.error('Starting the position watch failed: %s', describe(error));
          if (active) {
            setPosition(null);
          }
        },
      );
    return () => {
      active = false;
      subscription?.remove();
    };
  }, [permitted, accuracy, timeInterval, distanceInterval]);

  return position;
}
