// What strangers can still do to members, with every limit set low: each test plays the stranger
// through the server's real HTTP face and checks that a member is still served.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { TOO_MANY_ATTEMPTS_TEXT } from '../src/auth';
import { cleanUp } from '../src/housekeeping';
import { clientKey, type ServerLimits } from '../src/core/limits';
import {
  ADMIN_KEY,
  bearer,
  bind,
  json,
  relayCredentials,
  signIn,
  startTestServer,
  streamPath,
  type TestServer,
  clock,
  until,
} from './helpers';

const MINUTE = 60_000;

/** A raw connection from the given loopback address that collects whatever it is sent. */
function rawConnection(url: string, localAddress: string) {
  const { hostname, port } = new URL(url);
  // The socket is bound to the given local address, which is what the server sees as the client.
  // This lets one machine play several clients.
  const socket: Socket = connect({ port: Number(port), host: hostname, localAddress });
  let received = '';
  // The promise is made together with the socket, so a close that comes before the test awaits it
  // is not missed.
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  socket.on('data', (chunk) => (received += chunk.toString('utf8')));
  // A socket error without a listener would be thrown and end the test run. The close event still
  // follows an error, so `closed` resolves either way.
  socket.on('error', () => undefined);
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, connected, closed, received: () => received };
}

