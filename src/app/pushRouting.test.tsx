/*
 * Runs the push routing hook and its opening queue against a push service whose listeners the
 * tests call by hand, on a fake clock. A push or tap reaches the hook's listeners, waits out a
 * delay of 500 ms and goes through the queue to the opener given to attach, which records it.
 * Openings that come due before attach wait in the queue. Notices also wait while the attached
 * stack says that the alarm view is in front, until frontChanged or a new attach finds it gone.
 * The tap already handled is remembered beyond a mount, so it is reset before each test.
 */
import { act, render } from '@testing-library/react-native';

import type {
  PushNotification,
  PushNotificationResponse,
} from '../device/platform/pushService.types';

type Listener<T> = (value: T) => void;
/**
 * The prefix "mock" lets the hoisted factory below refer to this object. The service's functions
 * read it when called, so a test can set the last response before or after mounting.
 */
const mockPush = {
  received: new Set<Listener<PushNotification>>(),
  responses: new Set<Listener<PushNotificationResponse>>(),
  last: null as PushNotificationResponse | null,
};

jest.mock('../i18n', () => ({ t: (key: string) => key }));
jest.mock('../device/platform/buildConfig', () => ({ buildConfig: { pushProjectId: 'p' } }));
jest.mock('../device/permissions', () => ({
  permissionStatusDispatcher: { addListener: () => () => undefined },
  PermissionType: {},
  PermissionStatus: {},
}));
jest.mock('../device/platform/pushService', () => ({
  pushService: {
    addNotificationReceivedListener: (listener: Listener<PushNotification>) => {
      mockPush.received.add(listener);
      // The remover takes out this very listener, so a hook that calls it on unmount hears of no
      // later push.
      return () => mockPush.received.delete(listener);
    },
    addNotificationResponseListener: (listener: Listener<PushNotificationResponse>) => {
      mockPush.responses.add(listener);
      return () => mockPush.responses.delete(listener);
    },
    getLastNotificationResponse: () => mockPush.last,
  },
}));

import {
  OpeningQueue,
  resetHandledResponse,
  usePushRouting,
  type PushOpening,
} from './pushRouting';

let serial = 0;
function notification(data: Record<string, unknown> | undefined): PushNotification {
  // Counts on over all the tests, so two notifications with equal data still differ in identifier
  // and date.
  serial += 1;
  return {
    date: 1_700_000_000_000 + serial,
    request: {
      identifier: `push-${serial}`,
      content: { title: 't', body: 'b', data: data as Record<string, unknown> },
    },
  };
}
/**
 * The action 'default' is none of the answer buttons, so it stands for a tap on the notification's
 * body.
 */
const tap = (data: Record<string, unknown>): PushNotificationResponse => ({
  actionIdentifier: 'default',
  notification: notification(data),
});

function receive(data: Record<string, unknown> | undefined) {
  act(() => mockPush.received.forEach((listener) => listener(notification(data))));
}
function tapOn(response: PushNotificationResponse) {
  // The platform reports a tap to every response listener, the last-response view among them.
  mockPush.last = response;
  act(() => mockPush.responses.forEach((listener) => listener(response)));
}
/**
 * Advances Date.now together with the timers, which is what the recorded times below are measured
 * by. The act wrapper lets React apply what the timers set off.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function Router({ queue }: { queue: OpeningQueue }) {
  usePushRouting(queue);
  return null;
}

/** Routes into a queue whose stack exists; returns what was opened, with the time. */
function mountRouter(attached = true) {
  const opened: (PushOpening & { at: number })[] = [];
  const queue = new OpeningQueue();
  const started = Date.now();
  // Attaches without the second function, the one that tells whether the alarm view is in front;
  // mountStack passes it. The time of an opening counts from the mount.
  const attach = () =>
    queue.attach((opening) => opened.push({ ...opening, at: Date.now() - started }));
  // Left unattached, the queue has nowhere to open a screen yet, as at a start whose stack is not
  // there; the test calls attach itself later.
  if (attached) {
    attach();
  }
  const view = render(<Router queue={queue} />);
  return { opened, attach, view };
}

// Every push received or tapped is logged with the way it takes; the decisions assert those lines.
let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  mockPush.last = null;
  // Forgets the tap handled in an earlier test, which is kept outside the hook and the queue.
  resetHandledResponse();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the decision', () => {
  // The text '1' decides as true does, while false and a missing field both lead to a message. A
  // push without data opens as a message too, with an empty record in place of undefined.
  test.each([
    ['alarm set', { alarm: true, Stichwort: 'B3' }, 'alarm', { alarm: true, Stichwort: 'B3' }],
    ['alarm as text', { alarm: '1' }, 'alarm', { alarm: '1' }],
    ['alarm false', { alarm: false, title: 'x' }, 'message', { alarm: false, title: 'x' }],
    ['alarm absent', { text: 'notice' }, 'message', { text: 'notice' }],
    ['no data at all', undefined, 'message', {}],
  ])('%s', (_name, data, kind, expected) => {
    const { opened } = mountRouter();
    receive(data);
    wait(500);
    expect(opened).toEqual([{ kind, data: expected, at: 500 }]);
    expect(log).toHaveBeenLastCalledWith(
      kind === 'alarm'
        ? 'Alarm push notification received'
        : 'Non-alarm push notification received',
      expected,
    );
  });

  test('logs the received content and the decision with the data', () => {
    mountRouter();
    receive({ alarm: true, Stichwort: 'B3' });
    expect(log).toHaveBeenCalledWith(
      'Push notification received',
      expect.objectContaining({ data: { alarm: true, Stichwort: 'B3' } }),
    );
    expect(log).toHaveBeenCalledWith('Alarm push notification received', {
      alarm: true,
      Stichwort: 'B3',
    });
  });
});

