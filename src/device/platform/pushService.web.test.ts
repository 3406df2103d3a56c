/**
 * @jest-environment node
 */
// The browser objects these tests need are made by hand, one per case, in place of jsdom's.
import type { PushService } from './pushService.types';

jest.mock('./buildConfig', () => ({ buildConfig: { backendUrl: 'http://relay.test/' } }));

/**
 * Keeps items in a map and answers null for a missing key, as the browser's storage does. One
 * instance outlives several `loadService` calls within a test, which is what makes a second load
 * behave like a reload of the page.
 */
class MemoryStorage {
  private items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

type Handler = (event: { data?: unknown }) => void;

/**
 * Records each opened stream in `opened`, so a test can count connections and drive the newest. It
 * has no `readyState`, so `reconnectNow` never takes its early return for a stream that is still
 * connecting.
 */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  closed = false;
  private handlers = new Map<string, Handler[]>();
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, handler: Handler) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }
  /**
   * Closing only sets the flag; `fire` still reaches the handlers afterwards. An event on a
   * replaced stream is therefore ignored only through the service's own comparison of `stream`
   * with `source`.
   */
  close() {
    this.closed = true;
  }
  /**
   * Runs the handlers synchronously, so whatever the service does before its first await can be
   * checked right after the call.
   */
  fire(type: string, data?: unknown) {
    for (const handler of this.handlers.get(type) ?? []) {
      handler({ data });
    }
  }
}

/**
 * The service reads the static `permission` at each push and sets `onclick` after construction, so
 * a test taps a notification by calling `onclick` on an entry of `shown`. `close` has to exist
 * because the tap handler calls it before it reports the tap.
 */
class FakeNotification {
  static permission = 'granted';
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: { body?: string },
  ) {
    FakeNotification.shown.push(this);
  }
}

const globals = globalThis as Record<string, unknown>;
/**
 * The fetch mock reads `issued[0]` when an answer's body is decoded, so assigning a new array in
 * the middle of a test changes the token that the next request receives.
 */
let issued: string[];
const KEY = 'stream-key-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
let fetchMock: jest.Mock;

/** The backend answers of the service loaded last (each load has its own modules). */
let reportAnswer: (status: number) => void = () => undefined;

/**
 * Loads the service in a module registry of its own: the token, stream, last tap and recent ids
 * held in module variables start empty, while the storages on the global object stay. Calling it
 * twice in a test thus simulates a reload. `backendAnswers` must be required in the same registry,
 * or `reportAnswer` would notify a dispatcher this service does not listen to.
 */
function loadService(): PushService {
  let service!: PushService;
  jest.isolateModules(() => {
    service = require('./pushService.web').pushService;
    reportAnswer = require('./backendAnswers').reportBackendAnswer;
  });
  return service;
}

/**
 * Undefined until a stream has been opened, so await the token request before using it.
 */
const lastStream = () => FakeEventSource.opened[FakeEventSource.opened.length - 1];
const callsTo = (path: string) =>
  fetchMock.mock.calls.filter(([url]) => String(url).endsWith(path));