describe('connections of one address', () => {
  // The total of 8 lies well above what the test opens at once, so a refusal can come only from
  // the share of 3 per address.
  const LOW: Partial<ServerLimits> = { maxConnections: 8, connectionsPerAddress: 3 };
  let t: TestServer;
  let url: string;
  before(async () => {
    t = await startTestServer({ limits: LOW });
    // Connections are counted on real sockets, so this suite listens on a port where others inject
    // requests.
    url = await t.server.listen();
  });
  after(() => t.stop());

  test('one address cannot hold more than its share; other addresses still get in', async () => {
    const held = Array.from({ length: 3 }, () => rawConnection(url, '127.0.0.1'));
    await Promise.all(held.map((connection) => connection.connected));
    // The server counts a connection when it accepts it: a request answered on each shows that.
    for (const connection of held) {
      connection.socket.write('GET /AppLogon HTTP/1.1\r\nHost: x\r\n\r\n');
    }
    // HTTP/1.1 keeps the connection open after the answer, so the three places stay taken. The
    // body `false` at the very end shows that the whole answer has arrived.
    await until(() => held.every((connection) => /\r\n\r\nfalse$/.test(connection.received())));

    const refused = rawConnection(url, '127.0.0.1');
    // Nothing is sent on this fourth connection: the server answers 503 unasked and closes it.
    // Waiting for the close makes sure the text is complete.
    await refused.closed;
    assert.match(refused.received(), /^HTTP\/1\.1 503 /);

    const member = rawConnection(url, '127.0.0.2');
    await member.connected;
    // `Connection: close` makes the server end the connection after its answer; without it
    // `closed` would have to wait for a keep-alive timeout.
    member.socket.write('GET /AppLogon HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    await member.closed;
    assert.match(member.received(), /^HTTP\/1\.1 200 /);

    held.forEach((connection) => connection.socket.destroy());
    await Promise.all(held.map((connection) => connection.closed));
    const again = rawConnection(url, '127.0.0.1');
    await again.connected;
    again.socket.write('GET /AppLogon HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    await again.closed;
    assert.match(again.received(), /^HTTP\/1\.1 200 /, 'a closed connection frees its place');
  });
});

describe('the key a client address is counted under', () => {
  // An IPv4 address written in IPv6 form counts as the plain IPv4 one. Other IPv6 addresses are
  // cut to their first four groups, with `::` filled up by zeros and letters in lower case, so
  // changing the lower 64 bits gives no fresh budget.
  const keys: [string, string][] = [
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff::1', '2001:db8:1:2::/64'],
    ['2001:DB8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ];
  for (const [address, key] of keys) {
    test(`${address} counts as ${key}`, () => assert.equal(clientKey(address), key));
  }
});

describe('signing in while strangers guess codes', () => {
  // The tests of this suite share one server and this hand-moved clock. Advancing it by 10
  // minutes, the length of the windows below, empties the budgets between tests; without that, one
  // test's failures would hold back the next one's sign-ins.
  const c = clock();
  // The numbers fit together: two failures hold back one address, and three such addresses make 3
  // × 2 = 6, which uses up the budget shared by all. A device has its own count of 3.
  const limits: Partial<ServerLimits> = {
    failedSignInsPerAddress: [{ count: 2, windowMs: 10 * MINUTE }],
    failedSignInsInAll: { count: 6, windowMs: 10 * MINUTE },
    failedSignInsPerDevice: { count: 3, windowMs: 10 * MINUTE },
  };
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ now: c.now, limits });
  });
  after(() => t.stop());

  // The code travels in the `usecret` header and the device cookie in a header of its own, not in
  // `Cookie`. The injected remote address decides whose budget is charged.
  const attempt = (code: string, remoteAddress: string, deviceCookie?: string) =>
    t.server.app.inject({
      method: 'GET',
      url: '/RegAppuser',
      headers: { usecret: code, ...(deviceCookie ? { devicecookie: deviceCookie } : {}) },
      remoteAddress,
    });
  // Success is told from the body: a token has three non-empty parts joined by dots.
  const signedIn = (response: Awaited<ReturnType<typeof attempt>>) =>
    /^[^.]+\.[^.]+\.[^.]+$/.test(String(json(response)));
  /** Guesses from the address until it is held back. */
  async function guessUntilLimited(address: string): Promise<number> {
    let guesses = 0;
    // Returns how many guesses got an answer other than the limit text; the one that is held back
    // is not counted. With a limit of 2, guesses 10000000 and 10000001 count and the third ends
    // the loop. There is no other way out, so a limit that fails to apply would keep it running.
    while (json(await attempt(String(10_000_000 + guesses), address)) !== TOO_MANY_ATTEMPTS_TEXT) {
      guesses += 1;
    }
    return guesses;
  }

  test('one guessing address uses up its own share only: others sign in with a new phone', async () => {
    assert.equal(await guessUntilLimited('10.1.0.1'), 2);
    // Even the right code is held back here, so a limited address learns nothing about the codes
    // it tries.
    assert.equal(json(await attempt(t.member.code, '10.1.0.1')), TOO_MANY_ATTEMPTS_TEXT);
    assert.ok(signedIn(await attempt(t.member.code, '10.1.0.2')));
    assert.equal(await guessUntilLimited('10.1.0.3'), 2);
    // Two addresses with two failures each make 4 of the shared 6, so a new address is still let
    // in.
    assert.ok(signedIn(await attempt(t.member.code, '10.1.0.4')));
    c.advance(10 * MINUTE);
  });

  test('a device that signed in before gets in while every address is held back', async () => {
    const first = await attempt(t.member.code, '10.2.0.1');
    const cookie = String(first.headers.devicecookie);
    assert.match(cookie, /^[^.]+\.[^.]+\.[^.]+$/, 'the sign-in gives a device cookie');
    // Both values have the same three-part form, so the pattern alone would not notice a session
    // token handed out as the cookie.
    assert.notEqual(cookie, json(first), 'the cookie is not the session token');
    // Three addresses with two counted guesses each bring the shared budget to its 6.
    for (const address of ['10.2.1.1', '10.2.1.2', '10.2.1.3']) {
      await guessUntilLimited(address);
    }
    // The shared budget is used up: a new phone waits, like any guess.
    assert.equal(json(await attempt(t.member.code, '10.2.0.9')), TOO_MANY_ATTEMPTS_TEXT);
    // The member's own phone, after signing out, from any address.
    const again = await attempt(t.member.code, '10.2.0.9', cookie);
    assert.ok(signedIn(again));
    assert.match(String(again.headers.devicecookie), /^[^.]+\.[^.]+\.[^.]+$/);

    // The cookie is for its member's code only: another member's right code waits like a guess,
    // so the cookie tells nothing about other codes.
    assert.equal(json(await attempt(t.other.code, '10.2.0.9', cookie)), TOO_MANY_ATTEMPTS_TEXT);
    // A forged or foreign cookie counts for nothing.
    const forged = `${cookie.slice(0, -4)}AAAA`;
    assert.equal(json(await attempt(t.member.code, '10.2.0.9', forged)), TOO_MANY_ATTEMPTS_TEXT);
    // The session token looks like a cookie but must not pass as one, or whoever holds a session
    // could use it to get round the address limits.
    assert.equal(
      json(await attempt(t.member.code, '10.2.0.9', json(first) as string)),
      TOO_MANY_ATTEMPTS_TEXT,
    );

    // The device's own failures end its advantage for the window.
    for (let i = 0; i < 3; i += 1) {
      // The address is held back already, so these failures are charged to the device, and three
      // of them fill its budget.
      await attempt('19999999', '10.2.0.9', cookie);
    }
    assert.equal(json(await attempt(t.member.code, '10.2.0.9', cookie)), TOO_MANY_ATTEMPTS_TEXT);
    c.advance(10 * MINUTE);
    // The address and shared windows have run out as well by now, so this shows that the hold
    // ends, not that the cookie is what lets the phone in.
    assert.ok(signedIn(await attempt(t.member.code, '10.2.0.9', cookie)));
  });

  /** Every address held back: the budget all addresses share is used up. */
  async function lockOut(prefix: string): Promise<void> {
    // The prefix holds the first three octets. Each address spends its two guesses, 6 in total, so
    // from then on an address without failures of its own is held back too.
    for (const address of [`${prefix}.1`, `${prefix}.2`, `${prefix}.3`]) {
      await guessUntilLimited(address);
    }
  }

  for (const [name, hit] of [
    ['one of them is another member’s code', true],
    ['none of them is anybody’s code', false],
  ] as const) {
    test(`candidates sent with a fresh cookie tell nothing when ${name}`, async () => {
      c.advance(10 * MINUTE);
      const cookie = String((await attempt(t.member.code, '10.6.0.1')).headers.devicecookie);
      // With the shared budget gone, whatever gets through after this does so by its cookie.
      await lockOut('10.6.1');
      const candidates = ['17777777', hit ? t.other.code : '18888888', '19999999'];
      const answers = [];
      for (const candidate of candidates) {
        answers.push(json(await attempt(candidate, '10.6.0.2', cookie)));
      }
      // The cookie owner's own code comes last and must be held back in both cases. If another
      // member's code were not charged to the device, the count would stand at 2 of 3 in that case
      // and this sign-in would succeed, which would give away that one candidate was real.
      answers.push(json(await attempt(t.member.code, '10.6.0.2', cookie)));
      assert.deepEqual(answers, Array(4).fill(TOO_MANY_ATTEMPTS_TEXT));
      c.advance(10 * MINUTE);
    });
  }

  test('a member’s typos on the own phone count once: those its address counted spare the device', async () => {
    c.advance(10 * MINUTE);
    const cookie = String((await attempt(t.member.code, '10.6.5.1')).headers.devicecookie);
    // Two typos the address counts (its share), two more held back by it and counted by the
    // device (one short of its budget): the right code still gets in.
    for (const typo of ['17777771', '17777772', '17777773', '17777774']) {
      await attempt(typo, '10.6.5.2', cookie);
    }
    // Had the first two typos been charged to the device as well, it would stand at 4 against a
    // budget of 3 and this sign-in would be held back.
    assert.ok(signedIn(await attempt(t.member.code, '10.6.5.2', cookie)));
    c.advance(10 * MINUTE);
  });

  test('a device keeps its budget when it is given a new cookie', async () => {
    c.advance(10 * MINUTE);
    let cookie = String((await attempt(t.member.code, '10.7.0.1')).headers.devicecookie);
    await lockOut('10.7.1');
    await attempt('17777777', '10.7.0.2', cookie);
    await attempt('18888888', '10.7.0.2', cookie);
    // Two of the device's three failures are spent, so the cookie still works, and the answer
    // brings a new one.
    const again = await attempt(t.member.code, '10.7.0.2', cookie);
    assert.ok(signedIn(again));
    cookie = String(again.headers.devicecookie);
    await attempt('19999999', '10.7.0.2', cookie);
    // The failure under the new cookie is the third. If the new cookie had started its own count,
    // that would stand at 1 and this sign-in would get through.
    assert.equal(json(await attempt(t.member.code, '10.7.0.2', cookie)), TOO_MANY_ATTEMPTS_TEXT);
    c.advance(10 * MINUTE);
  });

  test('a device let in by its cookie counts its sign-ins, as an address does', async () => {
    c.advance(10 * MINUTE);
    // A second server is needed because its limit of 3 sign-ins per address would get in the way
    // of the other tests. It shares the clock, so advancing `c` moves both.
    const limited = await startTestServer({
      now: c.now,
      limits: { ...limits, signInsPerAddress: { count: 3, windowMs: 10 * MINUTE } },
    });
    try {
      // Shadows the imported helper within this block, since `attempt` speaks to the suite's own
      // server and not to this one.
      const signIn = (address: string, cookie?: string) =>
        limited.server.app.inject({
          method: 'GET',
          url: '/RegAppuser',
          headers: { usecret: limited.member.code, ...(cookie ? { devicecookie: cookie } : {}) },
          remoteAddress: address,
        });
      // This sign-in shows no cookie and so is not charged to the device: three more with the
      // cookie still succeed below.
      const first = String((await signIn('10.5.0.1')).headers.devicecookie);
      // Each sign-in's new cookie shown at the next one: the device stays the same.
      let cookie = first;
      const answers = [];
      // A different address each time keeps every address at one sign-in, so the refusal of the
      // fourth can come only from the device's count.
      for (const address of ['10.5.1.1', '10.5.1.2', '10.5.1.3', '10.5.1.4']) {
        const response = await signIn(address, cookie);
        answers.push(json(response));
        // An answer without a new cookie leaves the previous one in use.
        cookie = String(response.headers.devicecookie ?? cookie);
      }
      assert.deepEqual(
        answers.map((answer) => answer === TOO_MANY_ATTEMPTS_TEXT),
        [false, false, false, true],
      );
      c.advance(10 * MINUTE);
      assert.ok(signedIn(await signIn('10.5.1.5', first)));
    } finally {
      await limited.stop();
    }
  });

  test('the demo code guesses nothing: it is never held back and gives no device cookie', async () => {
    c.advance(10 * MINUTE);
    for (const address of ['10.3.1.1', '10.3.1.2', '10.3.1.3']) {
      await guessUntilLimited(address);
    }
    // Sent from an address that has spent its own share, while the shared budget is gone too:
    // neither limit may touch the demo code.
    const demo = await attempt(t.demoStation.code, '10.3.1.1');
    assert.ok(signedIn(demo));
    assert.equal(demo.headers.devicecookie, undefined);
    c.advance(10 * MINUTE);
  });
});

