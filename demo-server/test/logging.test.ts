/*
 * Checks that the request log gives away no code, token or key, and that it stays short. Tables
 * feed single URLs to `redactUrl` and single records to `formatLogLine`, with no server involved.
 * The other tests start a server of their own at a chosen log level, send requests and read the
 * lines gathered in `t.logs`. Where a test counts lines, it notes the length of that array first
 * and looks just at what was added after it, so start-up and sign-in lines do not disturb the
 * result.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { formatLogLine, redactUrl } from '../src/logging';
import {
  ADMIN_KEY,
  relayCredentials,
  streamPath,
  bearer,
  signIn,
  startTestServer,
} from './helpers';

describe('request logging', () => {
  // Query values go even when harmless (`x=1`), while a parameter name or path segment stays if it
  // looks like a plain word: `flag` is kept, `12345678` is not. Escapes must not hide anything:
  // `%31%32%33%34` is 1234 and is redacted, and a name containing an escape, such as `to%6Ben`, is
  // redacted as a whole.
  const urls: [string, string][] = [
    ['/relay/stream?token=WebRelayToken[abc]', '/relay/stream?token=[REDACTED]'],
    ['/login?pin=12345678&x=1', '/login?pin=[REDACTED]&x=[REDACTED]'],
    ['/x?TOKEN=a&token=b', '/x?TOKEN=[REDACTED]&token=[REDACTED]'],
    ['/x?authToken=eyJhbGciOi.x.y', '/x?authToken=[REDACTED]'],
    ['/x?token%00=abc&to%6Ben=abc', '/x?[REDACTED]=[REDACTED]&[REDACTED]=[REDACTED]'],
    ['/x?12345678', '/x?[REDACTED]'],
    ['/Login/12345678', '/Login/[REDACTED]'],
    ['/login/%31%32%33%34', '/login/[REDACTED]'],
    ['/AppKontakte', '/AppKontakte'],
    ['/a?flag', '/a?flag'],
    ['/favicon.ico', '/favicon.ico'],
    // Under the build's folders too, unless the build holds the file.
    ['/assets/12345678', '/assets/[REDACTED]'],
    ['/_expo/static/eyJ0.eyJ1.c2ln9', '/[REDACTED]/static/[REDACTED]'],
  ];
  for (const [url, expected] of urls) {
    test(`redacts ${url}`, () => assert.equal(redactUrl(url), expected));
  }

  test('a file of the web build is logged as it is, its query still redacted', () => {
    // The second argument says that the build holds this file. Without such a promise a
    // digit-bearing segment under the same folders is redacted, as the last two rows of the table
    // show.
    assert.equal(
      redactUrl('/_expo/static/js/web/index-0123456789abcdef0123.js?v=12345678', true),
      '/_expo/static/js/web/index-0123456789abcdef0123.js?v=[REDACTED]',
    );
  });

  test('no code, token or key reaches the log of a busy session', async () => {
    const t = await startTestServer({ logLevel: 'debug' });
    try {
      const url = await t.server.listen();
      const sessionToken = await signIn(t.server, t.member.code);
      await signIn(t.server, t.demoStation.code);
      const credentials = await relayCredentials(t.server);
      const device = credentials.token;
      const requests: (NonNullable<Parameters<typeof fetch>[1]> & { url: string })[] = [
        { url: '/RegAppuser', headers: { usecret: t.other.code } },
        { url: '/RegAppuser', headers: { usecret: '40417385' } },
        { url: '/AppLogon', headers: bearer(sessionToken) },
        {
          url: '/AppLogon',
          method: 'PUT',
          headers: { ...bearer(sessionToken), notificationToken: device },
        },
        {
          // The stream's headers come at once; the body is cancelled below. The limit only keeps a
          // broken stream from hanging the test.
          url: streamPath(credentials),
          signal: AbortSignal.timeout(20_000),
        },
        { url: `/login?pin=${t.other.code}`, headers: { accept: 'text/html' } },
        { url: `/assets/${t.other.code}` },
        { url: `/_expo/static/${sessionToken}` },
        { url: `/assets/relay/${credentials.key}.png` },
        { url: '/admin/members', headers: { 'x-admin-key': ADMIN_KEY } },
        { url: '/AppKontakte', headers: { authorization: `Bearer ${sessionToken}x` } },
        {
          url: '/AppSendNotification',
          method: 'PUT',
          headers: { ...bearer(sessionToken), 'content-type': 'application/json' },
          body: `{"ToAddresses": ["${device}"], "Title": `,
        },
      ];
      // `path` is the request's own part and `url` the server's base address. The requests run one
      // after another, and what remains in `init` goes to `fetch` unchanged.
      for (const { url: path, ...init } of requests) {
        const response = await fetch(`${url}${path}`, init);
        if (path.startsWith('/relay/stream')) {
          // An event stream does not end by itself, so reading it to its end as the other answers
          // are read would block here until the 20 second limit.
          await response.body?.cancel();
        } else {
          await response.text();
        }
      }
      // Clock readings and durations are digits too and could hold a code by chance.
      const log = t.logs
        .map((line) => {
          const { time, responseTime, pid, ...rest } = JSON.parse(line) as Record<string, unknown>;
          void [time, responseTime, pid];
          return JSON.stringify(rest);
        })
        .join('\n');
      // Guards the search below against passing on an empty log: with twelve requests at least
      // thirteen lines must be there.
      assert.ok(t.logs.length > requests.length, 'requests are logged');
      // Parts are searched for as well as whole values, since a log could cut them up: the third
      // dot-separated piece of the session token, and the device token without its
      // `WebRelayToken[` and closing bracket.
      const secrets = [
        t.member.code,
        t.other.code,
        t.demoStation.code,
        '40417385',
        sessionToken,
        sessionToken.split('.')[2],
        device,
        device.slice('WebRelayToken['.length, -1),
        credentials.key,
        ADMIN_KEY,
      ];
      for (const secret of secrets) {
        // The message gives the length instead of the secret, so a failing run does not print it.
        assert.ok(!log.includes(secret), `a secret of ${secret.length} characters was logged`);
      }
    } finally {
      await t.stop();
    }
  });

  test('at the info level each answered request adds one line', async () => {
    const t = await startTestServer({ logLevel: 'info' });
    try {
      const before = t.logs.length;
      // Sent without a bearer token, so the answer is 401; a refused request counts as answered
      // too.
      await t.server.app.inject({ url: '/AppKontakte' });
      const lines = t.logs.slice(before).map((line) => JSON.parse(line) as Record<string, unknown>);
      assert.deepEqual(
        lines.map(({ msg, statusCode }) => ({ msg, statusCode })),
        [{ msg: 'Request answered', statusCode: 401 }],
      );
    } finally {
      await t.stop();
    }
  });

  // The clock is the UTC time of day: 1798083536 seconds leave 13136 after whole days, which is
  // 03:38:56. Request records get method, URL, status and duration in a fixed order, other records
  // list their extra fields as `key=value` with quotes around text containing a space, and text
  // that is not JSON passes through untouched.
  const records: [string, string][] = [
    [
      '{"level":30,"time":1798083536655,"pid":1,"hostname":"vm","reqId":"r1","req":{"method":"GET","url":"/AppLogon"},"statusCode":200,"ms":3,"msg":"Request answered"}',
      '03:38:56 INFO  Request answered GET /AppLogon 200 3 ms',
    ],
    [
      '{"level":40,"time":1798083536655,"pid":1,"hostname":"vm","status":502,"msg":"Push hand-off was refused"}',
      '03:38:56 WARN  Push hand-off was refused status=502',
    ],
    [
      '{"level":50,"time":1798083536655,"reason":"disk full","msg":"Write failed"}',
      '03:38:56 ERROR Write failed reason="disk full"',
    ],
    ['not a record', 'not a record'],
  ];
  for (const [record, line] of records) {
    test(`a terminal reads "${line}"`, () => assert.equal(formatLogLine(record), line));
  }

  test('at the default level, answered requests add no line to the log', async () => {
    const t = await startTestServer();
    try {
      const sessionToken = await signIn(t.server, t.member.code);
      const before = t.logs.length;
      for (let i = 0; i < 20; i += 1) {
        await t.server.app.inject({ url: '/AppLogon', headers: bearer(sessionToken) });
        await t.server.app.inject({ url: '/AppKontakte', headers: bearer(sessionToken) });
        await t.server.app.inject({ url: '/AppKontakte' });
        await t.server.app.inject({ url: '/nowhere.js', headers: { accept: '*/*' } });
      }
      // Eighty requests, with and without a session and to a path outside the API, must leave
      // nothing. Comparing the slice with an empty list shows the surplus lines when it fails.
      assert.deepEqual(t.logs.slice(before), []);
    } finally {
      await t.stop();
    }
  });
});
