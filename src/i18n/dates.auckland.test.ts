/**
 * @jest-environment ./src/i18n/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { describeDateCases } from './testing/dateCases';

test('the phone runs in Pacific/Auckland', () => {
  // The offset counts minutes from local time to UTC: January is summer time there, UTC+13, so -13
  // × 60.
  expect(new Date(2020, 0, 1).getTimezoneOffset()).toBe(-780);
});

describeDateCases('Pacific/Auckland');