describe('demo sign-ins of one address', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({
      limits: { signInsPerAddress: { count: 2, windowMs: 10 * MINUTE } },
    });
  });
  after(() => t.stop());

  for (const [language, text] of [
    [
      'de',
      'Die Demo wurde von diesem Anschluss aus zu oft gestartet. Bitte versuchen Sie es in ein paar Minuten noch einmal.',
    ],
    [
      'en',
      'The demo was started too often from this connection. Please try again in a few minutes.',
    ],
  ]) {
    test(`past their limit are refused with a text that says so (${language})`, async () => {
      // The languages use different addresses so that each has its own budget of two. The third
      // start is the one refused, and its text follows `accept-language`.
      const demo = () =>
        t.server.app.inject({
          url: '/RegAppuser',
          headers: { usecret: t.demoStation.code, 'accept-language': language },
          remoteAddress: language === 'de' ? '10.9.0.1' : '10.9.0.2',
        });
      assert.match(String(json(await demo())), /^[^.]+\.[^.]+\.[^.]+$/);
      await demo();
      const refused = await demo();
      assert.equal(json(refused), text);
      assert.ok(Number(refused.headers['retry-after']) > 0);
    });
  }
});

describe('a member’s browser that opened its stream before its sign-in bound the token', () => {
  let t: TestServer;
  let url: string;
  const controllers: AbortController[] = [];
  before(async () => {
    // With one trusted proxy hop the client address is taken from `x-forwarded-for`, so the test
    // can name a different client per stream. Unbound streams may hold 2 of the 10 places.
    t = await startTestServer({
      trustProxy: 1,
      limits: { streamsPerAddress: 2, streamsInAll: 10, otherStreamsInAll: 2 },
    });
    url = await t.server.listen();
  });
  after(() => {
    // An accepted stream stays open until one side ends it, so the test ends its own before the
    // server stops.
    controllers.forEach((controller) => controller.abort());
    return t.stop();
  });
  async function open(credentials: { token: string; key: string }, address: string) {
    const controller = new AbortController();
    controllers.push(controller);
    const response = await fetch(`${url}${streamPath(credentials)}`, {
      signal: controller.signal,
      headers: { 'x-forwarded-for': address },
    });
    // A refusal's body is read to the end so that its connection is released. An accepted stream
    // has no end to wait for, so its body is left alone.
    if (response.status !== 200) await response.text();
    return response.status;
  }

  test('leaves the share of unbound streams once bound: strangers get only their own', async () => {
    const member = await relayCredentials(t.server);
    assert.equal(await open(member, '10.6.0.1'), 200);
    // The stream is open already and takes one of the 2 unbound places. Binding its token must
    // free that place at once: if it stayed counted, the second stranger below would get 503
    // instead of the third.
    await bind(t.server, await signIn(t.server, t.member.code), member.token);
    for (const address of ['10.6.1.1', '10.6.1.2']) {
      assert.equal(await open(await relayCredentials(t.server, address), address), 200);
    }
    assert.equal(await open(await relayCredentials(t.server, '10.6.1.3'), '10.6.1.3'), 503);
  });
});