describe('the delays', () => {
  test('two alarm pushes within 500 ms open one view with the later alarm', () => {
    const { opened } = mountRouter();
    receive({ alarm: true, Stichwort: 'first' });
    wait(300);
    receive({ alarm: true, Stichwort: 'second' });
    // The second push at 300 ms starts the delay anew: nothing has opened at 799 ms, and the later
    // alarm opens at 300 + 500 = 800 ms.
    wait(499);
    expect(opened).toEqual([]);
    wait(1);
    expect(opened).toEqual([
      { kind: 'alarm', data: { alarm: true, Stichwort: 'second' }, at: 800 },
    ]);
  });

  test('an alarm and a notice close together both open, in the order their delays end', () => {
    const { opened } = mountRouter();
    receive({ text: 'notice' });
    wait(200);
    receive({ alarm: true });
    // Each kind has a delay of its own: the notice of 0 ms opens at 500 and the alarm of 200 ms at
    // 700. With one shared delay the alarm would have pushed the notice out.
    wait(600);
    expect(opened.map(({ kind, at }) => [kind, at])).toEqual([
      ['message', 500],
      ['alarm', 700],
    ]);
  });

  test('a tap reported both as a tap and as the last response opens one screen', () => {
    const { opened } = mountRouter();
    // One response object arrives by two ways, as the last response and through the listeners, and
    // must count once.
    tapOn(tap({ alarm: true, Stichwort: 'tapped' }));
    wait(1000);
    expect(opened).toEqual([
      { kind: 'alarm', data: { alarm: true, Stichwort: 'tapped' }, at: 500 },
    ]);
    expect(log).toHaveBeenCalledWith('notification clicked', expect.anything());
  });
});

describe('answers from a notification', () => {
  test('a press of an answer button opens nothing, as the press that started the app neither', () => {
    const { opened } = mountRouter();
    // The data would open the alarm view on a plain tap; the action identifier alone keeps it
    // shut.
    tapOn({ ...tap({ alarm: true, Stichwort: 'B3' }), actionIdentifier: 'answerCar' });
    wait(1000);
    expect(opened).toEqual([]);
  });

  test('the notification that tells the outcome is shown, not opened; its tap opens the alarm', () => {
    const { opened } = mountRouter();
    // The field answerResult stops the opening on receipt, since this notification is the app's
    // own report. The tap further down carries the same data and does open the alarm.
    receive({ alarm: true, Stichwort: 'B3', answerResult: 'failed' });
    wait(1000);
    expect(opened).toEqual([]);
    tapOn(tap({ alarm: true, Stichwort: 'B3', answerResult: 'failed' }));
    wait(1000);
    expect(opened.map(({ kind }) => kind)).toEqual(['alarm']);
  });
});

describe('the tap that started the app', () => {
  test('waits for the stack when the profile arrives after the delay, then opens once', () => {
    // Set before the mount, as for an app that was started by the tap: no listener is called, and
    // the hook has to find it as the last response.
    mockPush.last = tap({ alarm: true, Stichwort: 'cold' });
    const { opened, attach } = mountRouter(false);
    // Well past the 500 ms delay, so the opening is already waiting in the queue when the stack
    // comes.
    wait(2000);
    expect(opened).toEqual([]);
    attach();
    expect(opened).toEqual([
      expect.objectContaining({ kind: 'alarm', data: { alarm: true, Stichwort: 'cold' } }),
    ]);
    // The waiting opening was taken out when it ran, so a second attach finds nothing to open.
    attach();
    expect(opened).toHaveLength(1);
  });

  test('a waiting alarm and notice both open when the stack comes, the latest of each kind', () => {
    const { opened, attach } = mountRouter(false);
    receive({ alarm: true, Stichwort: 'old' });
    // Each wait of 600 ms outlasts the delay, so 'old' has reached the queue before 'new' arrives.
    // It is the queue here, not the delay, that keeps just the latest of a kind.
    wait(600);
    receive({ text: 'notice' });
    wait(600);
    receive({ alarm: true, Stichwort: 'new' });
    wait(600);
    attach();
    expect(opened.map(({ kind, data }) => [kind, data])).toEqual([
      ['message', { text: 'notice' }],
      ['alarm', { alarm: true, Stichwort: 'new' }],
    ]);
  });

  test('is not opened again when the app view is created anew (sign-out and in)', () => {
    mockPush.last = tap({ alarm: true });
    const first = mountRouter();
    wait(600);
    expect(first.opened).toHaveLength(1);
    first.view.unmount();
    // A new queue and a new hook, while mockPush.last still holds the same tap. The memory of
    // handled taps therefore has to live outside both.
    const second = mountRouter();
    wait(600);
    expect(second.opened).toEqual([]);
  });
});

