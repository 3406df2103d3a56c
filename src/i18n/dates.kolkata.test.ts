/**
 * @jest-environment ./src/i18n/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { describeDateCases } from './testing/dateCases';

test('the phone runs in Asia/Kolkata', () => {
  // Zones ahead of UTC give a negative offset: 5 hours 30 minutes is -(5 × 60 + 30).
  expect(new Date(2020, 0, 1).getTimezoneOffset()).toBe(-330);
});

describeDateCases('Asia/Kolkata');