/** The bodies of the token requests, in their order. */
const postedBodies = () => callsTo('/relay/tokens').map(([, init]) => JSON.parse(init.body));
const windowListeners = new Map<string, (() => void)[]>();
const fireWindow = (type: string) => windowListeners.get(type)?.forEach((listener) => listener());
/**
 * Advancing the fake clock does not run promise callbacks. These five microtask turns let a
 * started request get through its answer and its JSON to the new stream or the next scheduled
 * wait.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) {
    await Promise.resolve();
  }
};

// No `document` is defined here, so by default the page counts as hidden: notifications are shown
// and the wait between tries may grow to 30 seconds. Tests that need a visible page define one
// themselves.
beforeEach(() => {
  jest.useFakeTimers();
  // The waits between tries take their whole step: the randomness only shortens them.
  jest.spyOn(Math, 'random').mockReturnValue(1);
  windowListeners.clear();
  FakeEventSource.opened = [];
  FakeNotification.shown = [];
  FakeNotification.permission = 'granted';
  issued = ['WebRelayToken[first-token-aaaaaaaaaaaaaaaaaaaaaaaaaaaa]'];
  fetchMock = jest.fn(async () => ({
    ok: true,
    status: 200,
    json: async () => ({ token: issued[0], key: KEY }),
  }));
  // `window` is the global object itself, so `window.localStorage`, `window.focus` and the like
  // resolve to the properties set beside it. Both storages are new for each test, so no token or
  // push id leaks into the next one.
  Object.assign(globals, {
    window: globalThis,
    fetch: fetchMock,
    EventSource: FakeEventSource,
    Notification: FakeNotification,
    localStorage: new MemoryStorage(),
    sessionStorage: new MemoryStorage(),
    focus: jest.fn(),
    addEventListener: (type: string, listener: () => void) =>
      windowListeners.set(type, [...(windowListeners.get(type) ?? []), listener]),
  });
});

// Leaving the fake clock also leaves behind the timers still pending on it, such as the service's
// repeating stream check, which would otherwise go on after the test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  for (const name of [
    'addEventListener',
    'window',
    'EventSource',
    'Notification',
    'localStorage',
    'sessionStorage',
    'focus',
  ]) {
    delete globals[name];
  }
});

describe('the relay token', () => {
  test('is asked for once, kept across a reload and offered again then', async () => {
    const first = await loadService().getRelayPushTokenAsync('project');
    expect(first).toEqual({ type: 'expo', data: issued[0] });
    expect(fetchMock.mock.calls[0][0]).toBe('http://relay.test/relay/tokens');
    expect(lastStream().url).toBe(
      `http://relay.test/relay/stream?token=${encodeURIComponent(issued[0])}&key=${KEY}`,
    );
    // The second load has no token in its variables and takes the pair from `localStorage`, so its
    // request offers token and key where the first one sent an empty object.
    await loadService().getRelayPushTokenAsync('project');
    expect(postedBodies()).toEqual([{}, { token: issued[0], key: KEY }]);
  });

  test('the stream key stays in the browser: it is kept in storage, not published', async () => {
    const service = loadService();
    const tokenChanged = jest.fn();
    service.addPushTokenListener(tokenChanged);
    const published = await service.getRelayPushTokenAsync('project');
    expect(JSON.stringify(published)).not.toContain(KEY);
    expect((globals.localStorage as MemoryStorage).getItem('tavrosen.relayStreamKey')).toBe(KEY);
  });

  test('a forgotten token goes with its key and stream; the next one is asked for anew', async () => {
    const service = loadService();
    await service.getRelayPushTokenAsync('project');
    const stream = lastStream();
    expect(service.forgetPushToken()).toBe(true);
    expect(stream.closed).toBe(true);
    const storage = globals.localStorage as MemoryStorage;
    expect(storage.getItem('tavrosen.relayToken')).toBeNull();
    expect(storage.getItem('tavrosen.relayStreamKey')).toBeNull();
    // A reload finds nothing to offer either.
    await loadService().getRelayPushTokenAsync('project');
    expect(postedBodies()).toEqual([{}, {}]);
  });

  test('a token asked for before it was forgotten is not taken, nor is its stream opened', async () => {
    const service = loadService();
    // Not awaited: the request must still be pending when the token is forgotten. Forgetting
    // raises `generation` from 0 to 1, and the answer, asked for under 0, is rejected before
    // anything is stored or opened.
    const asked = service.getRelayPushTokenAsync('project');
    service.forgetPushToken();
    await expect(asked).rejects.toThrow();
    expect(FakeEventSource.opened).toHaveLength(0);
    expect((globals.localStorage as MemoryStorage).getItem('tavrosen.relayToken')).toBeNull();
  });

  // The three answers fail at different checks of `fetchRelayToken`: the status, the type of the
  // token (5 is no string) and the absent key. All of these come before the pair is adopted, hence
  // no stream.
  test.each([
    ['a refusal', { ok: false, status: 500, json: async () => ({}) }],
    ['an answer without a token', { ok: true, status: 200, json: async () => ({ token: 5 }) }],
    [
      'an answer without a stream key',
      { ok: true, status: 200, json: async () => ({ token: 'WebRelayToken[x]' }) },
    ],
  ])('%s of the relay fails the request and opens no stream', async (_, answer) => {
    fetchMock.mockResolvedValueOnce(answer);
    await expect(loadService().getRelayPushTokenAsync('project')).rejects.toThrow();
    expect(FakeEventSource.opened).toHaveLength(0);
  });
});

describe('the relay stream', () => {
  test('each push reaches the listeners and is shown while notifications are allowed', async () => {
    const service = loadService();
    const received = jest.fn();
    service.addNotificationReceivedListener(received);
    await service.getRelayPushTokenAsync('project');
    // The data names an alarm, but no service worker controls this page, so the notification is
    // built by the page itself, within the same call, and can be checked at once.
    lastStream().fire(
      'push',
      JSON.stringify({ id: 'p1', title: 'Alarm', body: 'B', data: { alarm: '1' } }),
    );
    expect(received.mock.calls[0][0].request).toEqual({
      identifier: 'p1',
      content: { title: 'Alarm', body: 'B', data: { alarm: '1' } },
    });
    expect(FakeNotification.shown.map((shown) => shown.title)).toEqual(['Alarm']);
  });

  // The first three payloads yield no id, so they are neither confirmed nor remembered. In the
  // last, the title 3 is no text and becomes null, and the data "x" does not decode to an object
  // and becomes an empty record.
  test.each([
    ['text that is not JSON', '{oops'],
    ['a JSON number', '5'],
    ['no data', undefined],
    ['data that is not an object', JSON.stringify({ id: 'p2', data: 'x', title: 3 })],
  ])('a push with %s reaches the listeners with an empty content', async (_, text) => {
    const service = loadService();
    const received = jest.fn();
    service.addNotificationReceivedListener(received);
    await service.getRelayPushTokenAsync('project');
    expect(() => lastStream().fire('push', text)).not.toThrow();
    expect(received.mock.calls[0][0].request.content).toEqual({
      title: null,
      body: null,
      data: {},
    });
  });

  test('a push delivered twice is reported once', async () => {
    const service = loadService();
    const received = jest.fn();
    service.addNotificationReceivedListener(received);
    await service.getRelayPushTokenAsync('project');
    // The id is what makes the second delivery a repeat; pushes without an id are never treated as
    // seen before.
    const text = JSON.stringify({ id: 'same', title: 'T' });
    lastStream().fire('push', text);
    lastStream().fire('push', text);
    expect(received).toHaveBeenCalledTimes(1);
  });

  test('nothing is shown while the page is in front; the push is still received', async () => {
    // Removed again in the `finally` below, because `afterEach` does not delete `document` and
    // later tests would otherwise run as a visible page.
    globals.document = { visibilityState: 'visible' };
    try {
      const service = loadService();
      const received = jest.fn();
      service.addNotificationReceivedListener(received);
      await service.getRelayPushTokenAsync('project');
      lastStream().fire('push', JSON.stringify({ id: 'p5', title: 'T', data: { alarm: true } }));
      expect(received).toHaveBeenCalledTimes(1);
      expect(FakeNotification.shown).toHaveLength(0);
      (globals.document as { visibilityState: string }).visibilityState = 'hidden';
      // The second push needs an id of its own: a repeated `p5` would be dropped as already seen,
      // before visibility is even looked at.
      lastStream().fire(
        'push',
        JSON.stringify({ id: 'p6', title: 'Later', data: { alarm: true } }),
      );
      expect(FakeNotification.shown.map((shown) => shown.title)).toEqual(['Later']);
    } finally {
      delete globals.document;
    }
  });

  test('nothing is shown while notifications are refused; the push is still received', async () => {
    FakeNotification.permission = 'denied';
    const service = loadService();
    const received = jest.fn();
    service.addNotificationReceivedListener(received);
    await service.getRelayPushTokenAsync('project');
    lastStream().fire('push', JSON.stringify({ id: 'p3', title: 'T' }));
    expect(received).toHaveBeenCalledTimes(1);
    expect(FakeNotification.shown).toHaveLength(0);
  });

  test('a tap is reported once: it is the last tap of this page, not of a reloaded one', async () => {
    const service = loadService();
    const tapped = jest.fn();
    service.addNotificationResponseListener(tapped);
    await service.getRelayPushTokenAsync('project');
    lastStream().fire('push', JSON.stringify({ id: 'p4', title: 'T', data: { alarm: '1' } }));
    // The tap handler focuses the window, closes the notification, stores the response and then
    // informs the listeners, all synchronously.
    FakeNotification.shown[0].onclick?.();
    expect(tapped.mock.calls[0][0].notification.request.content.data).toEqual({ alarm: '1' });
    expect(service.getLastNotificationResponse()?.notification.request.identifier).toBe('p4');
    // A reload (or the error page's restart) must not open the alarm of an old tap again.
    expect(loadService().getLastNotificationResponse()).toBeNull();
  });

  test('a drop is reconnected with growing delays and the same token', async () => {
    const service = loadService();
    await service.getRelayPushTokenAsync('project');
    const tokenChanged = jest.fn();
    service.addPushTokenListener(tokenChanged);
    // From here each try fails. The first wait is 1000 ms and the second 2000 ms, which the steps
    // of 999 + 1 and 1999 + 1 check to the millisecond.
    fetchMock.mockResolvedValue({ ok: false, status: 503, json: async () => ({}) });
    lastStream().fire('error');
    expect(lastStream().closed).toBe(true);
    jest.advanceTimersByTime(999);
    // Needed before the clock moves on: the next wait is only scheduled once the failed answer has
    // been processed.
    await settle();
    expect(callsTo('/relay/tokens')).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await settle();
    expect(callsTo('/relay/tokens')).toHaveLength(2);
    jest.advanceTimersByTime(1999);
    await settle();
    expect(callsTo('/relay/tokens')).toHaveLength(2);
    fetchMock.mockResolvedValue({
      ok: true,
      status: 200,
      json: async () => ({ token: issued[0], key: KEY }),
    });
    jest.advanceTimersByTime(1);
    await settle();
    expect(postedBodies().slice(1)).toEqual([
      { token: issued[0], key: KEY },
      { token: issued[0], key: KEY },
    ]);
    // The first stream and the one from the third token request; the failed try in between opened
    // none.
    expect(FakeEventSource.opened).toHaveLength(2);
    expect(lastStream().url).toContain(encodeURIComponent(issued[0]));
    expect(tokenChanged).not.toHaveBeenCalled();
  });

  test('a relay that forgot the token issues a new one, which is published and kept', async () => {
    const service = loadService();
    await service.getRelayPushTokenAsync('project');
    const tokenChanged = jest.fn();
    service.addPushTokenListener(tokenChanged);
    // The relay now answers the offered pair with another token. `adoptToken` sees that it differs
    // from the one held and only then informs the token listeners.
    issued = ['WebRelayToken[second-token-bbbbbbbbbbbbbbbbbbbbbbbbbbb]'];
    lastStream().fire('error');
    jest.advanceTimersByTime(1000);
    await settle();
    expect(tokenChanged).toHaveBeenCalledWith({ type: 'expo', data: issued[0] });
    expect((globals.localStorage as MemoryStorage).getItem('tavrosen.relayToken')).toBe(issued[0]);
    expect(lastStream().url).toContain(encodeURIComponent(issued[0]));
  });

  test('a stream that opened again resets the delay', async () => {
    const service = loadService();
    await service.getRelayPushTokenAsync('project');
    lastStream().fire('error');
    jest.advanceTimersByTime(1000);
    await settle();
    // Opening sets the attempt count back to 0, so the next drop waits 1000 ms again. Without it
    // the wait would be 2000 ms and the third stream would not exist yet at the end.
    lastStream().fire('open');
    lastStream().fire('error');
    jest.advanceTimersByTime(1000);
    await settle();
    expect(FakeEventSource.opened).toHaveLength(3);
  });

  test('each push is confirmed to the relay with the token and key, a repeated one too', async () => {
    const service = loadService();
    await service.getRelayPushTokenAsync('project');
    const text = JSON.stringify({ id: 'ack-1', title: 'T' });
    lastStream().fire('push', text);
    lastStream().fire('push', text);
    // The confirmation is sent before the check for repeats, so the second delivery is confirmed
    // although no listener hears of it.
    const acks = callsTo('/relay/ack').map(([, init]) => JSON.parse(init.body));
    expect(acks).toEqual([
      { token: issued[0], key: KEY, ids: ['ack-1'] },
      { token: issued[0], key: KEY, ids: ['ack-1'] },
    ]);
  });

  test('a push seen before a reload of the tab is not shown again', async () => {
    const first = loadService();
    const received = jest.fn();
    first.addNotificationReceivedListener(received);
    await first.getRelayPushTokenAsync('project');
    lastStream().fire('push', JSON.stringify({ id: 'again', title: 'T' }));
    // The new load reads the ids seen from `sessionStorage`. The same `received` mock listens on
    // both loads, so the single call counted is the one before the reload.
    const reloaded = loadService();
    reloaded.addNotificationReceivedListener(received);
    await reloaded.getRelayPushTokenAsync('project');
    lastStream().fire('push', JSON.stringify({ id: 'again', title: 'T' }));
    expect(received).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no heartbeat at all', []],
    ['one heartbeat, then silence', [1500]],
  ])(
    'a stream that stops carrying anything (%s) is replaced after two missed heartbeats',
    async (_, beats) => {
      const service = loadService();
      await service.getRelayPushTokenAsync('project');
      const first = lastStream();
      first.fire('open');
      // Names an interval of 1000 ms, which sets the watchdog to 2 × 1000 + 500 = 2500 ms. Until
      // then it ran on the default of 20000 ms, armed when the stream opened.
      first.fire('heartbeat', JSON.stringify({ every: 1000 }));
      let elapsed = 0;
      for (const at of beats) {
        // The entries of `beats` are times since the start, so only the difference is advanced.
        // The beat at 1500 arms the watchdog anew, and the stream is then replaced at 4000 instead
        // of 2500.
        jest.advanceTimersByTime(at - elapsed);
        elapsed = at;
        first.fire('heartbeat', JSON.stringify({ every: 1000 }));
      }
      // Two heartbeats and half of one more: still the same stream.
      jest.advanceTimersByTime(2499);
      await settle();
      expect(first.closed).toBe(false);
      jest.advanceTimersByTime(1);
      await settle();
      expect(first.closed).toBe(true);
      expect(FakeEventSource.opened).toHaveLength(2);
      expect(postedBodies().at(-1)).toEqual({ token: issued[0], key: KEY });
    },
  );

  test.each([
    ['the network comes back', () => fireWindow('online')],
    ['the backend answers a request', () => reportAnswer(200)],
  ])('a stream waiting for its next try connects at once when %s', async (_, wake) => {
    const service = loadService();
    await service.getRelayPushTokenAsync('project');
    fetchMock.mockRejectedValue(new Error('offline'));
    // Only the first `error` has an effect, as the stream is gone afterwards; the later rounds
    // just let the waits of 2, 4 and 8 seconds run out. After the fourth failed try the next one
    // is 16 seconds away.
    for (let i = 0; i < 4; i += 1) {
      lastStream().fire('error');
      jest.advanceTimersByTime(30_000);
      await settle();
    }
    const tries = callsTo('/relay/tokens').length;
    fetchMock.mockResolvedValue({
      ok: true,
      status: 200,
      json: async () => ({ token: issued[0], key: KEY }),
    });
    // The clock is not advanced after this, so the one additional request can only come from the
    // wake-up and not from the pending timer, which `reconnectNow` cancels.
    wake();
    await settle();
    expect(callsTo('/relay/tokens')).toHaveLength(tries + 1);
    expect(lastStream().closed).toBe(false);
  });

  test('while the page is in front a try waits at most five seconds', async () => {
    globals.document = { visibilityState: 'visible' };
    try {
      const service = loadService();
      await service.getRelayPushTokenAsync('project');
      fetchMock.mockResolvedValue({ ok: false, status: 503, json: async () => ({}) });
      lastStream().fire('error');
      // The doubled waits would be 1, 2, 4, 8 and 16 seconds; the ceiling for a visible page cuts
      // the last two to 5.
      for (const step of [1000, 2000, 4000, 5000, 5000]) {
        const before = callsTo('/relay/tokens').length;
        jest.advanceTimersByTime(step - 1);
        await settle();
        expect(callsTo('/relay/tokens')).toHaveLength(before);
        jest.advanceTimersByTime(1);
        await settle();
        expect(callsTo('/relay/tokens')).toHaveLength(before + 1);
      }
    } finally {
      delete globals.document;
    }
  });

  test('a backend that answers 404 for the token has no relay: the request says so by name', async () => {
    fetchMock.mockResolvedValue({ ok: false, status: 404, json: async () => ({}) });
    const failure = loadService().getRelayPushTokenAsync('project');
    // Compared by name rather than by class: each load defines its own `RelayMissingError`, so an
    // `instanceof` check against a class from another load would fail.
    await expect(failure).rejects.toMatchObject({ name: 'PushRelayMissing' });
    expect(FakeEventSource.opened).toHaveLength(0);
  });
});
