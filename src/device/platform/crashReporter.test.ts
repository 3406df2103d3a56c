const mockInit = jest.fn();
jest.mock('@sentry/react-native', () => ({
  init: (options: unknown) => mockInit(options),
  captureException: jest.fn(),
  setContext: jest.fn(),
}));

import { configureCrashReporter, scrubEvent } from './crashReporter';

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

test.each([
  ['a project address turns reporting on', 'https://k@sentry.test/1', false, true],
  ['an empty address turns it off', '', false, false],
  ['the development client never reports', 'https://k@sentry.test/1', true, false],
])('%s', (_name, dsn, isDevClient, enabled) => {
  configureCrashReporter({ dsn, environment: 'beta', isDevClient });
  const options = mockInit.mock.calls.at(-1)[0];
  expect(options).toMatchObject({ enabled, debug: false, environment: 'beta' });
  expect(options.beforeSend({ user: { email: 'a@b.c' } })).toEqual({ user: {} });
});
