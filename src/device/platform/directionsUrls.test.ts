/*
 * Pins the exact map addresses built for Android and for the browser.
 */
import { directionsWebUrl, geoUrl } from './directionsUrls';

// The eighth decimal is rounded away (-33.12345678 gives -33.1234568), and a label of blanks adds
// no parentheses.
test.each([
  [48.1234567, 11.5, undefined, 'geo:48.1234567,11.5?q=48.1234567,11.5'],
  [-33.12345678, 151.25, 'B3 Scheune', 'geo:-33.1234568,151.25?q=-33.1234568,151.25(B3%20Scheune)'],
  [50, 8, '  ', 'geo:50,8?q=50,8'],
])('the Android address for %d,%d (%s)', (latitude, longitude, label, expected) => {
  expect(geoUrl(latitude, longitude, label)).toBe(expected);
});

// The comma between the coordinates is percent-encoded as %2C.
test('the browser address routes to the place', () => {
  expect(directionsWebUrl(48.1, 11.5)).toBe(
    'https://www.google.com/maps/dir/?api=1&destination=48.1%2C11.5',
  );
});
