/**
 * @jest-environment ./src/i18n/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { describeDateCases } from './testing/dateCases';

test('the phone runs in America/Los_Angeles', () => {
  // Zones behind UTC give a positive offset: January is standard time, UTC-8, so 8 × 60 = 480.
  expect(new Date(2020, 0, 1).getTimezoneOffset()).toBe(480);
});

describeDateCases('America/Los_Angeles');