describe('relay streams while strangers hold streams open', () => {
  let t: TestServer;
  let url: string;
  before(async () => {
    // Behind one trusted proxy hop, so that the test can speak for several client addresses.
    t = await startTestServer({
      trustProxy: 1,
      limits: { streamsPerAddress: 2, streamsInAll: 5, otherStreamsInAll: 3 },
    });
    url = await t.server.listen();
  });
  after(() => t.stop());

  const controllers: AbortController[] = [];
  after(() => controllers.forEach((controller) => controller.abort()));
  /** Opens a stream from the address; gives its status (the stream stays open when 200). */
  async function open(credentials: { token: string; key: string }, address: string) {
    const controller = new AbortController();
    controllers.push(controller);
    const response = await fetch(`${url}${streamPath(credentials)}`, {
      signal: controller.signal,
      headers: { 'x-forwarded-for': address },
    });
    if (response.status !== 200) await response.text();
    return response.status;
  }
  // Pushes to a member by id and returns the counts of the report, which tell whether a message
  // went out on a stream or was put by.
  const adminPush = async (memberId: number) =>
    (await (
      await fetch(`${url}/admin/push`, {
        method: 'POST',
        headers: { 'x-admin-key': ADMIN_KEY, 'content-type': 'application/json' },
        body: JSON.stringify({ memberId, title: 'ALARM' }),
      })
    ).json()) as { delivered: number; unconfirmed: number; kept: number };

  test('unbound and demo streams fill only their share; a member’s browser still gets its stream', async () => {
    // A demo visitor's token counts with the strangers': anyone can sign in to the demo.
    const demo = await relayCredentials(t.server);
    await bind(t.server, await signIn(t.server, t.demoStation.code), demo.token);
    assert.equal(await open(demo, '10.5.0.1'), 200);
    for (const address of ['10.5.0.2', '10.5.0.3']) {
      assert.equal(await open(await relayCredentials(t.server, address), address), 200);
    }
    // The demo visitor and two strangers fill the 3 places, so the fourth is refused although the
    // server has room for 5 in all.
    assert.equal(await open(await relayCredentials(t.server, '10.5.0.4'), '10.5.0.4'), 503);

    const member = await relayCredentials(t.server);
    await bind(t.server, await signIn(t.server, t.member.code), member.token);
    // The token is bound but has no stream yet, so the push is kept for later instead of being
    // written.
    assert.equal(await adminPush(t.member.id).then((report) => report.kept), 1);
    // The fourth open stream on the server: it fits because it is charged to the total and not to
    // the strangers' share.
    assert.equal(await open(member, '10.5.1.1'), 200);
    // Written to the member's stream (which this test reads nothing of, so it is not confirmed).
    const report = await adminPush(t.member.id);
    assert.deepEqual([report.unconfirmed, report.kept], [1, 0]);
  });

  test('an ended sign-in’s relay token opens no stream; the browser is given a new pair', async () => {
    const credentials = await relayCredentials(t.server, '10.5.2.1');
    const session = await signIn(t.server, t.other.code);
    await bind(t.server, session, credentials.token);
    // The app removes its push registration as it signs out.
    const signedOut = await t.server.app.inject({
      method: 'DELETE',
      url: '/AppPersonaldaten',
      headers: bearer(session),
      payload: { NotificationToken: credentials.token },
    });
    assert.equal(json(signedOut), true);
    // Addressed by token instead of member, so the report shows what became of this one
    // registration: the relay no longer knows its token.
    const pushed = await fetch(`${url}/admin/push`, {
      method: 'POST',
      headers: { 'x-admin-key': ADMIN_KEY, 'content-type': 'application/json' },
      body: JSON.stringify({ token: credentials.token, title: 'ALARM' }),
    });
    assert.deepEqual(((await pushed.json()) as { devices: unknown[] }).devices, [
      { kind: 'relay', outcome: 'unknownToken', delivered: false },
    ]);
    // The strangers' streams of the test before are still open, so the code matters: 404 says the
    // pair is unknown, while 503 would merely say that the places are taken.
    assert.equal(await open(credentials, '10.5.2.1'), 404);
    const offered = await t.server.app.inject({
      method: 'POST',
      url: '/relay/tokens',
      payload: credentials,
      remoteAddress: '10.5.2.1',
    });
    // Offering the dead pair does not revive it: a different token comes back, which the browser
    // can bind at its next sign-in.
    assert.notEqual((json(offered) as { token: string }).token, credentials.token);
  });
});

