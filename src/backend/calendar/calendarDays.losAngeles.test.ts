/**
 * @jest-environment ./src/i18n/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { describeAllDayCases } from './testing/allDayCases';

// Fails when the zone setting has no effect, before the all-day cases can mislead.
test('the phone runs in America/Los_Angeles', () => {
  expect(new Date(2020, 0, 1).getTimezoneOffset()).toBe(480);
});

describeAllDayCases('America/Los_Angeles');
