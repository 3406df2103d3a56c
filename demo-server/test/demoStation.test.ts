/*
 * Tests how the demo station keeps visitors apart although they sign in as one member, and how
 * push tokens are tied to sign-ins. The first group runs on a clock moved by hand, and its tests
 * build on each other: samples sent early are counted by the expiry test at the end, so their
 * order and number matter. The restart group opens a second server on the first one's data
 * directory. The remaining groups cover removing a push token, taking one over, and the cap per
 * sign-in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { cleanUp } from '../src/housekeeping';
import { TOKENS_PER_SIGN_IN } from '../src/core/registrations';
import {
  bearer,
  bind,
  DEMO_CODE,
  json,
  relayToken,
  SAMPLE_ALARM,
  signIn,
  startTestServer,
  type TestServer,
} from './helpers';

type Json = Record<string, unknown>;

const DAY = 24 * 60 * 60 * 1000;

describe('visitors of the demo station', () => {
  let t: TestServer;
  let time = Date.UTC(2026, 0, 5, 8);
  const visitors: { session: string; pushToken: string }[] = [];
  // The lists before any sample was sent. They are read in the first visitor's session, but the
  // second visitor must see the same entries.
  let seeded: { alarms: unknown[]; notices: unknown[] };

  const call = (
    session: string,
    method: 'GET' | 'PUT' | 'POST' | 'DELETE',
    url: string,
    payload?: unknown,
  ) =>
    t.server.app.inject({
      method,
      url,
      headers: bearer(session),
      ...(payload === undefined ? {} : { payload: payload as Json }),
    });
  const lists = async (session: string) => ({
    alarms: json(await call(session, 'GET', '/AppPersonalAlarme')) as Json[],
    notices: json(await call(session, 'GET', '/AppPersonalNotifications')) as Json[],
  });

  before(async () => {
    // `now` is a function, so each later change of `time` reaches the running server. Three
    // samples per device and a lifetime of one day are the figures the tests below count on.
    t = await startTestServer({
      now: () => new Date(time),
      limits: { demoSamplesPerDevice: 3, demoSampleLifetimeMs: DAY },
    });
    for (let i = 0; i < 2; i += 1) {
      const session = await signIn(t.server, DEMO_CODE);
      const pushToken = await relayToken(t.server);
      await bind(t.server, session, pushToken);
      visitors.push({ session, pushToken });
    }
    seeded = await lists(visitors[0].session);
  });
  after(() => t.stop());

  test('a sample belongs to the sender’s device: the sender sees it, other visitors do not', async () => {
    const [a, b] = visitors;
    const sent = await call(a.session, 'POST', '/AppSendNotification', {
      ...SAMPLE_ALARM,
      Stichwort: 'B2 Probealarm',
      To: [a.pushToken],
    });
    assert.deepEqual(json(sent), { delivered: 0, unconfirmed: 0, kept: 1, refused: 0 });
    await call(a.session, 'PUT', '/AppSendNotification', {
      Title: 'Probe',
      Body: 'Nur für mich',
      ToAddresses: [a.pushToken],
    });
    const seenByA = await lists(a.session);
    assert.equal(seenByA.alarms[0].alarmTitle, 'B2 Probealarm');
    assert.equal(seenByA.notices[0].notificationTitle, 'Probe');
    assert.deepEqual(await lists(b.session), seeded);
  });

  test('a visitor cannot reach, take or remove another visitor’s device', async () => {
    const [a, b] = visitors;
    const sent = await call(b.session, 'POST', '/AppSendNotification', {
      ...SAMPLE_ALARM,
      To: [a.pushToken],
    });
    assert.equal(sent.statusCode, 403);
    const taken = await t.server.app.inject({
      method: 'PUT',
      url: '/AppLogon',
      headers: { ...bearer(b.session), notificationtoken: a.pushToken },
    });
    assert.equal(taken.statusCode, 409);
    const removed = await call(b.session, 'DELETE', '/AppPersonaldaten', {
      NotificationToken: a.pushToken,
    });
    // `false` means nothing was removed. Removing a device of one's own would have ended the
    // sign-in, which the next line rules out.
    assert.equal(json(removed), false);
    assert.equal(json(await call(b.session, 'GET', '/AppLogon')), true, 'b is still signed in');
    assert.ok(t.server.ctx.pushTokensOf(t.demoStation.id).includes(a.pushToken));
  });

  test('many samples neither push out the seeded entries nor pile up', async () => {
    const [a] = visitors;
    // Ten samples against a cap of three: 9, 8 and 7 remain at the front and the seeded entries
    // follow untouched. The alarm from the first test is pushed out as well.
    for (let i = 0; i < 10; i += 1) {
      await call(a.session, 'POST', '/AppSendNotification', {
        Stichwort: `Probe ${i}`,
        To: [a.pushToken],
      });
    }
    const { alarms } = await lists(a.session);
    assert.equal(alarms.length, seeded.alarms.length + 3);
    assert.deepEqual(
      alarms.slice(0, 3).map((alarm) => alarm.alarmTitle),
      ['Probe 9', 'Probe 8', 'Probe 7'],
    );
    assert.deepEqual(alarms.slice(3), seeded.alarms);
  });

  test('availability and answers of a visitor are that visitor’s own', async () => {
    const [a, b] = visitors;
    const before = json(await call(b.session, 'GET', '/AppPersonalStatus')) as Json;
    const flipped = before.Status === 1 ? 0 : 1;
    assert.deepEqual(
      json(await call(a.session, 'PUT', '/AppPersonalStatus', { Status: flipped })),
      {
        Status: flipped,
      },
    );
    assert.deepEqual(json(await call(a.session, 'GET', '/AppPersonalStatus')), { Status: flipped });
    assert.deepEqual(json(await call(b.session, 'GET', '/AppPersonalStatus')), before);
    const contacts = json(await call(b.session, 'GET', '/AppKontakte')) as Json[];
    // The visitors share this one contact, matched by the second word of its name. Contacts carry
    // the status as text, hence `String(flipped)`.
    const station = contacts.find(
      (contact) => contact.Nachname === t.demoStation.name.split(' ')[1],
    );
    assert.notEqual(station?.Status, String(flipped));

    assert.equal(
      json(await call(a.session, 'PUT', '/AppPersonalRueckmeldung', { Status: '1', Art: 'Auto' })),
      true,
    );
    // The visitors share one member id, so this finds the answers of both; a single row means only
    // the sender's was stored.
    const answers = t.server.ctx.db
      .prepare('SELECT alarm_id FROM brigade_alarm_answers WHERE member_id = ?')
      .all(t.demoStation.id) as { alarm_id: number }[];
    assert.equal(answers.length, 1);
    // The answer belongs to the visitor's own newest alarm, the last sample.
    assert.equal(answers[0].alarm_id, (await lists(a.session)).alarms[0].id);
  });

  test('samples expire; idle visitors’ sign-ins end with everything they left', async () => {
    const [a] = visitors;
    // One millisecond past the lifetime. The four expired samples are the three alarms left by the
    // cap and the one message from the first test, so the flood of alarms did not push out the
    // message.
    time += DAY + 1;
    const counts = cleanUp(t.server.ctx.db, t.server.relay, new Date(time), t.server.limits);
    assert.equal(counts.demoSamples, 4);
    assert.deepEqual((await lists(a.session)).alarms, seeded.alarms);

    // The first visitor's lists were read just above, so the clock moves on by a whole week and a
    // second instead of relying on the day already passed. Both sign-ins end, and their push
    // tokens go with them.
    time += 7 * DAY + 1000;
    const later = cleanUp(t.server.ctx.db, t.server.relay, new Date(time), t.server.limits);
    assert.equal(later.demoSignIns, 2);
    assert.equal(json(await call(a.session, 'GET', '/AppLogon')), false);
    assert.deepEqual(t.server.ctx.pushTokensOf(t.demoStation.id), []);
  });
});

describe('the demo station after a restart', () => {
  test('is whole again: the visitors’ samples, status and sharing changes are gone', async () => {
    const first = await startTestServer();
    const { dataDir } = first;
    const session = await signIn(first.server, DEMO_CODE);
    const pushToken = await relayToken(first.server);
    await bind(first.server, session, pushToken);
    const read = (server: TestServer, token: string, url: string) =>
      server.server.app.inject({ url, headers: bearer(token) }).then(json);
    const profile = (await read(first, session, '/AppPersonaldaten')) as Json;
    const before = {
      alarms: await read(first, session, '/AppPersonalAlarme'),
      status: await read(first, session, '/AppPersonalStatus'),
      sharing: profile.DatenfreigabeLevel,
    };
    const { NotificationPlatform: _p, NotificationToken: _t, ...record } = profile;
    const shared = await first.server.app.inject({
      method: 'PUT',
      url: '/AppPersonaldaten',
      headers: bearer(session),
      payload: { ...record, DatenfreigabeLevel: before.sharing === 0 ? 1 : 0 },
    });
    assert.equal(json(shared), true);
    await first.server.app.inject({
      method: 'POST',
      url: '/AppSendNotification',
      headers: bearer(session),
      payload: { Stichwort: 'Probe', To: [pushToken] },
    });
    await first.server.app.inject({
      method: 'PUT',
      url: '/AppPersonalStatus',
      headers: bearer(session),
      payload: { Status: (before.status as Json).Status === 1 ? 0 : 1 },
    });
    // Closed before the second start, so the two servers do not hold the same data directory open
    // at once.
    await first.server.close();

    const second = await startTestServer({ dataDir });
    try {
      const again = await signIn(second.server, DEMO_CODE);
      // Whole entries are compared, ids included, so the second start must yield the same alarms
      // as the first.
      assert.deepEqual(await read(second, again, '/AppPersonalAlarme'), before.alarms);
      assert.deepEqual(await read(second, again, '/AppPersonalStatus'), before.status);
      const after = (await read(second, again, '/AppPersonaldaten')) as Json;
      assert.equal(after.DatenfreigabeLevel, before.sharing);
    } finally {
      await second.stop();
      // The first server is already closed, so a failure of its `stop` is ignored. It comes last
      // because the second server was using its data directory.
      await first.stop().catch(() => undefined);
    }
  });
});

describe('signing out', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.stop());

  test('removing the device’s push registration ends that device’s sign-in only', async () => {
    // Two sign-ins of the same member, of which only the phone registers a push token. Deleting
    // that registration must end the phone's session and leave the tablet's.
    const phone = await signIn(t.server, t.member.code);
    const tablet = await signIn(t.server, t.member.code);
    const pushToken = await relayToken(t.server);
    await t.server.app.inject({
      method: 'POST',
      url: '/AppPersonaldaten',
      headers: bearer(phone),
      payload: { NotificationPlatform: 'Expo', NotificationToken: pushToken },
    });
    const removed = await t.server.app.inject({
      method: 'DELETE',
      url: '/AppPersonaldaten',
      headers: bearer(phone),
      payload: { NotificationToken: pushToken },
    });
    assert.equal(json(removed), true);
    const check = (session: string) =>
      t.server.app.inject({ url: '/AppLogon', headers: bearer(session) }).then(json);
    assert.equal(await check(phone), false);
    assert.equal(await check(tablet), true);
    assert.deepEqual(t.server.ctx.pushTokensOf(t.member.id), []);
  });

  test('a token bound to another member’s live sign-in is refused until that sign-in ends', async () => {
    const mine = await signIn(t.server, t.member.code);
    const theirs = await signIn(t.server, t.other.code);
    const pushToken = await relayToken(t.server);
    await bind(t.server, mine, pushToken);
    // The identical request is sent twice: it gets 409 while the first member's sign-in lives and
    // succeeds once that has ended.
    const takeOver = () =>
      t.server.app.inject({
        method: 'PUT',
        url: '/AppLogon',
        headers: { ...bearer(theirs), notificationtoken: pushToken },
      });
    const refused = await takeOver();
    assert.equal(refused.statusCode, 409);
    assert.deepEqual(t.server.ctx.pushTokensOf(t.other.id), []);
    // Exactly this one token: the refused attempt moved nothing, and the test before left none
    // behind.
    assert.deepEqual(t.server.ctx.pushTokensOf(t.member.id), [pushToken]);

    // Ends the sign-in of `mine` together with its registration, as the test above shows, and so
    // frees the token.
    await t.server.app.inject({
      method: 'DELETE',
      url: '/AppPersonaldaten',
      headers: bearer(mine),
      payload: { NotificationToken: pushToken },
    });
    assert.equal(json(await takeOver()), true);
    assert.deepEqual(t.server.ctx.pushTokensOf(t.other.id), [pushToken]);
  });
});

describe('push tokens of one sign-in', () => {
  test('only the newest few are kept, with their device records', async () => {
    const t = await startTestServer();
    try {
      const session = await signIn(t.server, DEMO_CODE);
      // Six must stay above `TOKENS_PER_SIGN_IN`, or nothing would be dropped. They are registered
      // one after another, so the end of the array holds the newest.
      const tokens = Array.from({ length: 6 }, (_, i) => `ExponentPushToken[spam-${i}]`);
      for (const token of tokens) {
        const registered = await t.server.app.inject({
          method: 'POST',
          url: '/AppPersonaldaten',
          headers: bearer(session),
          payload: { NotificationPlatform: 'Expo', NotificationToken: token },
        });
        assert.equal(json(registered), true);
      }
      // Sorted on both sides because the order is not under test; `slice` returns a copy, so
      // `tokens` itself is not reordered. With a limit of 2, for example, `spam-4` and `spam-5`
      // would remain.
      assert.deepEqual(
        [...t.server.ctx.pushTokensOf(t.demoStation.id)].sort(),
        tokens.slice(-TOKENS_PER_SIGN_IN).sort(),
      );
      // The dropped tokens must not leave device records behind under the member id.
      const devices = t.server.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM brigade_devices WHERE member_id = ?')
        .get(t.demoStation.id) as { n: number };
      assert.equal(devices.n, TOKENS_PER_SIGN_IN);
    } finally {
      await t.stop();
    }
  });
});