describe('requests that need no sign-in', () => {
  const c = clock();
  let t: TestServer;
  before(async () => {
    t = await startTestServer({
      now: c.now,
      limits: {
        publicRequestsPerAddress: { count: 5, windowMs: MINUTE },
        publicBodyBytes: 256,
        jsonDepth: 4,
      },
    });
  });
  after(() => t.stop());

  // The depth counts the innermost object too: nested(4) is `[[[{}]]]`, three arrays around one
  // object.
  const nested = (depth: number) => `${'['.repeat(depth - 1)}{}${']'.repeat(depth - 1)}`;
  const post = (url: string, payload: string, remoteAddress: string, headers = {}) =>
    t.server.app.inject({
      method: 'POST',
      url,
      payload,
      headers: { 'content-type': 'application/json', ...headers },
      remoteAddress,
    });

  test('bodies nested deeper than the app ever nests, or bigger than it sends, are refused', async () => {
    // Brackets inside a string are text and must not count as nesting, or ordinary input could be
    // refused.
    assert.equal((await post('/relay/tokens', '{"token": "[{]"}', '10.6.0.1')).statusCode, 200);
    // The outer object adds a level: 1 + 4 = 5, one more than the 4 allowed.
    const deep = await post('/relay/tokens', `{"token": ${nested(4)}}`, '10.6.0.2');
    assert.equal(deep.statusCode, 400);
    assert.deepEqual(Object.keys(json(deep) as object), ['error']);
    // 300 letters and 12 characters of JSON around them make 312 bytes, over the 256 allowed
    // without a sign-in.
    const big = await post('/relay/tokens', JSON.stringify({ token: 'x'.repeat(300) }), '10.6.0.3');
    assert.equal(big.statusCode, 413);
    // Signed-in routes take the app's bigger records, but no deeper nesting either.
    const session = await signIn(t.server, t.member.code);
    // This body is over 256 bytes as well, but the bearer token brings the route's own bound. Its
    // `extra` value is a string, so the brackets in it add no depth.
    const answer = await post(
      '/AppPersonalRueckmeldung',
      JSON.stringify({ Status: '1', Art: 'Auto', Kommentar: 'x'.repeat(300), extra: nested(5) }),
      '10.6.0.4',
      bearer(session),
    );
    assert.notEqual(answer.statusCode, 413);
    // Here the brackets are real JSON: 1 + 5 = 6 levels, refused with a sign-in just as without
    // one.
    const deepAnswer = await post(
      '/AppPersonalRueckmeldung',
      `{"Status": "1", "x": ${nested(5)}}`,
      '10.6.0.4',
      bearer(session),
    );
    assert.equal(deepAnswer.statusCode, 400);
  });

  test('one address gets a bounded number of them; members elsewhere and signed-in requests go on', async () => {
    c.advance(MINUTE);
    const check = (remoteAddress: string, headers = {}) =>
      t.server.app.inject({ url: '/AppLogon', headers, remoteAddress });
    // These five use up the address's minute; the sixth request is the one refused.
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await check('10.7.0.1')).statusCode, 200);
    }
    const limited = await check('10.7.0.1');
    assert.equal(limited.statusCode, 429);
    assert.ok(Number(limited.headers['retry-after']) > 0);
    assert.equal((await check('10.7.0.2')).statusCode, 200);
    const session = await signIn(t.server, t.member.code);
    // The same address that was just refused gets through with a valid session, since such
    // requests are not charged to the public count.
    const contacts = await t.server.app.inject({
      url: '/AppKontakte',
      headers: bearer(session),
      remoteAddress: '10.7.0.1',
    });
    assert.equal(contacts.statusCode, 200);
    // The relay needs no sign-in either and shares the count; the admin routes, whose key is
    // checked first, do not.
    const relay = await t.server.app.inject({
      method: 'POST',
      url: '/relay/tokens',
      payload: {},
      remoteAddress: '10.7.0.1',
    });
    assert.equal(relay.statusCode, 429);
    // Ten requests are twice the public limit, so charging the admin routes to it would show.
    for (let i = 0; i < 10; i += 1) {
      const members = await t.server.app.inject({
        url: '/admin/members',
        headers: { 'x-admin-key': ADMIN_KEY },
        remoteAddress: '10.7.0.1',
      });
      assert.equal(members.statusCode, 200);
    }
    // The web app's own files are not counted: a station behind one address loads the page
    // together, a dozen files each, at an alarm.
    for (let i = 0; i < 20; i += 1) {
      const page = await t.server.app.inject({
        url: '/',
        headers: { accept: 'text/html' },
        remoteAddress: '10.7.0.1',
      });
      // What matters is that the limit does not apply, whatever else the page request is answered
      // with.
      assert.notEqual(page.statusCode, 429);
    }
    c.advance(MINUTE);
    assert.equal((await check('10.7.0.1')).statusCode, 200);
  });
});

