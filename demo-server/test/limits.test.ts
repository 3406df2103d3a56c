import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { TOO_MANY_ATTEMPTS_TEXT } from '../src/auth';
import {
  FAILURE_WINDOW_MS,
  FAILURES_BEFORE_LOCKOUT,
  FAILURES_PER_WINDOW,
  LOCKOUT_MS,
  LoginLimiter,
} from '../src/loginLimiter';
import { json, startTestServer, type TestServer } from './helpers';

function clock(start = Date.UTC(2026, 0, 5, 8)) {
  let time = start;
  return {
    now: () => new Date(time),
    advance(ms: number) {
      time += ms;
    },
  };
}

describe('sign-in limits per client', () => {
  test('the failures of one window are limited, and the window moves on', () => {
    const c = clock();
    const limiter = new LoginLimiter(c.now);
    for (let i = 0; i < FAILURES_PER_WINDOW; i += 1) {
      assert.deepEqual(limiter.check('a'), { allowed: true });
      limiter.fail('a');
      c.advance(1000);
    }
    const refused = limiter.check('a');
    assert.equal(refused.allowed, false);
    assert.ok(
      !refused.allowed && refused.retryAfterSeconds === (FAILURE_WINDOW_MS - 10_000) / 1000,
    );
    assert.deepEqual(limiter.check('b'), { allowed: true }, 'other clients are not affected');
    c.advance(FAILURE_WINDOW_MS - 10_000);
    assert.deepEqual(limiter.check('a'), { allowed: true }, 'the oldest failure left the window');
  });

  test('many failures lock the client out for the lockout time', () => {
    const c = clock();
    const limiter = new LoginLimiter(c.now);
    for (let i = 0; i < FAILURES_BEFORE_LOCKOUT; i += 1) {
      assert.equal(limiter.check('a').allowed, true, `failure ${i}`);
      limiter.fail('a');
      c.advance(FAILURE_WINDOW_MS / FAILURES_PER_WINDOW);
    }
    c.advance(FAILURE_WINDOW_MS);
    const locked = limiter.check('a');
    assert.ok(!locked.allowed && locked.retryAfterSeconds > FAILURE_WINDOW_MS / 1000);
    c.advance(LOCKOUT_MS);
    assert.equal(limiter.check('a').allowed, true);
  });
});

describe('the sign-in route', () => {
  const c = clock();
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ now: c.now });
  });
  after(() => t.stop());

  const attempt = (code: string, remoteAddress: string) =>
    t.server.app.inject({
      method: 'GET',
      url: '/RegAppuser',
      headers: { usecret: code },
      remoteAddress,
    });

  test('successful sign-ins are not limited', async () => {
    for (let i = 0; i < FAILURES_PER_WINDOW * 2; i += 1) {
      assert.notEqual(json(await attempt(t.member.code, '10.0.0.9')), TOO_MANY_ATTEMPTS_TEXT);
    }
    assert.equal((await attempt(t.member.code, '10.0.0.9')).statusCode, 200);
  });

  test('answers the German refusal text once a client has used up its failures', async () => {
    for (let i = 0; i < FAILURES_PER_WINDOW; i += 1) {
      assert.equal((await attempt('11111111', '10.0.0.1')).statusCode, 200);
    }
    const limited = await attempt(t.member.code, '10.0.0.1');
    assert.equal(limited.statusCode, 200);
    assert.equal(json(limited), TOO_MANY_ATTEMPTS_TEXT);
    assert.ok(Number(limited.headers['retry-after']) > 0);

    const elsewhere = await attempt(t.member.code, '10.0.0.2');
    assert.equal(elsewhere.statusCode, 200);
    c.advance(FAILURE_WINDOW_MS);
    assert.equal((await attempt(t.member.code, '10.0.0.1')).statusCode, 200);
  });
});
