/*
 * Checks that a session reaches only its own member's data and, at the shared demo station, shows
 * only its own device. In the first group `signInOverHttp` builds sessions `a` and `b` over real
 * HTTP; `b` then sends requests aimed at `a`, and `viewOf` snapshots what `a` reads before and
 * after. Tokens with a swapped member id must open nothing. These tests share one server, so what
 * `b` changes of its own stays changed. The last group signs in twice with one demo code through
 * `inject`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { SignJWT } from 'jose';

import { JWT_SECRET, startTestServer, type TestServer } from './helpers';

type Json = Record<string, unknown>;

interface Session {
  token: string;
  pushToken: string;
}

/** Two members signed in over HTTP against the listening server, each with a bound push token. */
describe('one member cannot reach another member’s data', () => {
  let t: TestServer;
  let base: string;
  let a: Session;
  let b: Session;

  const call = async (
    session: Session | null,
    method: string,
    url: string,
    options: { body?: unknown; headers?: Record<string, string> } = {},
  ) => {
    const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
    if (session) headers.authorization = `Bearer ${session.token}`;
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${base}${url}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    // An empty answer becomes `undefined`, because `JSON.parse('')` throws.
    const text = await response.text();
    return {
      status: response.status,
      body: text === '' ? undefined : (JSON.parse(text) as unknown),
    };
  };

  // The steps build on each other: the code gives the session token, the relay gives a push token,
  // `PUT /AppLogon` ties that to the session, and the last request registers it with a device.
  // Sign-in, binding and registration are asserted here, so a broken setup does not pass for a
  // failed test.
  const signInOverHttp = async (code: string): Promise<Session> => {
    const signIn = await call(null, 'GET', '/RegAppuser', { headers: { usecret: code } });
    assert.equal(signIn.status, 200);
    const token = signIn.body as string;
    const relay = await call(null, 'POST', '/relay/tokens', { body: {} });
    const pushToken = (relay.body as { token: string }).token;
    const session = { token, pushToken };
    const bound = await call(session, 'PUT', '/AppLogon', {
      headers: { notificationToken: pushToken },
    });
    assert.equal(bound.body, true);
    const registered = await call(session, 'POST', '/AppPersonaldaten', {
      body: {
        NotificationPlatform: 'Expo',
        NotificationToken: pushToken,
        DeviceName: 'Chrome (web)',
        DeviceType: 'Chrome',
        DeviceOS: 'Linux unknown',
      },
    });
    assert.equal(registered.body, true);
    return session;
  };

  // The second item is sent as headers, which is how a report is chosen. 501 and 502 are the
  // reports `b` answers further down. `Promise.all` keeps this order, so two snapshots can be
  // compared as strings.
  const READS: [string, Record<string, string>?][] = [
    ['/AppPersonaldaten'],
    ['/AppPersonalStatus'],
    ['/AppPersonalAlarme'],
    ['/AppPersonalNotifications'],
    ['/AppPersonaltermine'],
    ['/AppPersonaluntersuchungen'],
    ['/AppPersonalhistorie'],
    ['/AppPersonalInventar'],
    ['/AppEinsatzStatistik'],
    ['/AppPersonalRueckmeldungBerichte', { BerichtNr: '501' }],
    ['/AppPersonalRueckmeldungBerichte', { BerichtNr: '502' }],
    ['/AppPersonalRueckmeldungBerichte', { BerichtNr: '503' }],
  ];

  /** Everything the member reads of their own. */
  const viewOf = async (session: Session): Promise<string> =>
    JSON.stringify(
      await Promise.all(
        READS.map(async ([url, headers]) => (await call(session, 'GET', url, { headers })).body),
      ),
    );

  before(async () => {
    t = await startTestServer();
    base = await t.server.listen();
    a = await signInOverHttp(t.member.code);
    b = await signInOverHttp(t.other.code);
  });
  after(() => t.stop());

  test('each member reads their own record and lists', async () => {
    const profileOf = async (session: Session) =>
      (await call(session, 'GET', '/AppPersonaldaten')).body as Json;
    const [profileA, profileB] = [await profileOf(a), await profileOf(b)];
    assert.equal(`${profileA.Vorname} ${profileA.Nachname}`, t.member.name);
    assert.equal(`${profileB.Vorname} ${profileB.Nachname}`, t.other.name);
    assert.equal(profileA.NotificationToken, a.pushToken);
    assert.equal(profileB.NotificationToken, b.pushToken);
    for (const url of ['/AppPersonalAlarme', '/AppPersonalNotifications']) {
      const ids = async (session: Session) =>
        ((await call(session, 'GET', url)).body as Json[]).map((entry) => entry.id);
      const [idsA, idsB] = [await ids(a), await ids(b)];
      // An empty list would share nothing either, so the list has to hold entries first.
      assert.ok(idsA.length > 0, url);
      assert.deepEqual(
        idsA.filter((id) => idsB.includes(id)),
        [],
        `${url} shares entries`,
      );
    }
  });

  test('nothing another member sends changes the member’s record, status, answers or messages', async () => {
    const alarm = ((await call(a, 'GET', '/AppPersonalAlarme')).body as Json[])[0].id;
    const notice = ((await call(a, 'GET', '/AppPersonalNotifications')).body as Json[])[0].id;
    // Lets `b` send the opposite value below: a write that landed on `a` by mistake could
    // otherwise leave the snapshot unchanged.
    const statusA = ((await call(a, 'GET', '/AppPersonalStatus')).body as Json).Status;
    const profileA = (await call(a, 'GET', '/AppPersonaldaten')).body as Json;
    const { NotificationPlatform: _p, NotificationToken: _t, ...recordA } = profileA;
    const before = await viewOf(a);

    // Method, path, body and expected status. Ids that belong to `a` give 404; the record of `a`
    // and pushes to its device give 403. The entries with 200 are accepted but must not touch `a`,
    // which the status alone cannot show, hence the snapshot after each.
    const attempts: [string, string, unknown, number][] = [
      ['DELETE', '/AppPersonalAlarme', { id: alarm }, 404],
      ['DELETE', '/AppPersonalNotifications', { id: notice }, 404],
      ['DELETE', '/AppPersonalAlarme', { id: notice }, 404],
      ['PUT', '/AppPersonalStatus', { Status: statusA === 1 ? 0 : 1 }, 200],
      ['PUT', '/AppPersonalRueckmeldung', { Status: '0', Art: '', Geodaten: '' }, 200],
      [
        'PUT',
        '/AppPersonalRueckmeldungBerichte',
        { berichtnr: 501, status: 0, kommentar: 'Nicht dabei' },
        200,
      ],
      [
        'PUT',
        '/AppPersonalRueckmeldungBerichte',
        { berichtnr: 502, status: 1, kommentar: '' },
        200,
      ],
      ['PUT', '/AppPersonaldaten', recordA, 403],
      ['DELETE', '/AppPersonaldaten', { NotificationToken: a.pushToken }, 200],
      ['POST', '/AppSendNotification', { Title: 'ALARM', To: [a.pushToken] }, 403],
      ['PUT', '/AppSendNotification', { Title: 'Hallo', ToAddresses: [a.pushToken] }, 403],
    ];
    // Run one after another and compared each time, so a failure names the request that caused it.
    for (const [method, url, body, status] of attempts) {
      const response = await call(b, method, url, { body });
      assert.equal(response.status, status, `${method} ${url}: ${JSON.stringify(response.body)}`);
      assert.equal(await viewOf(a), before, `${method} ${url} changed the other member's data`);
    }
    // The snapshot does not show pushes waiting at the relay, so the table is asked directly.
    const pending = t.server.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM relay_pending WHERE token = ?')
      .get(a.pushToken) as { n: number };
    assert.equal(pending.n, 0, 'a push reached the other member’s device');
  });

  test('a push sent by one member reaches only that member’s own device', async () => {
    // One own and one foreign address: the own push is kept, the foreign one counted as refused,
    // and the status is 200. With the foreign address alone, as in the attempts above, it is 403.
    const sent = await call(b, 'POST', '/AppSendNotification', {
      body: { Title: 'ALARM', Stichwort: 'BRANDMELDEANLAGE', To: [b.pushToken, a.pushToken] },
    });
    assert.equal(sent.status, 200);
    assert.deepEqual(sent.body, { delivered: 0, unconfirmed: 0, kept: 1, refused: 1 });
  });

  // Apart from the claims and secret under test the token is well formed: subject, issuer and
  // times are set, and the new times replace those copied from the real token. A refusal therefore
  // comes from the secret or the swapped id.
  const forged = async (claims: Json, secret: string) =>
    new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(claims.memberId))
      .setIssuer('tavrosen-demo-server')
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode(secret));

  const claimsOf = (token: string): Json =>
    JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Json;

  // Functions rather than finished tokens, because this list is built while the group is being
  // defined, before the hook has filled in `b`. In the second case the signature is valid, so the
  // 401 must come from an id that does not fit the sign-in.
  const tokens: [string, () => Promise<string>][] = [
    [
      'the other member’s id in a token signed with another secret',
      () =>
        forged(
          { ...claimsOf(b.token), memberId: t.member.id },
          'another-secret-0123456789abcdef0123456789',
        ),
    ],
    [
      'the other member’s id with the own sign-in, correctly signed',
      () => forged({ ...claimsOf(b.token), memberId: t.member.id }, JWT_SECRET),
    ],
    [
      'the other member’s id in an unsigned token',
      async () => {
        const header = Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url');
        const payload = Buffer.from(
          JSON.stringify({ ...claimsOf(b.token), memberId: t.member.id, sub: String(t.member.id) }),
        ).toString('base64url');
        return `${header}.${payload}.`;
      },
    ],
  ];
  for (const [name, make] of tokens) {
    test(`${name} opens nothing`, async () => {
      const session = { token: await make(), pushToken: '' };
      assert.equal((await call(session, 'GET', '/AppPersonaldaten')).status, 401);
      assert.equal(
        (await call(session, 'PUT', '/AppPersonalStatus', { body: { Status: 0 } })).status,
        401,
      );
      // This path answers whether the session is signed in, so an unusable token gives `false`
      // rather than 401.
      assert.equal((await call(session, 'GET', '/AppLogon')).body, false);
    });
  }
});

