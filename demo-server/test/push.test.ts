/*
 * Covers the way of a push from the kind of its token to the line an operator reads about it.
 * `pushTokenKind` sorts tokens, `createPushSender` acts on the kind, and `describeHandoffAnswer`
 * and `describeDeliveries` turn the results into text. The sender gets its `fetch` handed in, so
 * no request leaves the machine; the tests read the recorded calls or supply an answer. The last
 * suite checks which members the alarm command picks for a given `--member` value.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import type { FastifyBaseLogger } from 'fastify';

import { describeDeliveries, pickMembers } from '../src/cli/alarm';
import { openDatabase } from '../src/db';
import { ALARM_CHANNEL_ID, createPushSender, describeHandoffAnswer } from '../src/push';
import { pushTokenKind } from '../src/core/registrations';
import { WebPushRelay } from '../src/relay';
import { createCoreSchema } from '../src/schema';

/**
 * Has just the two methods listed; the cast hides that from the type checker, so a sender that
 * logged at another level would fail here with a type error.
 */
const silent = {
  info: () => undefined,
  warn: () => undefined,
} as unknown as FastifyBaseLogger;

describe('sending a push by the kind of token', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'push-'));
  const db = openDatabase(dir);
  createCoreSchema(db);
  const relay = new WebPushRelay(db, () => new Date());
  // The database is closed before its folder goes, since some systems refuse to delete a file that
  // is still open.
  after(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // A known prefix is not enough: `WebRelayToken[short]` lacks the length of the 32-character
  // token in the first row and falls through to `device`, the kind for whatever matches no other
  // pattern.
  const kinds: [string, string][] = [
    ['WebRelayToken[abcdefghijklmnopqrstuvwxyz012345]', 'relay'],
    ['ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]', 'expo'],
    ['ExpoPushToken[xxxxxxxxxxxxxxxxxxxxxx]', 'expo'],
    ['WebRelayToken[short]', 'device'],
    ['fcm:APA91bH-device-token', 'device'],
  ];
  for (const [token, kind] of kinds) {
    test(`${token} is a ${kind} token`, () => assert.equal(pushTokenKind(token), kind));
  }

  // A new pair for each test keeps the recorded calls apart. The fake accepts everything with
  // status 200 and an empty object.
  function recordingFetch() {
    const calls: { url: string; init: { headers: Record<string, string>; body: string } }[] = [];
    const fake = (async (url: string, init: { headers: Record<string, string>; body: string }) => {
      calls.push({ url, init });
      return new Response('{}', { status: 200 });
    }) as unknown as typeof fetch;
    return { calls, fake };
  }

  test('a relay service token is handed off only when that is configured', () => {
    const { calls, fake } = recordingFetch();
    const off = createPushSender(relay, { enabled: false }, silent, fake);
    assert.equal(off('ExponentPushToken[abc]', { title: 'x' }).outcome, 'skipped');
    assert.equal(calls.length, 0);

    const on = createPushSender(relay, { enabled: true, accessToken: 'access' }, silent, fake);
    // Nothing is awaited between these sends and the reading of `calls`, so the sender must call
    // `fetch` before it returns its delivery.
    const handed = [
      on('ExponentPushToken[abc]', { title: 'ALARM', data: { alarm: true } }),
      on('ExponentPushToken[abc]', { title: 'Info', data: {} }),
    ];
    assert.deepEqual(
      handed.map((delivery) => delivery.outcome),
      ['handedOff', 'handedOff'],
    );
    const [alarm, notice] = calls.map(
      (call) => JSON.parse(call.init.body) as Record<string, unknown>,
    );
    assert.equal(alarm.to, 'ExponentPushToken[abc]');
    assert.equal(alarm.channelId, ALARM_CHANNEL_ID);
    // The category that carries the app's answer buttons.
    assert.equal(alarm.categoryId, 'alarm');
    assert.deepEqual(alarm.data, { alarm: true });
    // JSON has no undefined, so this checks that the keys are missing from the request body. The
    // notice's `data` has no `alarm` flag, and the flag is what brings in the channel and the
    // answer buttons.
    assert.equal(notice.channelId, undefined);
    assert.equal(notice.categoryId, undefined);
    assert.equal(calls[0].init.headers.Authorization, 'Bearer access');
  });

  test('the push service answer is passed on', async () => {
    const fake = (async () =>
      new Response('{"data":{"status":"error","message":"DeviceNotRegistered"}}', {
        status: 200,
      })) as unknown as typeof fetch;
    const delivery = createPushSender(
      relay,
      { enabled: true },
      silent,
      fake,
    )('ExponentPushToken[abc]', { title: 'ALARM' });
    // Handed off means that the request was made, not that the device was reached: the outcome
    // stands although the service reports an error. That news comes later through the `answer`
    // promise.
    assert.equal(delivery.outcome, 'handedOff');
    // The first half narrows the union type so that `answer` may be read; were the outcome another
    // one, the value `false` would fail the comparison.
    assert.equal(
      delivery.outcome === 'handedOff' && (await delivery.answer),
      'HTTP 200, error: DeviceNotRegistered',
    );
  });

  // The service may put its ticket in an object or in a list, and both must read the same. Where
  // the body holds no ticket status, or is not JSON at all, the HTTP status stands alone and
  // nothing is thrown.
  const answers: [number, string, string][] = [
    [200, '{"data":{"status":"ok","id":"x"}}', 'HTTP 200, ok'],
    [200, '{"data":[{"status":"ok"}]}', 'HTTP 200, ok'],
    [400, '{"errors":[{"code":"VALIDATION_ERROR"}]}', 'HTTP 400'],
    [502, '<html>bad gateway</html>', 'HTTP 502'],
  ];
  for (const [status, body, line] of answers) {
    test(`a push service answer ${status} ${body.slice(0, 24)} reads "${line}"`, () =>
      assert.equal(describeHandoffAnswer(status, body), line));
  }

  test('a device push token is skipped: the demo has no device push credentials', () => {
    const { calls, fake } = recordingFetch();
    const send = createPushSender(relay, { enabled: true }, silent, fake);
    // Hand-off is enabled here, so it is the kind of token and not the setting that leads to the
    // skip.
    assert.equal(send('fcm:APA91bH-device-token', { title: 'x' }).outcome, 'skipped');
    assert.equal(calls.length, 0);
  });
});