describe('requests to the signed-in routes', () => {
  const c = clock();
  let t: TestServer;
  before(async () => {
    // The three limits differ so that the tests can reach them one at a time: 3 requests per
    // sign-in, 4 per address without one, and 6 per address with one.
    t = await startTestServer({
      now: c.now,
      limits: {
        publicRequestsPerAddress: { count: 4, windowMs: MINUTE },
        signedInRequestsPerAddress: { count: 6, windowMs: MINUTE },
        requestsPerSignIn: { count: 3, windowMs: MINUTE },
      },
    });
  });
  after(() => t.stop());

  const read = (remoteAddress: string, headers: Record<string, string> = {}) =>
    t.server.app.inject({ url: '/AppEinsatzdaten', headers, remoteAddress });
  // Sends one request after the other, since the order of the answers is what the tests compare;
  // sent together, the refused one could land anywhere.
  const statuses = async (count: number, send: () => ReturnType<typeof read>) => {
    const answers = [];
    for (let i = 0; i < count; i += 1) answers.push((await send()).statusCode);
    return answers;
  };

  test('one sign-in gets a bounded number of them, the public demo token too; others go on', async () => {
    for (const code of [t.demoStation.code, t.member.code]) {
      const flooding = await signIn(t.server, code);
      const answers = await statuses(4, () => read(`10.8.0.${code.length}`, bearer(flooding)));
      // The first three fit the sign-in's own count, and the fourth goes over it.
      assert.deepEqual(answers, [200, 200, 200, 429]);
    }
    const other = await signIn(t.server, t.other.code);
    assert.equal((await read('10.8.0.9', bearer(other))).statusCode, 200);
    c.advance(MINUTE);
  });

  test('a token checked before still expires with its time', async () => {
    const session = await signIn(t.server, t.member.code);
    assert.equal((await read('10.8.3.1', bearer(session))).statusCode, 200);
    // The successful read before makes sure the token has been checked once. After 366 days the
    // earlier result must not outlive the token. The clock stays at this later date for the tests
    // that follow, which sign in afresh.
    c.advance(366 * 24 * 60 * MINUTE);
    assert.equal((await read('10.8.3.1', bearer(session))).statusCode, 401);
  });

  test('one address gets a bounded number of them, whichever tokens it shows', async () => {
    const sessions = await Promise.all([1, 2, 3].map(() => signIn(t.server, t.demoStation.code)));
    const answers = [];
    for (const session of sessions) {
      // Two reads per session stay below the 3 a sign-in may make, while the address reaches 3 × 2
      // = 6.
      answers.push(...(await statuses(2, () => read('10.8.1.1', bearer(session)))));
    }
    assert.deepEqual(answers, [200, 200, 200, 200, 200, 200]);
    // This session has used 2 of its 3 requests, so the refusal comes from the address's count.
    // The next check shows the reverse: a session with 2 used is served from another address.
    const limited = await read('10.8.1.1', bearer(sessions[0]));
    assert.equal(limited.statusCode, 429);
    assert.ok(Number(limited.headers['retry-after']) > 0);
    assert.equal((await read('10.8.1.2', bearer(sessions[1]))).statusCode, 200);
    c.advance(MINUTE);
  });

  for (const [name, headers] of [
    ['no token', {}],
    ['a forged token', { authorization: 'Bearer aaa.bbb.ccc' }],
  ] as const) {
    test(`with ${name} they count as requests that need no sign-in`, async () => {
      // The four public requests are answered 401 and the fifth 429: a token that does not hold up
      // buys neither the larger budget nor unlimited tries.
      assert.deepEqual(
        await statuses(5, () => read('10.8.2.1', headers)),
        [401, 401, 401, 401, 429],
      );
      // The budget is the one of the routes that need no sign-in.
      const check = await t.server.app.inject({ url: '/AppLogon', remoteAddress: '10.8.2.1' });
      assert.equal(check.statusCode, 429);
      const member = await signIn(t.server, t.member.code);
      assert.equal((await read('10.8.2.2', bearer(member))).statusCode, 200);
      // Both cases use the same address, so the second needs the minute to have passed.
      c.advance(MINUTE);
    });
  }
});

