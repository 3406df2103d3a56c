/*
 * Checks the sign-in limits at three levels: the limiter alone, the sign-in route, and the route
 * behind a proxy whose forwarded addresses count. Except in the proxy test, time comes from a
 * clock moved by hand, so hours pass at once and waits can be compared to the second. The route
 * tests share one server and one clock, so each later test first moves the clock on to let earlier
 * attempts expire. The reading of the proxy setting is checked at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { TOO_MANY_ATTEMPTS_TEXT } from '../src/auth';
import { DEFAULT_LIMITS, type ServerLimits } from '../src/core/limits';
import { LoginLimiter } from '../src/loginLimiter';
import { parseTrustProxy } from '../src/settings';
import { json, startTestServer, type TestServer, clock } from './helpers';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

describe('sign-in limits per client address', () => {
  test('three failures in a minute make the address wait until the oldest leaves the minute', () => {
    const c = clock();
    const limiter = new LoginLimiter(c.now);
    for (let i = 0; i < 3; i += 1) {
      assert.deepEqual(limiter.check('a'), { allowed: true }, `failure ${i}`);
      limiter.fail('a');
      c.advance(SECOND);
    }
    // The failures fell at seconds 0, 1 and 2, and it is now second 3. The oldest leaves the
    // minute at second 60, which is 57 seconds away.
    assert.deepEqual(limiter.check('a'), { allowed: false, retryAfterSeconds: 57 });
    assert.deepEqual(limiter.check('b'), { allowed: true }, 'other addresses are not affected');
    c.advance(57 * SECOND);
    assert.deepEqual(limiter.check('a'), { allowed: true });
  });

  test('a guesser that keeps trying waits at most ten minutes, however long it goes on', () => {
    const c = clock();
    // The cap on all addresses together is raised out of reach, so only the limits per address
    // shape the result.
    const limiter = new LoginLimiter(c.now, {
      ...DEFAULT_LIMITS,
      failedSignInsInAll: { count: 1_000_000, windowMs: MINUTE },
    });
    let failures = 0;
    let longestWait = 0;
    // Try whenever allowed, for three hours.
    for (let second = 0; second < 3 * 60 * 60; second += 1) {
      const decision = limiter.check('a');
      if (decision.allowed) {
        limiter.fail('a');
        failures += 1;
      } else {
        longestWait = Math.max(longestWait, decision.retryAfterSeconds);
      }
      c.advance(SECOND);
    }
    // The message gives the longest wait seen, in seconds; the bound is 600.
    assert.ok(longestWait <= 10 * 60, `waited ${longestWait} s`);
    // 5 failures per 10 minutes at most: one address alone takes a sixth of what all share.
    assert.ok(failures <= 5 * 18, `${failures} failures`);
    // Three hours hold 18 windows of ten minutes, so at most 90 failures fit. At least 85 must be
    // reached, which fails if the waits grow longer the more often the address is refused.
    assert.ok(failures >= 5 * 17, `${failures} failures: the wait escalated`);
  });

  test('failures of all addresses together are capped', () => {
    const c = clock();
    const limiter = new LoginLimiter(c.now);
    const { count, windowMs } = DEFAULT_LIMITS.failedSignInsInAll;
    for (let i = 0; i < count; i += 1) {
      // Spreads the counter over the last two parts of the address, so 300 becomes 10.1.1.44. Each
      // address fails just once, which keeps the limit per address out of play.
      assert.equal(limiter.check(`10.1.${i >> 8}.${i & 255}`).allowed, true, `address ${i}`);
      limiter.fail(`10.1.${i >> 8}.${i & 255}`);
    }
    const refused = limiter.check('10.9.9.9');
    // The clock has not moved since the first failure, so the whole window is still to wait. The
    // check of `allowed` comes first because only a refusal has `retryAfterSeconds`.
    assert.ok(!refused.allowed && refused.retryAfterSeconds === windowMs / SECOND);
    c.advance(windowMs);
    assert.equal(limiter.check('10.9.9.9').allowed, true);
  });
});

describe('the sign-in route', () => {
  // Shared by all tests of this group and handed to the server, whose limits see time pass only
  // when a test advances it.
  const c = clock();
  // Small counts reach each limit in a few requests. They depend on each other: five failures in
  // all must be more than the three of one address, or the wrong limit would answer first.
  const limits: Partial<ServerLimits> = {
    failedSignInsPerAddress: [{ count: 3, windowMs: MINUTE }],
    failedSignInsInAll: { count: 5, windowMs: 10 * MINUTE },
    signInsPerAddress: { count: 4, windowMs: 10 * MINUTE },
  };
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ now: c.now, limits });
  });
  after(() => t.stop());

  const attempt = (code: string, remoteAddress: string, headers: Record<string, string> = {}) =>
    t.server.app.inject({
      method: 'GET',
      url: '/RegAppuser',
      headers: { usecret: code, ...headers },
      remoteAddress,
    });
  // A refusal is a JSON text with status 200 as well, so only the form of the text, three parts
  // joined by dots, tells a token from a refusal.
  const signedIn = (response: Parameters<typeof json>[0]) =>
    /^[^.]+\.[^.]+\.[^.]+$/.test(String(json(response)));

  test('an address that used up its failures is refused even the right code, for a short while', async () => {
    for (let i = 0; i < 3; i += 1) {
      assert.equal(json(await attempt('11111111', '10.0.0.1')), 'Der Anmelde-Code ist ungültig.');
    }
    const limited = await attempt(t.member.code, '10.0.0.1');
    assert.equal(limited.statusCode, 200);
    assert.equal(json(limited), TOO_MANY_ATTEMPTS_TEXT);
    // No time has passed since the three failures, so the full minute is left.
    assert.equal(limited.headers['retry-after'], '60');

    assert.ok(signedIn(await attempt(t.member.code, '10.0.0.2')), 'other addresses sign in');
    c.advance(MINUTE);
    assert.ok(signedIn(await attempt(t.member.code, '10.0.0.1')));
  });

  test('failures from many addresses together stop every guess for the window', async () => {
    // Lets the three failures of the test before leave the ten-minute window; otherwise the cap of
    // five would be reached after two more.
    c.advance(10 * MINUTE);
    // One failure per address stays below the limit of three, so the refusal that follows can come
    // only from the cap on all addresses.
    for (let i = 0; i < 5; i += 1) {
      await attempt('22222222', `10.0.1.${i}`);
    }
    assert.equal(json(await attempt('33333333', '10.0.1.99')), TOO_MANY_ATTEMPTS_TEXT);
    c.advance(10 * MINUTE);
    assert.equal(json(await attempt('33333333', '10.0.1.99')), 'Der Anmelde-Code ist ungültig.');
  });

  test('successful sign-ins of one address are limited too, since each one is stored', async () => {
    c.advance(10 * MINUTE);
    for (let i = 0; i < 4; i += 1) {
      assert.ok(signedIn(await attempt(t.member.code, '10.0.2.1')), `sign-in ${i}`);
    }
    // The code is right and nothing has failed, so this fifth sign-in is refused by the limit of
    // four successes per address alone.
    const limited = await attempt(t.member.code, '10.0.2.1');
    assert.equal(json(limited), TOO_MANY_ATTEMPTS_TEXT);
    assert.ok(Number(limited.headers['retry-after']) > 0);
    assert.ok(signedIn(await attempt(t.member.code, '10.0.2.2')));
  });

  test('without a trusted proxy, a forwarded address does not escape the limit', async () => {
    c.advance(10 * MINUTE);
    for (let i = 0; i < 3; i += 1) {
      // Each request claims another forwarded address but comes from the same connection address.
      // If the header were believed, each claimed address would have one failure and the right
      // code below would be let in.
      await attempt('44444444', '10.0.3.1', { 'x-forwarded-for': `198.51.100.${i}` });
    }
    const limited = await attempt(t.member.code, '10.0.3.1', {
      'x-forwarded-for': '198.51.100.77',
    });
    assert.equal(json(limited), TOO_MANY_ATTEMPTS_TEXT);
  });
});

describe('behind a trusted proxy', () => {
  test('the limit counts the clients the proxy forwards', async () => {
    // With one trusted proxy, the client is taken from the forwarded header, although all requests
    // connect from 127.0.0.1.
    const t = await startTestServer({
      trustProxy: 1,
      limits: { failedSignInsPerAddress: [{ count: 2, windowMs: MINUTE }] },
    });
    // The server is started inside the test, so `finally` has to stop it even when an assertion
    // fails.
    try {
      const attempt = (code: string, client: string) =>
        t.server.app.inject({
          method: 'GET',
          url: '/RegAppuser',
          headers: { usecret: code, 'x-forwarded-for': client },
          remoteAddress: '127.0.0.1',
        });
      await attempt('11111111', '198.51.100.1');
      await attempt('11111111', '198.51.100.1');
      assert.equal(json(await attempt(t.member.code, '198.51.100.1')), TOO_MANY_ATTEMPTS_TEXT);
      // The second client has no failures of its own. It would be refused too if the proxy's
      // address were counted.
      assert.notEqual(json(await attempt(t.member.code, '198.51.100.2')), TOO_MANY_ATTEMPTS_TEXT);
    } finally {
      await t.stop();
    }
  });

  // Unset, empty, '0' and 'false' all mean that no proxy is trusted. A number is read as a count,
  // and a list is split at the commas with the spaces removed.
  const settings: [string | undefined, ReturnType<typeof parseTrustProxy>][] = [
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['2', 2],
    ['10.0.0.1, 10.8.0.0/16', ['10.0.0.1', '10.8.0.0/16']],
  ];
  for (const [value, expected] of settings) {
    test(`TRUST_PROXY=${JSON.stringify(value)} is read as ${JSON.stringify(expected)}`, () => {
      assert.deepEqual(parseTrustProxy(value), expected);
    });
  }

  test('TRUST_PROXY refuses a value that is neither a count nor addresses', () => {
    // The pattern makes sure the error names the setting, so whoever starts the server can tell
    // which value to correct.
    assert.throws(() => parseTrustProxy('yes please'), /TRUST_PROXY/);
  });
});