test('a pending opening is dropped when the app view goes away (signed out)', () => {
  const { opened, view } = mountRouter();
  receive({ alarm: true });
  // The delay is still running and the queue stays attached, so the opening would come at 500 ms
  // if the unmount did not drop it.
  view.unmount();
  wait(1000);
  expect(opened).toEqual([]);
});

describe('a notice while the alarm view is in front', () => {
  /** A stack whose screen in front follows the openings run, as the real stack's does. */
  function mountStack() {
    const opened: PushOpening[] = [];
    const queue = new OpeningQueue();
    let front = 'Main';
    queue.attach(
      (opening) => {
        // The screen in front changes within the opener itself, so the queue's next question about
        // the alarm view already gets the new answer.
        opened.push(opening);
        front = opening.kind === 'alarm' ? 'Alarm' : 'MessageCenter';
      },
      () => front === 'Alarm',
    );
    render(<Router queue={queue} />);
    const leaveAlarm = () => {
      // Changed before the queue is told, because frontChanged asks again which screen is in front
      // and would otherwise still find the alarm.
      front = 'Main';
      queue.frontChanged();
    };
    return { opened, queue, leaveAlarm };
  }

  test('waits until the alarm view is left, then opens the latest notice once', () => {
    const { opened, queue, leaveAlarm } = mountStack();
    receive({ alarm: true, Stichwort: 'B3' });
    wait(1000);
    receive({ text: 'first notice' });
    wait(600);
    receive({ text: 'second notice' });
    wait(600);
    // Redraws of the alarm view (its map, its answer) leave it in front.
    queue.frontChanged();
    // The notices' delays ended at 1500 and 2100 ms, both behind the open alarm view, so neither
    // has opened and the second has taken the first one's place.
    expect(opened.map(({ kind }) => kind)).toEqual(['alarm']);
    leaveAlarm();
    // Leaving again finds no notice waiting, so the second one is not opened twice.
    leaveAlarm();
    expect(opened.map(({ kind, data }) => [kind, data])).toEqual([
      ['alarm', { alarm: true, Stichwort: 'B3' }],
      ['message', { text: 'second notice' }],
    ]);
  });

  test('a second alarm still replaces the first while a notice waits', () => {
    const { opened, leaveAlarm } = mountStack();
    receive({ alarm: true, Stichwort: 'first' });
    wait(600);
    receive({ text: 'notice' });
    wait(600);
    receive({ alarm: true, Stichwort: 'second' });
    wait(600);
    // Holding applies to notices: the second alarm opens over the first at once after its delay,
    // and does not set the waiting notice free or discard it.
    expect(opened.map(({ data }) => data)).toEqual([
      { alarm: true, Stichwort: 'first' },
      { alarm: true, Stichwort: 'second' },
    ]);
    leaveAlarm();
    expect(opened.at(-1)).toEqual({ kind: 'message', data: { text: 'notice' } });
  });

  test('a notice held behind the alarm view opens when a new stack attaches without it', () => {
    const { opened, queue } = mountStack();
    receive({ alarm: true, Stichwort: 'B3' });
    wait(600);
    receive({ text: 'notice' });
    wait(600);
    expect(opened.map(({ kind }) => kind)).toEqual(['alarm']);
    // The stack is built anew (its screens remount) with the main screen in front.
    const reopened: PushOpening[] = [];
    queue.attach(
      (opening) => reopened.push(opening),
      () => false,
    );
    // The notice held under the old opener goes to the new one, as the new stack reports no alarm
    // view in front. The alarm, opened before, is not repeated.
    expect(reopened).toEqual([{ kind: 'message', data: { text: 'notice' } }]);
  });

  test('a notice and an alarm that waited for the stack: the alarm stays in front', () => {
    const opened: PushOpening[] = [];
    const queue = new OpeningQueue();
    render(<Router queue={queue} />);
    receive({ alarm: true, Stichwort: 'early' });
    wait(200);
    receive({ text: 'notice' });
    // At 800 ms both delays have ended, the alarm's at 500 and the notice's at 700, and both
    // openings wait for a stack.
    wait(600);
    let front = 'Main';
    queue.attach(
      (opening) => {
        opened.push(opening);
        front = opening.kind === 'alarm' ? 'Alarm' : 'MessageCenter';
      },
      () => front === 'Alarm',
    );
    // Opening the alarm sets the front to 'Alarm' during attach, so the notice is held back
    // instead of covering it.
    expect(opened.map(({ kind }) => kind)).toEqual(['alarm']);
    expect(front).toBe('Alarm');
  });
});
