/**
 * @jest-environment ./src/i18n/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "UTC"}
 */
import { describeAllDayCases } from './testing/allDayCases';

// Shows that the configured zone took effect, whatever zone the machine itself uses.
test('the phone runs in UTC', () => {
  expect(new Date(2020, 0, 1).getTimezoneOffset()).toBe(0);
});

describeAllDayCases('UTC');
