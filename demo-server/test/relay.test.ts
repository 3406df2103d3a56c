/*
 * Exercises the push relay from the browser's side: tokens with their keys, the event stream,
 * confirmations, kept pushes, heartbeats and caps. `openStream` plays the page; it reads push
 * events and, unless told otherwise, confirms them through `/relay/ack`. Most tests start a push
 * without awaiting its answer, read the event and then look at the answer, because the server
 * holds the answer back until a confirmation comes or its waiting time ends. Suites with a server
 * share a movable clock, `time`, which tests push forward and do not set back, so later tests in a
 * suite run at a later hour.
 */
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
import {
  ADMIN_KEY,
  bind,
  json,
  relayCredentials,
  signIn,
  startTestServer,
  streamPath,
  type TestServer,
  until,
} from './helpers';

type Credentials = { token: string; key: string };

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

interface PushEvent {
  id: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** Confirms events as the page does. */
const confirm = (url: string, credentials: Credentials, ids: string[]) =>
  fetch(`${url}/relay/ack`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...credentials, ids }),
  });

/**
 * Reads the `push` events of a relay stream as they come; like a page, it confirms each one it
 * reads unless `confirming` is false.
 */
async function openStream(
  url: string,
  credentials: Credentials,
  headers: Record<string, string> = {},
  confirming = true,
) {
  // Aborting the request is how a page that goes away is imitated. The server learns of it a
  // little later, which is why some tests wait for `openStreams` to reach 0.
  const controller = new AbortController();
  const response = await fetch(`${url}${streamPath(credentials)}`, {
    signal: controller.signal,
    headers,
  });
  assert.equal(response.status, 200);
  assert.match(String(response.headers.get('content-type')), /^text\/event-stream/);
  // Decoding as a stream keeps a character whole when its bytes are split between two chunks.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Text and events live outside `take`, so half an event, or events beyond the wanted count, are
  // still there at the next call.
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
        // An event ends at an empty line, and chunks do not follow events. From `event:
        // push\ndata: {}\n\nevent: hea` one block is cut out and `event: hea` waits in the buffer
        // for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const lines = block.split('\n');
          // Blocks of another kind, such as heartbeats, are dropped without counting. The reader
          // relies on the event name being the first line and the data, as a single line of JSON,
          // the second.
          if (lines[0] === 'event: push') {
            const event = JSON.parse(lines[1].replace(/^data: /, '')) as PushEvent;
            events.push(event);
            // Awaited, so once `take` returns, the server has answered the confirmations of the
            // events it gives back.
            if (confirming) await confirm(url, credentials, [event.id]);
          }
        }
      }
      // Taken events leave the list. A later `take(1)` therefore shows the next event, which lets
      // tests prove that nothing was sent twice.
      return events.splice(0, count);
    },
    close: () => controller.abort(),
  };
}

