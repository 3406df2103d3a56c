/**
 * Covers the scrubbing of events, the conditions under which the reporter starts, and the bundler
 * setting that replaces the Sentry package with an empty module when no address is given. Sentry
 * itself is mocked, and its init records the options it receives.
 */
const mockInit = jest.fn();
// Jest moves this call above the imports; the arrow function delays the use of mockInit until init
// is really called.
jest.mock('@sentry/react-native', () => ({
  init: (options: unknown) => mockInit(options),
  captureException: jest.fn(),
  setContext: jest.fn(),
}));

import { configureCrashReporter, scrubEvent } from './crashReporter';

// Removing the last key leaves an empty object, not a missing one, as the "both at once" row
// shows.
test.each([
  [
    'deviceId tag removed, others kept',
    { tags: { deviceId: 'x', lang: 'de' } },
    { tags: { lang: 'de' } },
  ],
  ['user email removed, others kept', { user: { id: '7', email: 'a@b.c' } }, { user: { id: '7' } }],
  ['both at once', { tags: { deviceId: 'x' }, user: { email: 'a@b.c' } }, { tags: {}, user: {} }],
  ['an event without tags or user is unchanged', { message: 'boom' }, { message: 'boom' }],
  [
    'an unset deviceId tag stays as it is',
    { tags: { deviceId: undefined } },
    { tags: { deviceId: undefined } },
  ],
])('%s', (_name, event, expected) => {
  expect(scrubEvent(event as never)).toEqual(expected);
});

describe('configureCrashReporter', () => {
  // Calls recorded by an earlier test would otherwise break the "not called" expectation below.
  beforeEach(() => mockInit.mockClear());

  test('a project address starts the reporter with the scrubbing options', () => {
    configureCrashReporter({
      dsn: 'https://k@sentry.test/1',
      environment: 'beta',
      isDevClient: false,
    });
    const options = mockInit.mock.calls.at(-1)[0];
    expect(options).toMatchObject({ enabled: true, debug: false, environment: 'beta' });
    // Runs the hook that was handed to init, which proves that scrubbing is wired in and not just
    // available.
    expect(options.beforeSend({ user: { email: 'a@b.c' } })).toEqual({ user: {} });
  });

  // Each row fails one condition alone: the second has a full address and is stopped by the
  // development client.
  test.each([
    ['an empty address', '', false],
    ['the development client', 'https://k@sentry.test/1', true],
  ])('%s leaves the reporter unstarted', (_name, dsn, isDevClient) => {
    configureCrashReporter({ dsn, environment: 'beta', isDevClient });
    expect(mockInit).not.toHaveBeenCalled();
  });
});

describe('the bundle without a crash-report address', () => {
  const { withOptionalCrashReporter } = require('../../../scripts/optionalCrashReporter') as {
    withOptionalCrashReporter: (
      config: { resolver: { resolveRequest?: unknown } },
      dsn: string | undefined,
    ) => { resolver: { resolveRequest?: (...args: unknown[]) => unknown } };
  };
  // A marker result: getting it back means the request was passed on to the ordinary resolver.
  const resolved = { type: 'sourceFile', filePath: '/x.js' };
  const context = { resolveRequest: jest.fn(() => resolved) };

  // The "-other" row shares the package's prefix, so matching by prefix alone would wrongly empty
  // it.
  test.each([
    ['unset', undefined, '@sentry/react-native', { type: 'empty' }],
    ['empty', '', '@sentry/react-native', { type: 'empty' }],
    ['empty, a part of the library', '', '@sentry/react-native/dist/js/index', { type: 'empty' }],
    ['empty, another package', '', '@sentry/react-native-other', resolved],
    ['empty, any other module', '', 'react-hook-form', resolved],
  ])('address %s: %s', (_name, dsn, moduleName, expected) => {
    const config = withOptionalCrashReporter({ resolver: {} }, dsn);
    expect(config.resolver.resolveRequest?.(context, moduleName, 'android')).toEqual(expected);
  });

  test('with an address the configuration is left as it is', () => {
    const config = withOptionalCrashReporter({ resolver: {} }, 'https://k@sentry.test/1');
    // No resolver is installed at all, so modules resolve as they would without the wrapper.
    expect(config.resolver.resolveRequest).toBeUndefined();
  });
});
