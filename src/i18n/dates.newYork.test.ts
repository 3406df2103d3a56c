/**
 * @jest-environment ./src/i18n/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { describeDateCases } from './testing/dateCases';

test('the phone runs in America/New_York', () => {
  // January is standard time, UTC-5, so 5 × 60 = 300; a summer date would give 240.
  expect(new Date(2020, 0, 1).getTimezoneOffset()).toBe(300);
});

describeDateCases('America/New_York');
