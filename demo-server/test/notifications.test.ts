/*
 * Sends alarms and notices through the app's exchange route and checks who receives them and what
 * the message lists hold afterwards. One server serves the whole suite, with two signed-in members
 * who each have one bound relay token: the sender's own device and a stranger's. `send` wraps the
 * relay's delivery method for the length of one request, so the tests see the message for each
 * device as well as the HTTP answer. Messages pile up in the shared database from test to test, so
 * list lengths are compared before and after and not with fixed numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  bearer,
  bind,
  json,
  relayToken,
  SAMPLE_ALARM,
  signIn,
  startTestServer,
  type TestServer,
} from './helpers';

/**
 * Serves both as the fields of the request and as the expected `data` of the push, so it must not
 * contain an `alarm` key.
 */
const SAMPLE_NOTICE = {
  Title: 'Feuerwehr Flammhausen',
  SubTitle: 'WICHTIG!',
  Body: 'Die Übung entfällt - Feuerwehrfest!',
};

describe('the sample alarm and notice', () => {
  let t: TestServer;
  let token: string;
  let ownDevice: string;
  let strangersDevice: string;
  // The order matters: binding needs a session token, and a device belongs to the member whose
  // session bound it. The second token is bound under the other member's session, which makes it
  // foreign to `token`.
  before(async () => {
    t = await startTestServer();
    token = await signIn(t.server, t.member.code);
    ownDevice = await relayToken(t.server);
    await bind(t.server, token, ownDevice);
    strangersDevice = await relayToken(t.server);
    await bind(t.server, await signIn(t.server, t.other.code), strangersDevice);
  });
  after(() => t.stop());

  // How many messages the lists hold at the moment a push leaves.
  const listedWhenPushed: number[] = [];
  // Reads the table directly and counts the rows of all members, so it can run in the middle of a
  // request without sending another one.
  const countMessages = () =>
    (t.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM brigade_messages').get() as { n: number })
      .n;

  /** Sends through the app's exchange and gives the answer and what each relay token received. */
  async function send(method: 'POST' | 'PUT', body: Record<string, unknown>) {
    const delivered: Record<string, unknown[]> = { own: [], stranger: [] };
    // Bound to the relay because the method is called later as a plain function, which would lose
    // its `this`.
    const original = t.server.relay.deliverReporting.bind(t.server.relay);
    t.server.relay.deliverReporting = (target, message) => {
      // Recorded before the real delivery runs, so the message and the row count show the state at
      // the moment of sending. A token other than the own device's is filed under `stranger`.
      (target === ownDevice ? delivered.own : delivered.stranger).push(message);
      listedWhenPushed.push(countMessages());
      return original(target, message);
    };
    try {
      const response = await t.server.app.inject({
        method,
        url: '/AppSendNotification',
        headers: bearer(token),
        payload: body,
      });
      return { response, delivered };
    } finally {
      // Put back even when the request fails; otherwise the next `send` would wrap this wrapper
      // and write into the lists of an earlier call too.
      t.server.relay.deliverReporting = original;
    }
  }

  const list = async (url: string) =>
    json(await t.server.app.inject({ method: 'GET', url, headers: bearer(token) })) as Record<
      string,
      unknown
    >[];

  test('the alarm goes to the own device with the alarm record as its data and lands in the alarm list', async () => {
    const before = (await list('/AppPersonalAlarme')).length;
    const { response, delivered } = await send('POST', { ...SAMPLE_ALARM, To: [ownDevice] });
    assert.equal(response.statusCode, 200);
    // No stream is open for the device, so the relay keeps the push: one kept, none delivered.
    assert.deepEqual(json(response), { delivered: 0, unconfirmed: 0, kept: 1, refused: 0 });
    // Title, subtitle and body travel as the visible text of the push and `Sound` is left out of
    // it; what remains in `record` is what the app must find under `data`.
    const { Title, SubTitle, Body, Sound, ...record } = SAMPLE_ALARM;
    void Sound;
    const alarms = await list('/AppPersonalAlarme');
    // The push names the alarm's list entry, which the answer from the alarm view then names.
    assert.deepEqual(delivered.own, [
      {
        title: Title,
        body: `${SubTitle}\n${Body}`,
        data: { alarm: true, ...record, alarmId: alarms[0].id, date: alarms[0].date },
      },
    ]);
    assert.equal(alarms.length, before + 1);
    // The app reloads its lists as the push arrives: the alarm is listed before it leaves.
    assert.equal(listedWhenPushed.at(-1), countMessages());
    assert.equal(alarms[0].alarmTitle, 'BRANDMELDEANLAGE');
    assert.equal(
      alarms[0].alarmText,
      'Baumarkt MEGA, Hauptstraße 11, Flammhausen – Schwarzer Rauch gemeldet',
    );
  });

  test('the notice goes to the own device and lands in the notice list', async () => {
    const before = (await list('/AppPersonalNotifications')).length;
    const { response, delivered } = await send('PUT', {
      ...SAMPLE_NOTICE,
      ToAddresses: [ownDevice],
    });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(delivered.own, [
      {
        title: SAMPLE_NOTICE.Title,
        body: `${SAMPLE_NOTICE.SubTitle}\n${SAMPLE_NOTICE.Body}`,
        data: SAMPLE_NOTICE,
      },
    ]);
    assert.ok(
      !('alarm' in (delivered.own[0] as { data: object }).data),
      'a notice is not routed as an alarm',
    );
    assert.equal((await list('/AppPersonalNotifications')).length, before + 1);
  });

  test('a token of another member gets nothing', async () => {
    // One foreign token does not spoil the request: the own device is served and the other is
    // counted as refused. Only when no recipient is left, as in the notice below, does the answer
    // turn to 403.
    const mixed = await send('POST', { ...SAMPLE_ALARM, To: [ownDevice, strangersDevice] });
    assert.deepEqual(json(mixed.response), { delivered: 0, unconfirmed: 0, kept: 1, refused: 1 });
    assert.deepEqual(mixed.delivered.stranger, []);

    const before = (await list('/AppPersonalNotifications')).length;
    const foreign = await send('PUT', { ...SAMPLE_NOTICE, ToAddresses: [strangersDevice] });
    assert.equal(foreign.response.statusCode, 403);
    assert.deepEqual(foreign.delivered.stranger, []);
    assert.equal(
      (await list('/AppPersonalNotifications')).length,
      before,
      'a refused notice is not recorded',
    );
  });

  // Alarms name their recipients under `To` and notices under `ToAddresses`. The recipient `x`
  // belongs to nobody, yet 400 and not 403 is expected, so the form of a body is judged before the
  // ownership of its tokens.
  const badBodies: [string, 'POST' | 'PUT', Record<string, unknown>][] = [
    ['an alarm without recipients', 'POST', { ...SAMPLE_ALARM }],
    [
      'an alarm naming its recipients under the notice key',
      'POST',
      { ...SAMPLE_ALARM, ToAddresses: ['x'] },
    ],
    ['a notice with an empty recipient list', 'PUT', { ...SAMPLE_NOTICE, ToAddresses: [] }],
    ['a notice with a recipient that is not text', 'PUT', { ...SAMPLE_NOTICE, ToAddresses: [42] }],
    [
      'an alarm with a keyword that is not text',
      'POST',
      { ...SAMPLE_ALARM, Stichwort: { a: 1 }, To: ['x'] },
    ],
    [
      'an alarm with an overlong text',
      'POST',
      { ...SAMPLE_ALARM, zusInfos: 'x'.repeat(1001), To: ['x'] },
    ],
  ];
  for (const [name, method, body] of badBodies) {
    test(`${name} is refused with 400`, async () => {
      const { response, delivered } = await send(method, body);
      assert.equal(response.statusCode, 400);
      // A body refused for its form must not reach the relay at all, not even for part of its
      // recipients.
      assert.deepEqual(delivered, { own: [], stranger: [] });
    });
  }
});
