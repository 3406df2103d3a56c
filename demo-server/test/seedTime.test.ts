/*
 * Checks that the demo data hangs on a fixed seeding instant and not on the day the server starts,
 * and that the text form of that instant is read strictly. The first suite starts two servers with
 * different clocks but the same seed time, signs a member in over HTTP and compares the operations
 * they return. The second runs parseSeedTime through accepted and refused texts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseSeedTime } from '../src/settings';
import { bearer, json, signIn, startTestServer } from './helpers';

const SEED_TIME = new Date('2026-09-15T08:00:00Z');

/** The operations a member reads from a server started at `now` with the seeding clock above. */
async function operationsAt(now: Date): Promise<unknown> {
  const started = await startTestServer({ now: () => now, seedTime: SEED_TIME });
  try {
    const token = await signIn(started.server, started.member.code);
    const response = await started.server.app.inject({
      method: 'GET',
      url: '/AppEinsatzdaten',
      headers: bearer(token),
    });
    assert.equal(response.statusCode, 200);
    return json(response);
  } finally {
    await started.stop();
  }
}

describe('the seeding clock', () => {
  it('lays the seeded data out around its instant, whatever the day of the start', async () => {
    const newYear = await operationsAt(new Date('2027-01-01T00:30:00Z'));
    const leapDay = await operationsAt(new Date('2028-02-29T22:59:00Z'));
    // Whole rows are compared, so one value derived from the start day instead of the seed time is
    // enough to fail here.
    assert.deepEqual(newYear, leapDay);
    const begins = (newYear as { Einsatzbeginn?: unknown }[]).map((row) =>
      String(row.Einsatzbeginn),
    );
    assert.ok(begins.length > 2);
    // The oldest operation lies in the year before the instant, all others in its year.
    assert.equal(begins.filter((begin) => begin.includes('2025')).length, 1);
    assert.equal(begins.filter((begin) => begin.includes('2026')).length, begins.length - 1);
  });
});

describe('DEMO_SEED_TIME', () => {
  // Blank text counts as unset. An offset is converted to UTC: 10:00 at +02:00 becomes 08:00Z.
  const cases: [string | undefined, string | undefined][] = [
    [undefined, undefined],
    ['  ', undefined],
    ['2026-09-15T10:00:00+02:00', '2026-09-15T08:00:00.000Z'],
    ['2028-02-29T23:59Z', '2028-02-29T23:59:00.000Z'],
  ];
  for (const [value, expected] of cases) {
    it(`reads ${JSON.stringify(value)}`, () => {
      assert.equal(parseSeedTime(value)?.toISOString(), expected);
    });
  }
  // The last one lacks a zone, and JavaScript would read it in the machine's local time.
  for (const value of ['tomorrow', '2026-09-15', '2026-13-40T10:00:00Z', '2026-09-15T10:00:00']) {
    it(`refuses ${JSON.stringify(value)}`, () => {
      assert.throws(() => parseSeedTime(value), /DEMO_SEED_TIME/);
    });
  }
});
