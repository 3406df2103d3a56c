/*
 * Checks what the server sends when clients misbehave, and which security headers its answers
 * carry. The first two groups use raw sockets, because they need half-sent or malformed requests:
 * `rawConnection` collects the bytes, `within` bounds the waiting and `answer` splits status from
 * body. The remaining tests call the server in process through `inject`, with a temporary web
 * root, and read the content security policy. Each group starts and stops its own server, so the
 * low limits of the first do not affect the others.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type ServerLimits } from '../src/core/limits';
import { startTestServer, type TestServer, until } from './helpers';

/** A raw connection to the server that collects whatever it is sent. */
function rawConnection(url: string) {
  const { hostname, port } = new URL(url);
  const socket: Socket = connect(Number(port), hostname);
  let received = '';
  let closedAt: number | null = null;
  // The listeners are attached in the same turn as `connect`, so no event can be missed. `closed`
  // also resolves after a failed connection, because Node emits `close` after `error`; `connected`
  // would stay pending then.
  const closed = new Promise<void>((resolve) =>
    socket.on('close', () => {
      closedAt = Date.now();
      resolve();
    }),
  );
  socket.on('data', (chunk) => (received += chunk.toString('utf8')));
  // Without a listener an `error` event, such as a reset when the server drops the connection,
  // would be thrown and end the test run.
  socket.on('error', () => undefined);
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return {
    socket,
    connected,
    closed,
    received: () => received,
    closedAt: () => closedAt,
    /** The status and the JSON body of the answer received so far. */
    answer() {
      // Call this only once the blank line after the headers has arrived: without it `indexOf`
      // gives -1, the slice starts at 3 and header text goes to `JSON.parse`. With nothing
      // received the status is NaN and the body null.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(received)?.[1]);
      const body = received.slice(received.indexOf('\r\n\r\n') + 4);
      return { status, body: body === '' ? null : (JSON.parse(body) as unknown) };
    },
  };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves with the time it took, or fails after `limit`. */
async function within<T>(promise: Promise<T>, limit: number, what: string): Promise<number> {
  const started = Date.now();
  // If `promise` wins, the timer still runs out and throws later, but `Promise.race` already
  // handles that rejection, so it does not surface as unhandled.
  await Promise.race([
    promise,
    wait(limit).then(() => {
      throw new Error(`${what} did not happen within ${limit} ms`);
    }),
  ]);
  return Date.now() - started;
}

/**
 * Small enough that each limit runs out well inside the 2000 and 3000 ms the tests wait.
 */
const LOW: Partial<ServerLimits> = {
  maxConnections: 4,
  idleSocketMs: 600,
  keepAliveMs: 300,
  headersMs: 400,
  requestMs: 800,
  timeoutCheckMs: 100,
};

describe('connections past their caps and time limits', () => {
  let t: TestServer;
  let url: string;
  before(async () => {
    t = await startTestServer({ limits: LOW });
    url = await t.server.listen();
  });
  after(() => t.stop());

  const openConnections = () =>
    new Promise<number>((resolve, reject) =>
      t.server.app.server.getConnections((failure, count) =>
        failure ? reject(failure) : resolve(count),
      ),
    );

  test('past the connection cap a connection gets 503 at once; the others go on being served', async () => {
    const held = Array.from({ length: 4 }, () => rawConnection(url));
    // `connect` on the client can fire while the connection still queues in the operating system,
    // hence the count asked of the server next.
    await Promise.all(held.map((connection) => connection.connected));
    // The server has taken all four before the fifth arrives.
    await until(async () => (await openConnections()) === 4);
    const refused = rawConnection(url);
    await within(refused.closed, 2000, 'the refused connection closing');
    assert.equal(refused.answer().status, 503);
    assert.deepEqual(refused.answer().body, { error: 'Der Server ist gerade ausgelastet.' });
    assert.match(refused.received(), /\r\nRetry-After: \d+\r\n/);

    held.forEach((connection) => connection.socket.destroy());
    await Promise.all(held.map((connection) => connection.closed));
    // The server may notice the closed sockets later than the client does. Until its count is 0,
    // the `fetch` below could itself meet the cap of four.
    await until(async () => (await openConnections()) === 0);
    const response = await fetch(`${url}/AppLogon`);
    assert.equal(response.status, 200);
    assert.equal(await response.json(), false);
  });

  test('an idle connection is closed after the idle time', async () => {
    const idle = rawConnection(url);
    await idle.connected;
    const took = await within(idle.closed, 3000, 'the idle connection closing');
    // Closed by a time limit (the headers' or the idle one, whichever check comes first), not at
    // once; the client sees its connection some milliseconds after the server took it, more so
    // on a busy machine, so the bound keeps a wide margin below the shorter limit.
    const shorter = Math.min(LOW.idleSocketMs ?? 0, LOW.headersMs ?? 0);
    assert.ok(took >= shorter / 2, `closed after ${took} ms`);
  });

  // Name, opening bytes and the piece repeated afterwards. The first never sends the blank line
  // that ends the headers; the second announces 100 bytes of body and delivers one space at a
  // time, which would take about 15 seconds.
  const trickles: [string, string, string][] = [
    ['headers', 'GET /AppLogon HTTP/1.1\r\nHost: x\r\n', 'X-Slow: a\r\n'],
    [
      'a body',
      'PUT /AppLogon HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n',
      ' ',
    ],
  ];
  for (const [what, start, drip] of trickles) {
    test(`${what} trickled in byte by byte get 408 in the error shape within the request time`, async () => {
      const slow = rawConnection(url);
      await slow.connected;
      slow.socket.write(start);
      // A piece every 150 ms keeps the connection from being idle for 600 ms, so only a limit on
      // the headers or the whole request can end it.
      const dripping = setInterval(() => slow.socket.write(drip), 150);
      try {
        await within(slow.closed, 3000, 'the slow request closing');
      } finally {
        clearInterval(dripping);
      }
      assert.equal(slow.answer().status, 408);
      assert.deepEqual(slow.answer().body, { error: 'Die Anfrage kam nicht rechtzeitig an.' });
    });
  }
});

describe('errors before routing leave in the one error shape', () => {
  let t: TestServer;
  let url: string;
  before(async () => {
    t = await startTestServer();
    url = await t.server.listen();
  });
  after(() => t.stop());

  // Each request carries the word `secret` in the part that is refused, so the test can tell
  // whether the answer repeats it. The big header is 6 × 4000 = 24,000 characters long.
  const requests: [string, string, number][] = [
    ['a path that is no valid address', 'GET /%zz-secret HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    [
      'an interface path that is no valid address',
      'GET /AppKontakte/%E0%A4%A-secret HTTP/1.1\r\nHost: x\r\n\r\n',
      400,
    ],
    ['a request line that is not HTTP', 'HELLO-secret\r\n\r\n', 400],
    [
      'headers past their size',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'secret'.repeat(4000)}\r\n\r\n`,
      431,
    ],
    [
      'a content type that cannot be read',
      'POST /relay/tokens HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-secret\r\nContent-Length: 2\r\n\r\n{}',
      415,
    ],
  ];
  for (const [what, request, status] of requests) {
    test(`${what}: ${status} with a fixed text`, async () => {
      const connection = rawConnection(url);
      await connection.connected;
      connection.socket.write(request);
      await within(
        new Promise<void>((resolve) => {
          const check = setInterval(() => {
            // Looks for the end of the headers followed by text that ends in `}`, the last
            // character of a JSON object, so the check does not depend on the server closing the
            // connection.
            if (/\r\n\r\n[\s\S]*\}$/.test(connection.received())) {
              clearInterval(check);
              resolve();
            }
          }, 20);
        }),
        3000,
        'the answer',
      );
      connection.socket.destroy();
      const { status: answered, body } = connection.answer();
      assert.equal(answered, status);
      assert.deepEqual(Object.keys(body as object), ['error']);
      assert.ok(!connection.received().includes('secret'), 'the request is echoed');
      assert.ok(!connection.received().includes('FST_'), 'the framework’s code is shown');
      // Answered before the routes, it carries the security headers all the same.
      const head = connection.received().split('\r\n\r\n')[0].toLowerCase();
      for (const header of [
        "frame-ancestors 'none'",
        'x-content-type-options: nosniff',
        'referrer-policy: no-referrer',
        'x-frame-options: deny',
      ]) {
        assert.ok(head.includes(header), `${header} is missing`);
      }
    });
  }
});

describe('security headers', () => {
  const base = mkdtempSync(path.join(tmpdir(), 'demo-server-headers-'));
  const style = '\n      html, body { height: 100%; }\n    ';
  let t: TestServer;
  before(async () => {
    writeFileSync(
      path.join(base, 'index.html'),
      `<!doctype html><html><head><style id="reset">${style}</style></head>` +
        '<body><script src="/app.js" defer></script></body></html>',
    );
    t = await startTestServer({ webRoot: base, mapTileHosts: ['https://tiles.example.org'] });
  });
  after(async () => {
    await t.stop();
    rmSync(base, { recursive: true, force: true });
  });

  const answers: [string, string][] = [
    ['the app’s page', '/'],
    ['an interface answer', '/AppLogon'],
    ['a refusal', '/AppKontakte'],
    ['a missing file', '/missing.js'],
  ];
  for (const [what, url] of answers) {
    test(`${what} carries the policy, no sniffing, no referrer and no framing`, async () => {
      const response = await t.server.app.inject({ url, headers: { accept: 'text/html' } });
      const policy = String(response.headers['content-security-policy']);
      assert.match(policy, /default-src 'self'/);
      assert.match(policy, /script-src 'self'(;|$)/);
      assert.match(policy, /frame-ancestors 'none'/);
      assert.match(policy, /img-src 'self' data: blob: https:\/\/tiles\.example\.org/);
      // `[^;]*` keeps the search inside the `script-src` directive, because `style-src` does allow
      // `'unsafe-inline'`. `upgrade-insecure-requests` would make browsers switch to https, while
      // these tests reach the server over plain HTTP.
      assert.doesNotMatch(
        policy,
        /script-src[^;]*unsafe-inline|unsafe-eval|upgrade-insecure-requests/,
      );
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      assert.equal(response.headers['referrer-policy'], 'no-referrer');
      assert.equal(response.headers['x-frame-options'], 'DENY');
    });
  }

  test('styles drawn at run time are admitted; scripts only from the server', async () => {
    const response = await t.server.app.inject({ url: '/' });
    const policy = String(response.headers['content-security-policy']);
    // A digest or nonce in `style-src` would make browsers ignore `'unsafe-inline'`, so none may
    // be added for the page's own style block.
    assert.match(policy, /style-src 'self' 'unsafe-inline'(;|$)/);
    assert.match(policy, /script-src 'self'(;|$)/);
  });
});

test('an inline script of the exported page is admitted by its digest alone', async () => {
  const base = mkdtempSync(path.join(tmpdir(), 'demo-server-script-'));
  // The digest covers the exact text between the tags, line breaks and spaces included, so page
  // and hash must use this same string.
  const script = '\n  window.startedAt = Date.now();\n';
  writeFileSync(path.join(base, 'index.html'), `<!doctype html><script>${script}</script>`);
  const t = await startTestServer({ webRoot: base });
  try {
    const response = await t.server.app.inject({ url: '/' });
    const digest = createHash('sha256').update(script, 'utf8').digest('base64');
    assert.ok(
      String(response.headers['content-security-policy']).includes(
        `script-src 'self' 'sha256-${digest}';`,
      ),
    );
  } finally {
    await t.stop();
    rmSync(base, { recursive: true, force: true });
  }
});
