'use strict';

// A jest environment that runs one test file with the process in another time zone, as a phone
// set to that zone would be. Usage, in the file's first comment:
//   @jest-environment ./src/i18n/testing/timeZoneEnvironment.js
//   @jest-environment-options {"timeZone": "America/New_York"}
// The zone has to be set on the real process before the file runs: a test's own `process.env` is a
// copy, and assigning TZ there does not reach the date functions.

const BaseEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class TimeZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    this.previousTimeZone = process.env.TZ;
    if (this.timeZone) {
      process.env.TZ = this.timeZone;
      this.global.process.env.TZ = this.timeZone;
    }
    await super.setup();
  }

  async teardown() {
    if (this.previousTimeZone === undefined) {
      delete process.env.TZ;
    } else {
      process.env.TZ = this.previousTimeZone;
    }
    await super.teardown();
  }
};
