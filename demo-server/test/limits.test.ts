import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { TOO_MANY_ATTEMPTS_TEXT } from '../src/auth';
import {
  ATTEMPT_WINDOW_MS,
  ATTEMPTS_PER_WINDOW,
  FAILURES_BEFORE_LOCKOUT,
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
  test('the attempts of one window are limited, and the next window opens again', () => {
    const c = clock();
    const limiter = new LoginLimiter(c.now);
    for (let i = 0; i < ATTEMPTS_PER_WINDOW; i += 1) {
      assert.deepEqual(limiter.attempt('a'), { allowed: true });
    }
    const refused = limiter.attempt('a');
    assert.equal(refused.allowed, false);
    assert.deepEqual(limiter.attempt('b'), { allowed: true }, 'other clients are not affected');
    c.advance(ATTEMPT_WINDOW_MS);
    assert.deepEqual(limiter.attempt('a'), { allowed: true });
  });

  test('many failures lock the client out for the lockout time', () => {
    const c = clock();
    const limiter = new LoginLimiter(c.now);
    for (let i = 0; i < FAILURES_BEFORE_LOCKOUT; i += 1) {
      assert.equal(limiter.attempt('a').allowed, true);
      limiter.fail('a');
      c.advance(ATTEMPT_WINDOW_MS / ATTEMPTS_PER_WINDOW);
    }
    c.advance(ATTEMPT_WINDOW_MS);
    const locked = limiter.attempt('a');
    assert.equal(locked.allowed, false);
    assert.ok(!locked.allowed && locked.retryAfterSeconds > ATTEMPT_WINDOW_MS / 1000);
    c.advance(LOCKOUT_MS);
    assert.equal(limiter.attempt('a').allowed, true);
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

  test('answers 429 with a German JSON text once a client has used up its attempts', async () => {
    for (let i = 0; i < ATTEMPTS_PER_WINDOW; i += 1) {
      assert.equal((await attempt('11111111', '10.0.0.1')).statusCode, 200);
    }
    const limited = await attempt(t.member.code, '10.0.0.1');
    assert.equal(limited.statusCode, 429);
    assert.deepEqual(json(limited), { error: TOO_MANY_ATTEMPTS_TEXT });
    assert.ok(Number(limited.headers['retry-after']) > 0);

    const elsewhere = await attempt(t.member.code, '10.0.0.2');
    assert.equal(elsewhere.statusCode, 200);
    c.advance(ATTEMPT_WINDOW_MS);
    assert.equal((await attempt(t.member.code, '10.0.0.1')).statusCode, 200);
  });
});
