/*
 * Fills the operations list through the admin exchange and reads it back as a signed-in member.
 * Refused requests, by key or by count, come first, and one successful fill with 300 entries
 * follows. The tests share one server and one sign-in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { readBackendDate } from '../src/brigade/dates';
import { ADMIN_KEY, bearer, json, signIn, startTestServer, type TestServer } from './helpers';

describe('filling the operations list', () => {
  let t: TestServer;
  let token: string;
  before(async () => {
    t = await startTestServer();
    token = await signIn(t.server, t.member.code);
  });
  after(() => t.stop());

  // Takes any payload so that invalid ones can be sent. Null means no key header at all; undefined
  // would bring in the valid default key.
  const fill = (payload: unknown, key: string | null = ADMIN_KEY) =>
    t.server.app.inject({
      method: 'POST',
      url: '/admin/operations',
      payload: payload as Record<string, unknown>,
      headers: key === null ? {} : { 'x-admin-key': key },
    });
  const operations = async () =>
    json(
      await t.server.app.inject({
        method: 'GET',
        url: '/AppEinsatzdaten',
        headers: bearer(token),
      }),
    ) as Record<string, unknown>[];

  // The count of 3 is acceptable, so the 401 can come only from the key.
  for (const key of [null, 'wrong']) {
    test(`with admin key ${JSON.stringify(key)} it is refused and the list stays`, async () => {
      const before = (await operations()).length;
      assert.equal((await fill({ count: 3 }, key)).statusCode, 401);
      assert.equal((await operations()).length, before);
    });
  }

  // Missing, negative, fractional, a numeric string, and one above 20,000; the valid key rules out
  // a refusal for that reason.
  for (const payload of [{}, { count: -1 }, { count: 2.5 }, { count: '50' }, { count: 20_001 }]) {
    test(`${JSON.stringify(payload)} is refused with 400`, async () => {
      assert.equal((await fill(payload)).statusCode, 400);
    });
  }

  test('the list then holds that many, newest first, with readable dates and unique numbers', async () => {
    assert.deepEqual(json(await fill({ count: 300 })), { operations: 300 });
    const list = await operations();
    // Exactly 300, so the fill replaces earlier entries instead of adding to them.
    assert.equal(list.length, 300);
    assert.equal(new Set(list.map((operation) => operation.EinsatzNr)).size, 300);
    const starts = list.map((operation) => {
      const read = readBackendDate(String(operation.Einsatzbeginn));
      assert.ok(read, `unreadable start ${String(operation.Einsatzbeginn)}`);
      return read.wall.getTime();
    });
    // Sorts a copy, as sort changes its array in place. Equal start times are allowed.
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => b - a),
    );
    // Zero is a valid count and empties the list.
    assert.equal((await fill({ count: 0 })).statusCode, 200);
    assert.deepEqual(await operations(), []);
  });
});