describe('bodies of the signed-in routes', () => {
  let t: TestServer;
  let session: string;
  before(async () => {
    t = await startTestServer();
    session = await signIn(t.server, t.member.code);
  });
  after(() => t.stop());

  // Each route takes what its exchange needs: a body just above that is refused unread.
  const routes: [string, string, number][] = [
    ['PUT', '/AppPersonalRueckmeldung', 1024],
    ['PUT', '/AppPersonalStatus', 1024],
    ['DELETE', '/AppPersonalAlarme', 1024],
    ['POST', '/AppPersonaldaten', 2 * 1024],
    ['PUT', '/AppPersonalRueckmeldungBerichte', 8 * 1024],
    ['POST', '/AppSendNotification', 8 * 1024],
    ['PUT', '/AppPersonaldaten', 64 * 1024],
  ];
  for (const [method, url, bound] of routes) {
    test(`${method} ${url} takes at most ${bound} bytes`, async () => {
      // `{"x":""}` takes 8 bytes, so size - 8 letters give a body of exactly `size` bytes: 1016
      // letters for 1024.
      const body = (size: number) => JSON.stringify({ x: 'y'.repeat(size - 8) });
      const send = (size: number) =>
        t.server.app.inject({
          method: method as 'PUT',
          url,
          payload: body(size),
          headers: { 'content-type': 'application/json', ...bearer(session) },
        });
      // The body is no real record, so the route may turn it down for its content. At the bound
      // itself it must merely not be refused for its size.
      assert.notEqual((await send(bound)).statusCode, 413);
      const refused = await send(bound + 1);
      assert.equal(refused.statusCode, 413);
      assert.deepEqual(Object.keys(json(refused) as object), ['error']);
    });
  }
});

