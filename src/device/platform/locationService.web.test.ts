/*
 * Checks the distance helper and the update filter with made-up fixes, so no browser geolocation
 * is needed. Positions differ only in latitude and time.
 */
import type { Position } from './locationService.types';
import { distanceInMetres } from '../../lib/distance';
import { createUpdateFilter } from './locationService.web';

// One degree of latitude is about 111.2 km.
const at = (latitude: number, timestamp: number): Position => ({
  coords: {
    latitude,
    longitude: 8.4,
    altitude: null,
    accuracy: 5,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp,
});
/**
 * Degrees of latitude per metre, so 49 + 100 * METRE lies about 100 m north of 49.
 */
const METRE = 1 / 111195;

test('the distance between two positions is measured on the earth', () => {
  expect(distanceInMetres(at(49, 0).coords, at(49 + 100 * METRE, 0).coords)).toBeCloseTo(100, 0);
});

test.each([
  ['the first fix', [], at(49, 0), true],
  ['standing still', [at(49, 0)], at(49, 5000), false],
  ['99 m later', [at(49, 0)], at(49 + 99 * METRE, 5000), false],
  ['101 m later', [at(49, 0)], at(49 + 101 * METRE, 5000), true],
  ['far, but 999 ms later', [at(49, 0)], at(50, 999), false],
  ['far, 1000 ms later', [at(49, 0)], at(50, 1000), true],
])('the watch passes on %s: %p', (_, earlier, next, passed) => {
  const accept = createUpdateFilter({ timeInterval: 1000, distanceInterval: 100 });
  // Feeds the earlier fixes in first, because the filter compares with the last fix it accepted;
  // with none, the next one passes whatever the limits.
  earlier.forEach((position) => accept(position));
  expect(accept(next)).toBe(passed);
});