describe('the alarm command tells what became of each device', () => {
  test('confirmed, unconfirmed, kept, handed off, unknown and skipped devices each get their line', () => {
    const lines = describeDeliveries('alarm', { id: 2, name: 'Jonas Feuerlein' }, [
      { kind: 'relay', outcome: 'confirmed', delivered: true, streams: 1 },
      { kind: 'relay', outcome: 'unconfirmed', delivered: false, streams: 2, keptForHours: 24 },
      { kind: 'relay', outcome: 'kept', delivered: false, keptForHours: 24 },
      { kind: 'expo', outcome: 'handedOff', delivered: true, answer: 'HTTP 200, ok' },
      { kind: 'relay', outcome: 'unknownToken', delivered: false },
      { kind: 'device', outcome: 'skipped', delivered: false, reason: 'no credentials' },
    ]);
    assert.match(
      lines[0],
      /Jonas Feuerlein \(id 2\).*6 device\(s\), 1 confirmed by the page, 1 sent but not confirmed, 1 not reached \(kept for later\)/,
    );
    assert.match(lines[1], /browser: delivered: the page confirmed it/);
    assert.match(
      lines[2],
      /browser: NOT confirmed: written to 2 open relay stream\(s\), but the page did not confirm it; kept for 24 h/,
    );
    assert.match(lines[3], /browser: NOT delivered: no relay stream open; kept for 24 h/);
    assert.match(
      lines[4],
      /push relay service\): handed to the push service, which answered HTTP 200, ok/,
    );
    assert.match(lines[5], /not sent: the relay no longer knows this device/);
    assert.match(lines[6], /device push token\): not sent: no credentials/);
  });

  test('a member without devices is told how to register one', () => {
    // An empty list still gives two lines, the summary with its zeros and then a hint in place of
    // device lines.
    const lines = describeDeliveries('notice', { id: 3, name: 'Miriam' }, []);
    assert.match(lines[0], /0 device\(s\), 0 confirmed by the page/);
    assert.match(lines[1], /no registered device/);
  });
});

describe('choosing the members of the alarm command', () => {
  const members = [
    { id: 1, name: 'Demo Wache', code: '480973', isDemoStation: true, devices: 0 },
    { id: 2, name: 'Jonas Feuerlein', code: '1', isDemoStation: false, devices: 2 },
    { id: 12, name: 'Greta Löschner', code: '2', isDemoStation: false, devices: 1 },
  ];
  // Without a value, members with a device are chosen and the demo station is not. A number is
  // compared with the whole id: `1` picks id 1, not id 12 and not the member whose code is 1.
  // Other text is looked for anywhere in the name regardless of case, umlauts included, and then
  // devices play no part: `e` finds the station too.
  const cases: [string | undefined, number[]][] = [
    [undefined, [2, 12]],
    ['12', [12]],
    ['1', [1]],
    ['löschner', [12]],
    ['LÖSCH', [12]],
    ['e', [1, 2, 12]],
    ['nobody', []],
  ];
  for (const [wanted, ids] of cases) {
    test(`--member ${wanted ?? '(none)'} picks [${ids.join(', ')}]`, () => {
      assert.deepEqual(
        pickMembers(members, wanted).map((member) => member.id),
        ids,
      );
    });
  }
});