describe('sign-ins kept', () => {
  const c = clock();
  let t: TestServer;
  before(async () => {
    // Three demo sign-ins, two per member, and an end after 30 idle minutes are small enough to
    // reach with a few calls and a hand-moved clock.
    t = await startTestServer({
      now: c.now,
      limits: { demoSignInsInAll: 3, signInsPerMember: 2, idleSignInMs: 30 * MINUTE },
    });
  });
  after(() => t.stop());

  // Asking also counts as using: the request refreshes the sign-in's last use. A check in the
  // wrong place would therefore change which sign-in is dropped next.
  const live = async (session: string) =>
    json(await t.server.app.inject({ url: '/AppLogon', headers: bearer(session) })) === true;
  const profile = async (session: string) =>
    json(
      await t.server.app.inject({ url: '/AppPersonaldaten', headers: bearer(session) }),
    ) as Record<string, unknown>;

  test('a flood of demo sign-ins pushes out the visitors idle longest, never the one in use', async () => {
    const first = await signIn(t.server, t.demoStation.code);
    c.advance(MINUTE);
    const second = await signIn(t.server, t.demoStation.code);
    c.advance(MINUTE);
    const third = await signIn(t.server, t.demoStation.code);
    c.advance(MINUTE);
    assert.ok(await live(first), 'the first visitor uses the app again');
    c.advance(MINUTE);
    // The fourth sign-in exceeds the cap of 3. The first was used at minute 3, the third dates
    // from minute 2 and the second from minute 1, so the second has been idle longest and goes.
    await signIn(t.server, t.demoStation.code);
    assert.deepEqual(
      [await live(first), await live(second), await live(third)],
      [true, false, true],
    );
    // Ending a sign-in must take its registration with it: three rows are left after four
    // sign-ins.
    const count = t.server.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM registrations WHERE member_id = ?')
      .get(t.demoStation.id) as { n: number };
    assert.equal(count.n, 3);
  });

  test('a visitor who uses the app survives a flood of sign-ins in the same minute', async () => {
    c.advance(10 * MINUTE);
    const inUse = await signIn(t.server, t.demoStation.code);
    c.advance(1_000);
    assert.ok(await live(inUse));
    const idle = await signIn(t.server, t.demoStation.code);
    // More sign-ins than the cap within a few seconds, none of them used.
    const flood = [];
    // By time alone the visitor in use would go first, as its last request lies before all five
    // sign-ins. It stays because it was used after signing in, and the flood was not. With the cap
    // of 3, that leaves it and the two newest of the flood.
    for (let i = 0; i < 5; i += 1) {
      c.advance(1_000);
      flood.push(await signIn(t.server, t.demoStation.code));
    }
    assert.equal(await live(inUse), true, 'the visitor in use was ended');
    assert.equal(await live(idle), false);
    assert.deepEqual(await Promise.all(flood.map((session) => live(session))), [
      false,
      false,
      false,
      true,
      true,
    ]);
    c.advance(10 * MINUTE);
  });

  test('a demo visitor’s sharing level is that visitor’s own', async () => {
    // Both sessions belong to the same demo member, so a level stored with the member would show
    // up in the other visitor's profile.
    const [mine, theirs] = [
      await signIn(t.server, t.demoStation.code),
      await signIn(t.server, t.demoStation.code),
    ];
    const seeded = (await profile(theirs)).DatenfreigabeLevel;
    // The save sends the whole profile back with one value changed; the two push fields are taken
    // out so that it carries no registration.
    const { NotificationPlatform: _p, NotificationToken: _t, ...record } = await profile(mine);
    // Picks a level that differs from the seeded one, 0 if that is 2 and otherwise 2, since saving
    // the same value would prove nothing.
    const chosen = seeded === 2 ? 0 : 2;
    const saved = await t.server.app.inject({
      method: 'PUT',
      url: '/AppPersonaldaten',
      headers: bearer(mine),
      payload: { ...record, DatenfreigabeLevel: chosen },
    });
    assert.equal(json(saved), true);
    assert.equal((await profile(mine)).DatenfreigabeLevel, chosen);
    assert.equal((await profile(theirs)).DatenfreigabeLevel, seeded);
  });

  test('a member keeps the newest sign-ins; one unused for long ends', async () => {
    const oldest = await signIn(t.server, t.member.code);
    const older = await signIn(t.server, t.member.code);
    const newest = await signIn(t.server, t.member.code);
    // The member's limit is 2, so the third sign-in ended the first. These checks also count as
    // use and start the idle time of the two that remain.
    assert.deepEqual(
      [await live(oldest), await live(older), await live(newest)],
      [false, true, true],
    );
    c.advance(20 * MINUTE);
    // This use restarts the newest sign-in's idle time. After another 20 minutes it has been idle
    // for 20, while the older one has reached 40 and is past the 30 allowed.
    assert.ok(await live(newest));
    c.advance(20 * MINUTE);
    // Called directly with the test's clock, so the result does not depend on when a running
    // server would clean up.
    cleanUp(t.server.ctx.db, t.server.relay, c.now(), t.server.limits);
    assert.deepEqual([await live(older), await live(newest)], [false, true]);
  });
});

test('addresses a stranger builds around a code or key leave none of it in the log', async () => {
  // Level info is needed for the request lines whose content is checked below.
  const t = await startTestServer({ logLevel: 'info' });
  try {
    const url = await t.server.listen();
    const session = await signIn(t.server, t.member.code);
    const { key } = await relayCredentials(t.server);
    // The secrets are placed where a filter tied to known routes or parameter names would miss
    // them: in a path, in a parameter with an encoded zero byte in its name, and as a bare query
    // without a name.
    const paths = [
      `/RegAppuser?authToken=${session}`,
      `/Login/${t.member.code}`,
      `/login/${t.other.code}?x`,
      `/relay/stream?token%00=${key}`,
      `/AppLogon?${t.other.code}`,
    ];
    for (const path of paths) {
      // The status does not matter, as some of these addresses need not exist. Reading the body
      // waits for the answer to be complete.
      await (await fetch(`${url}${path}`, { headers: { accept: 'text/html' } })).text();
    }
    const log = t.logs.join('\n');
    // Without this the checks below would also pass on an empty log: the five requests must have
    // left their lines.
    assert.equal(t.logs.filter((line) => line.includes('Request answered')).length >= 5, true);
    for (const secret of [session, t.member.code, t.other.code, key]) {
      // The message is fixed text, so a failing check does not print the secret itself.
      assert.ok(!log.includes(secret), 'a code or key reached the log');
    }
  } finally {
    await t.stop();
  }
});