describe('sessions of the shared demo station', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.stop());

  // Each call signs in with the same code and hence as the same member. The returned function
  // keeps the session's header, so the profile can be read later as that visitor.
  const signInWithDevice = async (pushToken: string) => {
    const signIn = await t.server.app.inject({
      method: 'GET',
      url: '/RegAppuser',
      headers: { usecret: t.server.demoCode },
    });
    const headers = { authorization: `Bearer ${JSON.parse(signIn.body) as string}` };
    const registered = await t.server.app.inject({
      method: 'POST',
      url: '/AppPersonaldaten',
      headers,
      payload: {
        NotificationPlatform: 'Expo',
        NotificationToken: pushToken,
        DeviceName: 'Chrome (web)',
        DeviceType: 'Chrome',
        DeviceOS: 'Linux unknown',
      },
    });
    assert.equal(registered.statusCode, 200);
    return async () =>
      JSON.parse(
        (await t.server.app.inject({ method: 'GET', url: '/AppPersonaldaten', headers })).body,
      ) as Json;
  };

  test('a visitor’s record shows the own device, never the push token of another visitor', async () => {
    const first = 'WebRelayToken[first-visitor-0123456789abcdefghijkl]';
    const second = 'WebRelayToken[second-visitor-0123456789abcdefghijk]';
    // Both devices are registered before either profile is read; otherwise the second could not
    // have displaced the first.
    const profileOfFirst = await signInWithDevice(first);
    const profileOfSecond = await signInWithDevice(second);
    assert.equal((await profileOfFirst()).NotificationToken, first);
    assert.equal((await profileOfSecond()).NotificationToken, second);
  });
});