describe('the push relay for web clients', () => {
  let t: TestServer;
  let url: string;
  // Read by the server through `now` at each call, so raising the number ages tokens and kept
  // pushes without real waiting.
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

  test('issues a token and a key, and gives them back only to whoever holds the key', async () => {
    const issued = await relayCredentials(t.server);
    assert.match(issued.token, /^WebRelayToken\[[A-Za-z0-9_-]{32,}\]$/);
    // 43 characters is the length of 32 bytes in base64url without padding.
    assert.match(issued.key, /^[A-Za-z0-9_-]{43}$/);
    const offer = (payload: { token?: string; key?: string }) =>
      t.server.app.inject({ method: 'POST', url: '/relay/tokens', payload });
    // A valid pair comes back unchanged, so a browser that offers what it has stored keeps its
    // token.
    assert.deepEqual(json(await offer(issued)), issued);

    // A known token without its key, with a wrong key, and an unknown token are all answered
    // alike: with a new pair, so the answer does not tell whether a token exists.
    const unknown = 'WebRelayToken[made-up-made-up-made-up-made-up-12]';
    for (const payload of [
      { token: issued.token },
      { token: issued.token, key: 'x'.repeat(43) },
      { token: unknown, key: issued.key },
    ]) {
      const fresh = json(await offer(payload)) as Credentials;
      // The answer has exactly the two fields of a fresh pair and no hint such as an error text.
      assert.deepEqual(Object.keys(fresh).sort(), ['key', 'token']);
      assert.notEqual(fresh.token, issued.token);
      assert.notEqual(fresh.key, issued.key);
    }
  });

  test('a stream opens only with the token and its own key', async () => {
    const issued = await relayCredentials(t.server);
    const other = await relayCredentials(t.server);
    // Token without key, token with the key of another token, and key without token: the status
    // and text are the same for all three, so the answer does not say what was wrong.
    for (const query of [
      `?token=${encodeURIComponent(issued.token)}`,
      `?token=${encodeURIComponent(issued.token)}&key=${other.key}`,
      `?key=${issued.key}`,
    ]) {
      const response = await fetch(`${url}/relay/stream${query}`);
      assert.equal(response.status, 404, query);
      assert.deepEqual(await response.json(), { error: 'Unbekanntes Token.' });
    }
    // After the refused attempts the right pair still opens a stream and receives what was kept,
    // so those attempts neither used up nor damaged the token.
    await push({ token: issued.token, title: 'kept' });
    const stream = await openStream(url, issued);
    try {
      assert.equal((await stream.take(1))[0].title, 'kept');
    } finally {
      stream.close();
    }
  });

  // The table is built while the suite is being described, before `before` has run and `t` has a
  // value. That is why each row holds a function: it reads `t` only when the test calls it.
  for (const [name, end] of [
    [
      'its member signs out',
      (session: string, token: string) =>
        t.server.app.inject({
          method: 'DELETE',
          url: '/AppPersonaldaten',
          headers: { authorization: `Bearer ${session}` },
          payload: { NotificationToken: token },
        }),
    ],
    [
      'the member is revoked',
      () =>
        t.server.app.inject({
          method: 'POST',
          url: '/admin/revoke',
          headers: { 'x-admin-key': ADMIN_KEY },
          payload: { memberId: t.other.id },
        }),
    ],
  ] as const) {
    // The limit only ends a stream that never closes.
    test(
      `the stream of a sign-in closes as soon as ${name}, without waiting for a push`,
      { timeout: 10_000 },
      async () => {
        const session = await signIn(t.server, t.other.code);
        const credentials = await relayCredentials(t.server);
        await bind(t.server, session, credentials.token);
        const stream = await openStream(url, credentials);
        await end(session, credentials.token);
        // `take` throws this error when the server ends the stream. No push is sent, so the
        // closing can come only from the sign-out or the revocation, and no `close` is needed
        // afterwards.
        await assert.rejects(stream.take(1), /the stream ended/);
      },
    );
  }

  test('a push to a token with an open stream arrives as a push event', async () => {
    const credentials = await relayCredentials(t.server);
    const { token } = credentials;
    const stream = await openStream(url, credentials);
    try {
      // The answer waits for the page's confirmation, which comes as the page reads the event.
      const sent = push({
        token,
        title: 'ALARM',
        body: 'Brand',
        data: { alarm: true, Stichwort: 'B3' },
      });
      // The event has to be read before `sent` is awaited: reading is what confirms it, and the
      // other order would let the waiting time run out.
      const [event] = await stream.take(1);
      assert.deepEqual(await sent, {
        delivered: 1,
        unconfirmed: 0,
        kept: 0,
        devices: [{ kind: 'relay', outcome: 'confirmed', delivered: true, streams: 1 }],
      });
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
    const credentials = await relayCredentials(t.server);
    const { token } = credentials;
    // 55 pushes with a limit of 50.
    const total = MAX_PENDING_PER_TOKEN + 5;
    for (let i = 0; i < total; i += 1) {
      const report = (await push({ token, title: `push ${i}` })) as {
        delivered: number;
        kept?: number;
      };
      assert.deepEqual([report.delivered, report.kept], [0, 1], 'a kept push reached nobody yet');
    }
    const stream = await openStream(url, credentials);
    try {
      const events = await stream.take(MAX_PENDING_PER_TOKEN);
      // The oldest five, `push 0` to `push 4`, have been dropped; `push 5` to `push 54` arrive in
      // the order in which they were sent.
      assert.deepEqual(
        events.map((event) => event.title),
        Array.from({ length: MAX_PENDING_PER_TOKEN }, (_, i) => `push ${i + 5}`),
      );
      // The report of this push is not looked at, because the event is confirmed only by the
      // `take` that follows. What counts is that it comes next, with no kept push before it.
      await push({ token, title: 'live' });
      assert.equal((await stream.take(1))[0].title, 'live', 'kept pushes are not sent twice');
    } finally {
      stream.close();
    }
  });

  test('kept pushes older than a day are dropped', async () => {
    const credentials = await relayCredentials(t.server);
    const { token } = credentials;
    await push({ token, title: 'old' });
    // One millisecond past the lifetime, so `old` has just expired while `new` is fresh.
    time += PENDING_LIFETIME_MS + 1;
    await push({ token, title: 'new' });
    const stream = await openStream(url, credentials);
    try {
      // Had the old push survived, it would come first and `take(1)` would return it instead.
      assert.deepEqual(
        (await stream.take(1)).map((event) => event.title),
        ['new'],
      );
    } finally {
      stream.close();
    }
  });

  test('a stream opened from the development server carries the allowed origin', async () => {
    const stream = await openStream(url, await relayCredentials(t.server), {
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
    const credentials = await relayCredentials(t.server);
    const { token } = credentials;
    const first = await openStream(url, credentials);
    const second = await openStream(url, credentials);
    try {
      const sent = push({ token, body: 'both' });
      assert.equal((await first.take(1))[0].body, 'both');
      assert.equal((await second.take(1))[0].body, 'both');
      // Devices are counted, not streams: two pages showing the same push make one delivery.
      assert.equal((await sent).delivered, 1);
    } finally {
      first.close();
      second.close();
    }
  });

  test('a push to an unknown relay token is not counted as delivered', async () => {
    // An unknown token is also not kept for, since nobody could ever fetch the push with a key;
    // the report names the outcome and all three counts stay at 0.
    assert.deepEqual(await push({ token: 'WebRelayToken[unknown-unknown-unknown-unknown-1]' }), {
      delivered: 0,
      unconfirmed: 0,
      kept: 0,
      devices: [{ kind: 'relay', outcome: 'unknownToken', delivered: false }],
    });
  });
});

describe('confirmed delivery', () => {
  let t: TestServer;
  let url: string;
  let time = Date.UTC(2026, 0, 5, 8);
  before(async () => {
    // The waiting time is cut to 400 ms, because several tests let it run out on purpose.
    t = await startTestServer({ now: () => new Date(time), relayConfirmMs: 400 });
    url = await t.server.listen();
  });
  after(() => t.stop());

  const push = (body: Record<string, unknown>) =>
    fetch(`${url}/admin/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-admin-key': ADMIN_KEY },
      body: JSON.stringify(body),
    }).then(
      (response) =>
        response.json() as Promise<{
          delivered: number;
          unconfirmed: number;
          devices: { outcome: string }[];
        }>,
    );

  test('a push the page never confirms is reported apart, and written again to the next stream under its id', async () => {
    const credentials = await relayCredentials(t.server);
    // Reads events but does not confirm them, like a connection whose page no longer reacts.
    const silent = await openStream(url, credentials, {}, false);
    let first: PushEvent;
    try {
      const sent = push({ token: credentials.token, title: 'ALARM' });
      [first] = await silent.take(1);
      // Resolves once the 400 ms have passed without a confirmation. Being written to a stream
      // does not make the push delivered.
      const report = await sent;
      assert.deepEqual(
        { delivered: report.delivered, unconfirmed: report.unconfirmed },
        { delivered: 0, unconfirmed: 1 },
      );
      assert.equal(report.devices[0].outcome, 'unconfirmed');
    } finally {
      silent.close();
    }
    const next = await openStream(url, credentials);
    try {
      const [again] = await next.take(1);
      // Id and content are both the same, so a page that did see the first copy can recognise the
      // second.
      assert.deepEqual(again, first);
    } finally {
      next.close();
    }
    // Confirmed on the second stream: a third one gets nothing more.
    const third = await openStream(url, credentials, {}, false);
    try {
      // This push acts as a marker: had the confirmed alarm still been kept, the third stream
      // would receive it first and the title would not be `later`.
      const sent = push({ token: credentials.token, title: 'later' });
      const [only] = await third.take(1);
      assert.equal(only.title, 'later');
      await sent;
    } finally {
      third.close();
    }
  });

  test('a push awaiting its confirmation goes at once to a stream that opens meanwhile', async () => {
    const credentials = await relayCredentials(t.server);
    const dead = await openStream(url, credentials, {}, false);
    try {
      const sent = push({ token: credentials.token, title: 'ALARM' });
      // Makes sure that the push was written to the first stream before the second one opens;
      // otherwise it might go out to both in the ordinary way.
      const [first] = await dead.take(1);
      // The page's new stream (its old one carries nothing any more) gets it and confirms it.
      const fresh = await openStream(url, credentials);
      try {
        // Must happen within the 400 ms for which the push waits. The confirmation from the new
        // stream then counts for the push still under way, so its sender is told of one delivery.
        assert.deepEqual((await fresh.take(1))[0], first);
        assert.equal((await sent).delivered, 1);
      } finally {
        fresh.close();
      }
    } finally {
      dead.close();
    }
  });

  test('only the holder of the key confirms; a malformed confirmation is refused', async () => {
    const credentials = await relayCredentials(t.server);
    const other = await relayCredentials(t.server);
    const stream = await openStream(url, credentials, {}, false);
    try {
      const sent = push({ token: credentials.token, title: 'ALARM' });
      const [event] = await stream.take(1);
      // The token is right but the key belongs to another token. Besides the 404, the count of 0
      // below shows that the push really stayed unconfirmed.
      const forged = await confirm(url, { token: credentials.token, key: other.key }, [event.id]);
      assert.equal(forged.status, 404);
      assert.equal((await sent).delivered, 0);
    } finally {
      stream.close();
    }
    // The pair is valid here, so the 400 is due to the ids alone: missing (JSON leaves out
    // undefined), not a list, a number in the list, and 51 entries.
    for (const ids of [undefined, 'x', [1], Array.from({ length: 51 }, (_, i) => `id-${i}`)]) {
      const response = await fetch(`${url}/relay/ack`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...credentials, ids }),
      });
      assert.equal(response.status, 400, JSON.stringify(ids));
    }
  });

  test('a member’s push of the last minutes reaches a device bound after it, once', async () => {
    const { member } = t;
    const session = await signIn(t.server, member.code);
    // The member has no device yet, so the report is empty; the push must be remembered under the
    // member and not under a token.
    const report = await push({ memberId: member.id, title: 'EARLY' });
    assert.equal(report.devices.length, 0);
    const credentials = await relayCredentials(t.server);
    await bind(t.server, session, credentials.token);
    const stream = await openStream(url, credentials);
    try {
      const [event] = await stream.take(1);
      assert.equal(event.title, 'EARLY');
    } finally {
      stream.close();
    }
    // Bound again (every start does so): nothing is sent twice.
    await bind(t.server, session, credentials.token);
    // Does not confirm, and uses `NEXT` as a marker: a second copy of `EARLY` would arrive before
    // it. The same pattern serves the two cases below.
    const again = await openStream(url, credentials, {}, false);
    try {
      const sent = push({ token: credentials.token, title: 'NEXT' });
      assert.equal((await again.take(1))[0].title, 'NEXT');
      await sent;
    } finally {
      again.close();
    }
    // A sign-in that began after the push: its device gets nothing of what came before.
    time += 1000;
    // The clock moved by a second first, so that this sign-in is later than the push and not at
    // the same instant.
    const laterSession = await signIn(t.server, member.code);
    const other = await relayCredentials(t.server);
    await bind(t.server, laterSession, other.token);
    const otherStream = await openStream(url, other, {}, false);
    try {
      const sent = push({ token: other.token, title: 'OWN' });
      assert.equal((await otherStream.take(1))[0].title, 'OWN');
      await sent;
    } finally {
      otherStream.close();
    }
    // Past the few minutes a new device gets nothing of it.
    time += 6 * 60 * 1000;
    const late = await relayCredentials(t.server);
    // Uses the first session, which is older than the push. The sign-in time would allow it, so it
    // is the age of the push, now six minutes and one second, that keeps it back.
    await bind(t.server, session, late.token);
    const lateStream = await openStream(url, late, {}, false);
    try {
      const sent = push({ token: late.token, title: 'NOW' });
      assert.equal((await lateStream.take(1))[0].title, 'NOW');
      await sent;
    } finally {
      lateStream.close();
    }
  });
});

describe('the relay stream heartbeat', () => {
  test('writes a heartbeat event naming its interval at once and every 20 seconds until the stream closes', () => {
    // Must come before the stream opens, since an interval started earlier would run on the real
    // timer. Only `setInterval` is replaced; the clock the relay reads stays real.
    mock.timers.enable({ apis: ['setInterval'] });
    const dir = mkdtempSync(path.join(tmpdir(), 'relay-heartbeat-'));
    const db = openDatabase(dir);
    try {
      createCoreSchema(db);
      const relay = new WebPushRelay(db, () => new Date());
      const { token } = relay.issueToken()!;
      const written: string[] = [];
      // Stands in for the HTTP response with the few methods the relay calls. It is an emitter so
      // that the test can raise `close`, `writeHead` returns the stream for chaining, and `write`
      // gives true as a stream does that can take more.
      const stream = Object.assign(new EventEmitter(), {
        writeHead: () => stream,
        write: (text: string) => written.push(text) > 0,
        end: () => undefined,
      });
      relay.open(token, stream as unknown as ServerResponse, {});
      // Compared with the exact text on the wire, so that a changed event name, field or line
      // ending is noticed.
      const beat = `event: heartbeat\ndata: {"every":${HEARTBEAT_MS}}\n\n`;
      const heartbeats = () => written.filter((text) => text === beat).length;
      assert.equal(heartbeats(), 1);
      // Stops one millisecond short, and the next tick completes the interval: the beat comes
      // neither early nor late.
      mock.timers.tick(HEARTBEAT_MS - 1);
      assert.equal(heartbeats(), 1);
      mock.timers.tick(1);
      assert.equal(heartbeats(), 2);
      mock.timers.tick(HEARTBEAT_MS);
      assert.equal(heartbeats(), 3);
      stream.emit('close');
      assert.equal(relay.openStreams(token), 0);
      // Three more intervals without a beat show that closing the stream also stopped its timer,
      // not just its registration.
      mock.timers.tick(HEARTBEAT_MS * 3);
      assert.equal(heartbeats(), 3);
    } finally {
      mock.timers.reset();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the relay’s caps', () => {
  let t: TestServer;
  let url: string;
  // Shared by the tests below, which build on one another: tokens issued in the first still take
  // up places in the second.
  let time = Date.UTC(2026, 0, 5, 8);
  before(async () => {
    // Behind one trusted proxy hop, so that a test can speak for several client addresses.
    t = await startTestServer({
      now: () => new Date(time),
      trustProxy: 1,
      limits: {
        streamsPerToken: 2,
        streamsPerAddress: 3,
        streamsInAll: 4,
        relayTokensPerAddress: { count: 3, windowMs: 60_000 },
        relayTokensInAll: 8,
      },
    });
    url = await t.server.listen();
  });
  after(() => t.stop());

  // The server trusts one proxy hop, so it takes this header as the client's address.
  const from = (address: string) => ({ 'x-forwarded-for': address });
  const push = (body: Record<string, unknown>) =>
    t.server.app.inject({
      method: 'POST',
      url: '/admin/push',
      headers: { 'x-admin-key': ADMIN_KEY },
      payload: body,
    });
  const issue = async (address: string, payload: Record<string, string> = {}) => {
    const response = await t.server.app.inject({
      method: 'POST',
      url: '/relay/tokens',
      headers: from(address),
      payload,
    });
    return {
      status: response.statusCode,
      body: json(response) as Credentials & { error?: string },
    };
  };
  // Only for streams that are expected to be refused: an accepted stream has no end, and reading
  // it as JSON would hang.
  const refusal = async (credentials: Credentials, address: string) => {
    const response = await fetch(`${url}${streamPath(credentials)}`, { headers: from(address) });
    return { status: response.status, body: (await response.json()) as { error: string } };
  };

  test('streams are capped per token, per address and in all, each with its own answer', async () => {
    const [first, second, third] = [
      (await issue('10.0.0.1')).body,
      (await issue('10.0.0.1')).body,
      (await issue('10.0.0.2')).body,
    ];
    const open = [
      await openStream(url, first, from('10.0.0.1')),
      await openStream(url, first, from('10.0.0.1')),
    ];
    try {
      // The token holds two of two streams while the address has two of three and the relay two of
      // four, so just the cap per token can be the cause.
      assert.deepEqual(await refusal(first, '10.0.0.1'), {
        status: 429,
        body: { error: 'Für dieses Token sind schon zu viele Verbindungen offen.' },
      });
      open.push(await openStream(url, second, from('10.0.0.1')));
      // Now `second` has one of two streams, but the address is at three of three. The total is
      // still three of four.
      assert.deepEqual(await refusal(second, '10.0.0.1'), {
        status: 429,
        body: { error: 'Von dieser Adresse sind schon zu viele Verbindungen offen.' },
      });
      open.push(await openStream(url, third, from('10.0.0.2')));
      // Four streams are open in all. The token has one and the new address none, so this is the
      // total cap, answered with 503 for a full server and not with 429.
      assert.equal((await refusal(third, '10.0.0.3')).status, 503);

      // Everyone else is still served, and pushes still arrive.
      assert.equal((await fetch(`${url}/AppLogon`)).status, 200);
      await push({ token: third.token, title: 'still there' });
      // Index 3 is the stream of `third`, after two of `first` and one of `second`.
      assert.equal((await open[3].take(1))[0].title, 'still there');
    } finally {
      open.forEach((stream) => stream.close());
    }
    // Closed streams free their places.
    await until(() => t.server.relay.openStreams(first.token) === 0);
    const again = await openStream(url, first, from('10.0.0.1'));
    again.close();
  });

  test('new tokens are capped per address and in all; a valid pair is always given back', async () => {
    // Puts a minute between the tokens of the test before and those issued here, so which ones are
    // oldest is clear. It is too short for them to expire.
    time += 60_000;
    const issued = [await issue('10.0.1.1'), await issue('10.0.1.1'), await issue('10.0.1.1')];
    assert.deepEqual(
      issued.map((answer) => answer.status),
      [200, 200, 200],
    );
    // The fourth request within a minute from an address that may have three.
    const limited = await issue('10.0.1.1');
    assert.equal(limited.status, 429);
    assert.equal(typeof limited.body.error, 'string');
    // Even over its limit the address gets its valid pair back, since nothing new is issued. A
    // page reloaded often therefore does not lose its token.
    assert.deepEqual(await issue('10.0.1.1', issued[0].body), {
      status: 200,
      body: issued[0].body,
    });

    // Three from before and three now: two more fit into the eight the relay keeps. Past them
    // the oldest token that nobody bound and that holds no stream makes room: a new browser
    // always gets one.
    assert.equal((await issue('10.0.1.2')).status, 200);
    assert.equal((await issue('10.0.1.3')).status, 200);
    const streaming = await openStream(url, issued[0].body, from('10.0.1.1'));
    try {
      // The three of the test before go first, then the oldest of this test's that holds no stream.
      const more = [];
      for (const address of ['10.0.1.4', '10.0.1.5', '10.0.1.6', '10.0.1.7']) {
        // One after another, because the order decides which token makes room.
        more.push(await issue(address));
      }
      assert.deepEqual(
        more.map((answer) => answer.status),
        [200, 200, 200, 200],
      );
      assert.equal(t.server.relay.isKnown(more[3].body.token), true);
      assert.equal(t.server.relay.isKnown(issued[0].body.token), true, 'a streaming token stays');
      // Four new tokens push out four old ones: the three of the test before, and then
      // `issued[1]`, because `issued[0]`, though older, is streaming.
      assert.equal(t.server.relay.isKnown(issued[1].body.token), false, 'the oldest idle one went');
    } finally {
      streaming.close();
    }
    // The token's idle time starts when its stream closes. If the clock moved before the server
    // had noticed the closing, the stream would seem to have ended at the later time and the token
    // would stay.
    while (t.server.relay.openStreams(issued[0].body.token) > 0) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }

    // Tokens nobody bound go a few minutes after their last stream.
    time += 5 * 60_000 + 1;
    // Called directly, so the test need not wait for the server to clear up by itself.
    t.server.relay.expire();
    assert.equal(t.server.relay.isKnown(issued[0].body.token), false);
  });

  test('a token bound to a member stays past the day; an unused one goes', async () => {
    // Three tokens use up exactly what one address may have in a minute.
    const bound = (await issue('10.0.2.1')).body;
    const unused = (await issue('10.0.2.1')).body;
    const neverStreamed = (await issue('10.0.2.1')).body;
    const session = await signIn(t.server, t.member.code);
    await bind(t.server, session, bound.token);
    await bind(t.server, session, neverStreamed.token);
    // Opened and closed at once: it is enough that the token has carried a stream one time, which
    // sets it apart from `neverStreamed`.
    (await openStream(url, bound, from('10.0.2.1'))).close();
    while (t.server.relay.openStreams(bound.token) > 0) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // One millisecond past a whole day.
    time += 24 * 60 * 60 * 1000 + 1;
    t.server.relay.expire();
    assert.equal(t.server.relay.isKnown(bound.token), true);
    assert.equal(t.server.relay.isKnown(unused.token), false);
    // Being bound alone does not save a token; both the binding and an earlier stream are needed
    // to outlast the day.
    assert.equal(
      t.server.relay.isKnown(neverStreamed.token),
      false,
      'a bound token that never carried a stream serves no browser',
    );
  });
});
