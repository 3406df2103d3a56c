// What the bundler puts in the library's place when the build has no crash-report address.
jest.mock('@sentry/react-native', () => ({}));

import { configureCrashReporter, reportError, setCrashReporterContext } from './crashReporter';

test('a build without the library warns once and reports nothing, even with an address', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(() => {
    configureCrashReporter({
      dsn: 'https://k@sentry.test/1',
      environment: 'beta',
      isDevClient: false,
    });
    reportError(new Error('boom'), { fatal: true });
    setCrashReporterContext('localization', { language: 'de' });
  }).not.toThrow();
  expect(warn.mock.calls).toEqual([
    ['The crash reporter is not part of this build: nothing is reported'],
  ]);
  warn.mockRestore();
});
