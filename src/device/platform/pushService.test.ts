/*
 * Sends malformed and well-formed pushes through the parsers and the push service's listeners,
 * with expo-notifications mocked, and checks the values meant for Android. Parser cases call the
 * functions directly; listener cases take the callback that the service registered with the mock
 * and call it with raw data, as the platform would. Nothing here resets the mocks between tests,
 * so reading the first recorded call relies on no earlier test having registered the same
 * listener.
 */
import * as Notifications from 'expo-notifications';

import { parsePushNotification, parsePushNotificationResponse } from './pushMessage';
import { channelInput } from './pushChannel';
import { pushService } from './pushService';

// The enumerations must exist in the mock because pushChannel reads them while its module loads;
// 7, 1 and "max" come back in the expectations on the Android platform.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  AndroidNotificationPriority: { MAX: 'max' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

// A payload whose reading fails: the platform object may carry getters over native data.
const throwing = Object.defineProperty({}, 'content', {
  // Merely reading the field throws, which the parser has to treat as a missing field.
  get() {
    throw new Error('broken');
  },
});

/**
 * What an unreadable content turns into. The partial cases spread it and replace only the field
 * that survives.
 */
const EMPTY = { title: null, body: null, data: {} };

describe('a push on its way to the listeners', () => {
  // Each field is checked on its own, so a bad one does not spoil its neighbours: with the title 7
  // and the body "B", the title becomes null and the body stays. The text "[1,2]" decodes but is
  // no record, "{alarm" does not decode at all, and both end as an empty data record.
  test.each<[string, unknown, object]>([
    ['nothing', undefined, EMPTY],
    ['null', null, EMPTY],
    ['a number', 42, EMPTY],
    ['a text', 'push', EMPTY],
    ['no request', {}, EMPTY],
    ['a request that is an array', { request: [1] }, EMPTY],
    ['a content that is text', { request: { content: 'hello' } }, EMPTY],
    ['a content whose reading fails', { request: throwing }, EMPTY],
    ['data that is text but not JSON', { request: { content: { data: '{alarm' } } }, EMPTY],
    ['data that is a JSON array', { request: { content: { data: '[1,2]' } } }, EMPTY],
    ['data that is an array', { request: { content: { data: [1] } } }, EMPTY],
    [
      'data that is null',
      { request: { content: { title: 'T', data: null } } },
      { ...EMPTY, title: 'T' },
    ],
    [
      'a title that is a number',
      { request: { content: { title: 7, body: 'B' } } },
      { ...EMPTY, body: 'B' },
    ],
    [
      'data as JSON text',
      { request: { content: { data: '{"alarm":"1"}' } } },
      { ...EMPTY, data: { alarm: '1' } },
    ],
    [
      'a well-formed alarm',
      {
        date: 5,
        request: { identifier: 'id', content: { title: 'A', body: 'B', data: { alarm: true } } },
      },
      { title: 'A', body: 'B', data: { alarm: true } },
    ],
  ])('%s gives a checked content', (_, raw, content) => {
    expect(parsePushNotification(raw).request.content).toEqual(content);
  });

  test('a response without a notification still has an empty content; no record gives none', () => {
    // The text "x" in place of the notification only leaves its fields missing; as the whole
    // response it is no record, and the result is null.
    expect(
      parsePushNotificationResponse({ notification: 'x' })?.notification.request.content,
    ).toEqual(EMPTY);
    expect(parsePushNotificationResponse('x')).toBeNull();
  });

  test('the platform listeners hand on checked notifications and taps', () => {
    const received = jest.fn();
    const tapped = jest.fn();
    pushService.addNotificationReceivedListener(received);
    pushService.addNotificationResponseListener(tapped);
    const deliver = mocked.addNotificationReceivedListener.mock.calls[0][0] as (
      raw: unknown,
    ) => void;
    const tap = mocked.addNotificationResponseReceivedListener.mock.calls[0][0] as (
      raw: unknown,
    ) => void;
    // An exception at this point would keep the push from reaching the app's listener.
    expect(() => deliver({ request: throwing })).not.toThrow();
    // Neither value has the expected type: the number 3 is no action identifier, and null holds no
    // request to read.
    expect(() => tap({ actionIdentifier: 3, notification: null })).not.toThrow();
    expect(received.mock.calls[0][0].request.content).toEqual(EMPTY);
    expect(tapped.mock.calls[0][0].notification.request.content).toEqual(EMPTY);
  });

  test('a last tap of the platform that cannot be read counts as none', () => {
    // The failure is set for one call only; after it the mock answers null again.
    mocked.getLastNotificationResponse.mockImplementationOnce(() => {
      throw new Error('native failure');
    });
    expect(pushService.getLastNotificationResponse()).toBeNull();
  });
});

describe('the Android platform', () => {
  test('the channel goes to the platform with maximum importance and public visibility', () => {
    // Only the two named settings change on the way, "max" to 7 and "public" to 1; the other
    // fields must arrive as they were given.
    expect(
      channelInput({
        name: 'N',
        description: 'D',
        sound: 'default',
        showBadge: true,
        bypassDnd: false,
        enableLights: true,
        enableVibrate: true,
        importance: 'max',
        lockscreenVisibility: 'public',
      }),
    ).toEqual({
      name: 'N',
      description: 'D',
      sound: 'default',
      showBadge: true,
      bypassDnd: false,
      enableLights: true,
      enableVibrate: true,
      importance: 7,
      lockscreenVisibility: 1,
    });
  });

  test('a notification in front is shown, sounds and sets the badge at maximum priority', async () => {
    pushService.setPresentationRule();
    // The rule is visible only through the handler the service registers, so the test takes it
    // from the mock and asks it directly.
    const handler = mocked.setNotificationHandler.mock.calls[0][0];
    // An empty notification is enough, since the answer expected here is the same fixed rule
    // whatever the content.
    await expect(handler?.handleNotification({} as Notifications.Notification)).resolves.toEqual(
      expect.objectContaining({
        shouldShowAlert: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: 'max',
      }),
    );
  });
});
