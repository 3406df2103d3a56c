/**
 * @jest-environment node
 */
// The browser objects these tests need are made by hand, one per case, in place of jsdom's.
import type { PushService } from './pushService.types';

jest.mock('./buildConfig', () => ({ buildConfig: { backendUrl: 'http://relay.test/' } }));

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
  close() {
    this.closed = true;
  }
  fire(type: string, data?: unknown) {
    for (const handler of this.handlers.get(type) ?? []) {
      handler({ data });
    }
  }
}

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
let issued: string[];
const KEY = 'stream-key-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
let fetchMock: jest.Mock;

function loadService(): PushService {
  let service!: PushService;
  jest.isolateModules(() => {
    service = require('./pushService.web').pushService;
  });
  return service;
}

const lastStream = () => FakeEventSource.opened[FakeEventSource.opened.length - 1];
const postedBodies = () => fetchMock.mock.calls.map(([, init]) => JSON.parse(init.body));
const settle = async () => {
  for (let i = 0; i < 5; i += 1) {
    await Promise.resolve();
  }
};

beforeEach(() => {
  jest.useFakeTimers();
  FakeEventSource.opened = [];
  FakeNotification.shown = [];
  FakeNotification.permission = 'granted';
  issued = ['WebRelayToken[first-token-aaaaaaaaaaaaaaaaaaaaaaaaaaaa]'];
  fetchMock = jest.fn(async () => ({
    ok: true,
    status: 200,
    json: async () => ({ token: issued[0], key: KEY }),
  }));
  Object.assign(globals, {
    window: globalThis,
    fetch: fetchMock,
    EventSource: FakeEventSource,
    Notification: FakeNotification,
    localStorage: new MemoryStorage(),
    sessionStorage: new MemoryStorage(),
    focus: jest.fn(),
  });
});

afterEach(() => {
  jest.useRealTimers();
  for (const name of [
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
    const asked = service.getRelayPushTokenAsync('project');
    service.forgetPushToken();
    await expect(asked).rejects.toThrow();
    expect(FakeEventSource.opened).toHaveLength(0);
    expect((globals.localStorage as MemoryStorage).getItem('tavrosen.relayToken')).toBeNull();
  });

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
    const text = JSON.stringify({ id: 'same', title: 'T' });
    lastStream().fire('push', text);
    lastStream().fire('push', text);
    expect(received).toHaveBeenCalledTimes(1);
  });

  test('nothing is shown while the page is in front; the push is still received', async () => {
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
    fetchMock.mockResolvedValue({ ok: false, status: 503, json: async () => ({}) });
    lastStream().fire('error');
    expect(lastStream().closed).toBe(true);
    jest.advanceTimersByTime(999);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1999);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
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
    expect(FakeEventSource.opened).toHaveLength(2);
    expect(lastStream().url).toContain(encodeURIComponent(issued[0]));
    expect(tokenChanged).not.toHaveBeenCalled();
  });

  test('a relay that forgot the token issues a new one, which is published and kept', async () => {
    const service = loadService();
    await service.getRelayPushTokenAsync('project');
    const tokenChanged = jest.fn();
    service.addPushTokenListener(tokenChanged);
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
    lastStream().fire('open');
    lastStream().fire('error');
    jest.advanceTimersByTime(1000);
    await settle();
    expect(FakeEventSource.opened).toHaveLength(3);
  });
});
