/*
 * Exercises the admin routes over injected requests: the key guard, the member list, pushes,
 * revocation and recorded messages. The suite shares one server, so sign-ins, devices and messages
 * left by one test are still there for the next, and the expected counts depend on that. The key
 * comparison is tested on its own at the end, without a server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { InjectOptions } from 'fastify';

import { keyMatches } from '../src/admin';
import {
  ADMIN_KEY,
  bearer,
  bind,
  json,
  relayToken,
  signIn,
  startTestServer,
  type TestServer,
} from './helpers';

describe('admin routes', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.stop());

  // A null key leaves the header out altogether, while an empty string sends it empty; the guard
  // has to refuse both.
  const admin = (request: InjectOptions, key: string | null = ADMIN_KEY) =>
    t.server.app.inject({ ...request, headers: key === null ? {} : { 'x-admin-key': key } });

  const guarded: InjectOptions[] = [
    { method: 'GET', url: '/admin/members' },
    { method: 'POST', url: '/admin/push', payload: { memberId: 1 } },
    { method: 'POST', url: '/admin/revoke', payload: { memberId: 1 } },
    {
      method: 'POST',
      url: '/admin/messages',
      payload: { memberId: 1, kind: 'notice', fields: {} },
    },
  ];
  for (const request of guarded) {
    // The tests are registered while the describe body runs, before the hook has filled t, so the
    // cases use only constants here. The last key starts with the whole real one, which a
    // comparison by prefix would let through.
    for (const key of [null, '', 'wrong', `${ADMIN_KEY}x`]) {
      test(`${request.method} ${request.url} with key ${JSON.stringify(key)} is refused with 401`, async () => {
        const response = await admin(request, key);
        assert.equal(response.statusCode, 401);
      });
    }
  }

  test('a session token is no admin key', async () => {
    const token = await signIn(t.server, t.member.code);
    const response = await t.server.app.inject({
      method: 'GET',
      url: '/admin/members',
      headers: bearer(token),
    });
    assert.equal(response.statusCode, 401);
  });

  test('the member list holds every member with code and demo flag', async () => {
    const members = json(await admin({ method: 'GET', url: '/admin/members' })) as Record<
      string,
      unknown
    >[];
    // Picking four fields lets the route return more without breaking the test, but the order of
    // the members has to match too.
    assert.deepEqual(
      members.map(({ id, name, code, isDemoStation }) => ({ id, name, code, isDemoStation })),
      t.members,
    );
    assert.equal(members.filter((member) => member.isDemoStation).length, 1);
  });

  test("a push by member id reaches each of the member's devices", async () => {
    const token = await signIn(t.server, t.other.code);
    // Two bindings with a fresh relay token each give the member two devices. The exact count
    // below holds because no earlier test in this suite binds a device for t.other.
    await bind(t.server, token, await relayToken(t.server));
    await bind(t.server, token, await relayToken(t.server));
    const response = await admin({
      method: 'POST',
      url: '/admin/push',
      payload: { memberId: t.other.id, title: 'Hallo' },
    });
    // No browser holds a stream open for these tokens: the relay keeps the push for them.
    const report = json(response) as {
      delivered: number;
      kept: number;
      devices: { outcome: string }[];
    };
    assert.deepEqual([report.delivered, report.kept], [0, 2], 'a kept push is not delivered');
    assert.deepEqual(
      report.devices.map((device) => device.outcome),
      ['kept', 'kept'],
    );
    // The report must not show the push tokens themselves, so their prefix may not occur anywhere
    // in it.
    assert.ok(!JSON.stringify(report).includes('WebRelayToken'));
  });

  const badPushes: [string, unknown, number][] = [
    ['neither member nor token', { title: 'x' }, 400],
    ['a member id that is not a number', { memberId: '1' }, 400],
    ['data that is not an object', { memberId: 1, data: [1] }, 400],
    ['a title that is not text', { memberId: 1, title: 5 }, 400],
    ['an unknown member', { memberId: 999999 }, 404],
  ];
  // Id '1' as text is a 400 though member 1 as a number is well-formed; 999999 has the right type
  // but names nobody, hence 404.
  for (const [name, payload, status] of badPushes) {
    test(`a push with ${name} is refused with ${status}`, async () => {
      const response = await admin({
        method: 'POST',
        url: '/admin/push',
        payload: payload as object,
      });
      assert.equal(response.statusCode, status);
    });
  }

  test("revoking ends the member's sessions and forgets the devices", async () => {
    const token = await signIn(t.server, t.member.code);
    await bind(t.server, token, await relayToken(t.server));
    const response = await admin({
      method: 'POST',
      url: '/admin/revoke',
      payload: { memberId: t.member.id },
    });
    assert.equal(response.statusCode, 200);
    // An earlier test signed in the same member and left that session open, so only a lower bound
    // is checked.
    assert.ok((json(response) as { revoked: number }).revoked >= 1);
    assert.deepEqual(t.server.ctx.pushTokensOf(t.member.id), []);
    const check = await t.server.app.inject({
      method: 'GET',
      url: '/AppLogon',
      headers: bearer(token),
    });
    // The token is still correctly signed and unexpired, so the false answer must come from the
    // removed registration.
    assert.equal(json(check), false);
  });

  test("a message recorded for a member shows in that member's list only", async () => {
    const response = await admin({
      method: 'POST',
      url: '/admin/messages',
      payload: {
        memberId: t.other.id,
        kind: 'alarm',
        fields: { Stichwort: 'THL 1', Strasse: 'Am Markt' },
      },
    });
    assert.equal(response.statusCode, 200);
    // Signs in anew on every call, so it also works for t.member, whose sessions an earlier test
    // revoked: the code outlives them.
    const alarmsOf = async (code: string) =>
      JSON.stringify(
        json(
          await t.server.app.inject({
            method: 'GET',
            url: '/AppPersonalAlarme',
            headers: bearer(await signIn(t.server, code)),
          }),
        ),
      );
    assert.ok((await alarmsOf(t.other.code)).includes('THL 1'));
    assert.ok(!(await alarmsOf(t.member.code)).includes('THL 1'));
  });
});

test('keyMatches compares whole keys', () => {
  assert.equal(keyMatches('abc', 'abc'), true);
  // Covers a missing key, an empty one, a prefix, a longer key and a difference in case only; the
  // value is the message, to tell which one failed.
  for (const given of [undefined, '', 'ab', 'abcd', 'ABC']) {
    assert.equal(keyMatches(given, 'abc'), false, String(given));
  }
});
