import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, mock, test } from 'node:test';

import { openDatabase } from '../src/db';
import {
  HEARTBEAT_MS,
  MAX_PENDING_PER_TOKEN,
  PENDING_LIFETIME_MS,
  WebPushRelay,
} from '../src/relay';
import { createCoreSchema } from '../src/schema';
import { ADMIN_KEY, json, relayToken, startTestServer, type TestServer } from './helpers';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

interface PushEvent {
  id: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** Reads the `push` events of a relay stream as they come. */
async function openStream(url: string, token: string, headers: Record<string, string> = {}) {
  const controller = new AbortController();
  const response = await fetch(`${url}/relay/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
    headers,
  });
  assert.equal(response.status, 200);
  assert.match(String(response.headers.get('content-type')), /^text\/event-stream/);
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const events: PushEvent[] = [];
  return {
    response,
    /** Waits until `count` push events have arrived and gives them all. */
    async take(count: number): Promise<PushEvent[]> {
      while (events.length < count) {
        const { value, done } = await reader.read();
        if (done) {
          throw new Error('the stream ended');
        }
        buffer += value;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const lines = block.split('\n');
          if (lines[0] === 'event: push') {
            events.push(JSON.parse(lines[1].replace(/^data: /, '')) as PushEvent);
          }
        }
      }
      return events.splice(0, count);
    },
    close: () => controller.abort(),
  };
}

describe('the push relay for web clients', () => {
  let t: TestServer;
  let url: string;
  let time = Date.UTC(2026, 0, 5, 8);
  before(async () => {
    t = await startTestServer({ now: () => new Date(time) });
    url = await t.server.listen();
  });
  after(() => t.stop());

  const push = (body: Record<string, unknown>) =>
    fetch(`${url}/admin/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-admin-key': ADMIN_KEY },
      body: JSON.stringify(body),
    }).then((response) => response.json() as Promise<{ delivered: number }>);

  test('issues a token, gives the same one back when it is known and a new one otherwise', async () => {
    const token = await relayToken(t.server);
    assert.match(token, /^WebRelayToken\[[A-Za-z0-9_-]{32,}\]$/);
    const again = await t.server.app.inject({
      method: 'POST',
      url: '/relay/tokens',
      payload: { token },
    });
    assert.deepEqual(json(again), { token });
    const unknown = await t.server.app.inject({
      method: 'POST',
      url: '/relay/tokens',
      payload: { token: 'WebRelayToken[made-up-made-up-made-up-made-up-12]' },
    });
    const fresh = (json(unknown) as { token: string }).token;
    assert.notEqual(fresh, token);
    assert.match(fresh, /^WebRelayToken\[/);
  });

  test('a push to a token with an open stream arrives as a push event', async () => {
    const token = await relayToken(t.server);
    const stream = await openStream(url, token);
    try {
      assert.deepEqual(
        await push({
          token,
          title: 'ALARM',
          body: 'Brand',
          data: { alarm: true, Stichwort: 'B3' },
        }),
        {
          delivered: 1,
        },
      );
      const [event] = await stream.take(1);
      assert.match(event.id, UUID);
      assert.deepEqual(
        { title: event.title, body: event.body, data: event.data },
        { title: 'ALARM', body: 'Brand', data: { alarm: true, Stichwort: 'B3' } },
      );
    } finally {
      stream.close();
    }
  });

  test('pushes without an open stream are kept, the newest 50, and sent when it connects', async () => {
    const token = await relayToken(t.server);
    const total = MAX_PENDING_PER_TOKEN + 5;
    for (let i = 0; i < total; i += 1) {
      assert.equal((await push({ token, title: `push ${i}` })).delivered, 1);
    }
    const stream = await openStream(url, token);
    try {
      const events = await stream.take(MAX_PENDING_PER_TOKEN);
      assert.deepEqual(
        events.map((event) => event.title),
        Array.from({ length: MAX_PENDING_PER_TOKEN }, (_, i) => `push ${i + 5}`),
      );
      await push({ token, title: 'live' });
      assert.equal((await stream.take(1))[0].title, 'live', 'kept pushes are not sent twice');
    } finally {
      stream.close();
    }
  });

  test('kept pushes older than a day are dropped', async () => {
    const token = await relayToken(t.server);
    await push({ token, title: 'old' });
    time += PENDING_LIFETIME_MS + 1;
    await push({ token, title: 'new' });
    const stream = await openStream(url, token);
    try {
      assert.deepEqual(
        (await stream.take(1)).map((event) => event.title),
        ['new'],
      );
    } finally {
      stream.close();
    }
  });

  test('a stream opened from the development server carries the allowed origin', async () => {
    const stream = await openStream(url, await relayToken(t.server), {
      origin: 'http://localhost:8081',
    });
    try {
      assert.equal(
        stream.response.headers.get('access-control-allow-origin'),
        'http://localhost:8081',
      );
    } finally {
      stream.close();
    }
  });

  test('a push reaches every open stream of the token', async () => {
    const token = await relayToken(t.server);
    const first = await openStream(url, token);
    const second = await openStream(url, token);
    try {
      await push({ token, body: 'both' });
      assert.equal((await first.take(1))[0].body, 'both');
      assert.equal((await second.take(1))[0].body, 'both');
    } finally {
      first.close();
      second.close();
    }
  });

  test('a stream for an unknown token is refused with 404', async () => {
    for (const query of [
      '',
      '?token=',
      '?token=WebRelayToken%5Bunknown-unknown-unknown-unknown-1%5D',
    ]) {
      const response = await fetch(`${url}/relay/stream${query}`);
      assert.equal(response.status, 404, query);
      assert.equal(typeof ((await response.json()) as { error: unknown }).error, 'string');
    }
  });

  test('a push to an unknown relay token is not counted as delivered', async () => {
    assert.deepEqual(await push({ token: 'WebRelayToken[unknown-unknown-unknown-unknown-1]' }), {
      delivered: 0,
    });
  });
});

describe('the relay stream heartbeat', () => {
  test('writes a comment every 20 seconds until the stream closes', () => {
    mock.timers.enable({ apis: ['setInterval'] });
    const dir = mkdtempSync(path.join(tmpdir(), 'relay-heartbeat-'));
    const db = openDatabase(dir);
    try {
      createCoreSchema(db);
      const relay = new WebPushRelay(db, () => new Date());
      const token = relay.issueToken(undefined);
      const written: string[] = [];
      const stream = Object.assign(new EventEmitter(), {
        writeHead: () => stream,
        write: (text: string) => written.push(text) > 0,
        end: () => undefined,
      });
      relay.open(token, stream as unknown as ServerResponse, {});
      const heartbeats = () => written.filter((text) => text === ': heartbeat\n\n').length;
      mock.timers.tick(HEARTBEAT_MS - 1);
      assert.equal(heartbeats(), 0);
      mock.timers.tick(1);
      assert.equal(heartbeats(), 1);
      mock.timers.tick(HEARTBEAT_MS);
      assert.equal(heartbeats(), 2);
      stream.emit('close');
      assert.equal(relay.openStreams(token), 0);
      mock.timers.tick(HEARTBEAT_MS * 3);
      assert.equal(heartbeats(), 2);
    } finally {
      mock.timers.reset();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
