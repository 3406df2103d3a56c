/*
 * Offers the browser's geolocation as promises and as a watch. Every call fetches the browser
 * object through one guard and turns its fixes into plain positions. A watch also sends each fix
 * through a filter of its own before the caller hears of it.
 */
import { distanceInMetres } from '../../lib/distance';
import type {
  AccuracyLevel,
  LocationService,
  Position,
  WatchOptions,
} from './locationService.types';

/**
 * The order matters: highAccuracy compares these numbers, so High, Highest and BestForNavigation
 * (4 to 6) ask for high accuracy and Balanced (3) does not.
 */
const Accuracy = {
  Lowest: 1,
  Low: 2,
  Balanced: 3,
  High: 4,
  Highest: 5,
  BestForNavigation: 6,
} as const satisfies LocationService['Accuracy'];

/**
 * Throws where there is no geolocation; inside a promise executor or an async method that becomes
 * a rejection, so even the last known position rejects here instead of giving null.
 */
const geolocation = (): Geolocation => {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('Location services are not available in this browser');
  }
  return navigator.geolocation;
};

/**
 * Copied field by field, since the browser's objects expose these values through prototype
 * getters, which a spread would miss.
 */
const toPosition = (position: GeolocationPosition): Position => ({
  coords: {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    altitude: position.coords.altitude,
    accuracy: position.coords.accuracy,
    altitudeAccuracy: position.coords.altitudeAccuracy,
    heading: position.coords.heading,
    speed: position.coords.speed,
  },
  timestamp: position.timestamp,
});

const toError = (error: GeolocationPositionError): Error => new Error(error.message);

const highAccuracy = (accuracy: AccuracyLevel) => accuracy >= Accuracy.High;

/**
 * The browser reports every fix; like the phone's position service, pass one on only when it is
 * far enough from the last one passed on and not too soon after it.
 */
export function createUpdateFilter(
  options: Pick<WatchOptions, 'timeInterval' | 'distanceInterval'>,
) {
  let last: Position | null = null;
  return (next: Position): boolean => {
    // Both limits must be met, and a value equal to its limit passes. With a 100 m limit, fixes at
    // 60 m and 120 m from the last accepted one give false, then true.
    if (
      last !== null &&
      (next.timestamp - last.timestamp < options.timeInterval ||
        distanceInMetres(last.coords, next.coords) < options.distanceInterval)
    ) {
      return false;
    }
    // Set only on acceptance, so slow movement adds up instead of being measured from one rejected
    // fix to the next.
    last = next;
    return true;
  };
}

export const locationService = {
  Accuracy,
  getLastKnownPositionAsync: () =>
    new Promise<Position | null>((resolve) => {
      // Only a fix the browser already holds counts; none at hand is "no last position".
      geolocation().getCurrentPosition(
        (position) => resolve(toPosition(position)),
        () => resolve(null),
        { maximumAge: Infinity, timeout: 0 },
      );
    }),
  getCurrentPositionAsync: (accuracy) =>
    new Promise<Position>((resolve, reject) => {
      geolocation().getCurrentPosition(
        (position) => resolve(toPosition(position)),
        (error) => reject(toError(error)),
        { enableHighAccuracy: highAccuracy(accuracy), maximumAge: 0 },
      );
    }),
  async watchPositionAsync(options, onUpdate) {
    const service = geolocation();
    const accept = createUpdateFilter(options);
    const id = service.watchPosition(
      (raw) => {
        const position = toPosition(raw);
        if (accept(position)) {
          onUpdate(position);
        }
      },
      (error) => console.warn('Position watch error: %s', error.message),
      { enableHighAccuracy: highAccuracy(options.accuracy), maximumAge: 0 },
    );
    return { remove: () => service.clearWatch(id) };
  },
} satisfies LocationService;
