/**
 * @jest-environment ./src/i18n/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { describeAllDayCases } from './testing/allDayCases';

test('the phone runs in America/New_York', () => {
  // The offset is UTC minus local time in minutes: five hours behind in winter gives 300.
  expect(new Date(2020, 0, 1).getTimezoneOffset()).toBe(300);
});

describeAllDayCases('America/New_York');
