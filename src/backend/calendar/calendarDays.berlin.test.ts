/**
 * @jest-environment ./src/i18n/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { describeAllDayCases } from './testing/allDayCases';

// Guards the cases below: without the configured zone they would run in the machine's own.
test('the phone runs in Europe/Berlin', () => {
  expect(new Date(2020, 0, 1).getTimezoneOffset()).toBe(-60);
});

describeAllDayCases('Europe/Berlin');
