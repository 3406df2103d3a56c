/*
 * Follows a session through the server's routes: sign-in by code, the check of the token, the
 * binding of a push token, and the end of the session by sign-out or revocation. Tokens are also
 * altered or signed anew to see that they are refused. Each suite starts its own server and shares
 * it among its tests, so most tests sign in afresh and look for their own push token instead of
 * counting all of them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createHmac } from 'node:crypto';

import { decodeJwt } from 'jose';

import { MISSING_CODE_TEXT, REFUSAL_TEXT } from '../src/auth';
import {
  bearer,
  bind,
  json,
  JWT_SECRET,
  signIn,
  startTestServer,
  type TestServer,
} from './helpers';

/** The token's claims (changed as asked), signed anew with the given secret. */
function resign(token: string, secret: string, changes: Record<string, unknown> = {}): string {
  // The original header is kept, so the new token still names the algorithm the server signed
  // with; only claims and signature can differ.
  const [header] = token.split('.');
  // decodeJwt reads the claims without checking the signature. Changes are spread last, so { exp:
  // 1000 } replaces the original expiry and leaves the other claims alone.
  const payload = Buffer.from(JSON.stringify({ ...decodeJwt(token), ...changes })).toString(
    'base64url',
  );
  // HS256 is an HMAC with SHA-256 over the encoded header and payload joined by a dot, so signing
  // with the server's own secret yields a token whose signature is valid.
  const signature = createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** The app's token shape: three non-empty groups of base64url letters. */
const TOKEN_SHAPE = /^[A-Za-z0-9_=-]+\.[A-Za-z0-9_=-]+\.[A-Za-z0-9_=-]+$/;

describe('sign-in, session check and device binding', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.stop());

  // The route answers with a bare JSON true or false, so callers compare the result directly with
  // a boolean.
  const check = async (token: string) =>
    json(await t.server.app.inject({ method: 'GET', url: '/AppLogon', headers: bearer(token) }));

  test('a personal code gives a token of the token shape with the member in its claims', async () => {
    const token = await signIn(t.server, t.member.code);
    assert.match(token, TOKEN_SHAPE);
    const claims = decodeJwt(token);
    assert.equal(claims.memberId, t.member.id);
    assert.equal(claims.name, t.member.name);
    assert.equal(claims.demo, false);
    assert.equal(typeof claims.registrationId, 'string');
    assert.equal(await check(token), true);
  });

  test('the demo code signs in the demo station', async () => {
    const claims = decodeJwt(await signIn(t.server, t.demoStation.code));
    assert.equal(claims.memberId, t.demoStation.id);
    assert.equal(claims.demo, true);
  });

  test('each sign-in opens its own registration', async () => {
    const first = decodeJwt(await signIn(t.server, t.other.code));
    const second = decodeJwt(await signIn(t.server, t.other.code));
    // Separate registrations let one member be signed in on several devices, each with a session
    // that can end by itself.
    assert.notEqual(first.registrationId, second.registrationId);
  });

  test('an unknown code is answered with the German refusal as a JSON text', async () => {
    const response = await t.server.app.inject({
      method: 'GET',
      url: '/RegAppuser',
      headers: { usecret: '00000000' },
    });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /application\/json/);
    assert.equal(json(response), REFUSAL_TEXT);
    // Success and refusal both come as status 200 with a JSON text, so the shape is what tells
    // them apart: a refusal that looked like a token would pass for a sign-in.
    assert.doesNotMatch(REFUSAL_TEXT, TOKEN_SHAPE);
  });

  // The const assertion keeps each entry a pair; without it, name and headers would both get the
  // union of the two types.
  for (const [name, headers] of [
    ['an empty code', { usecret: '' }],
    ['a code of spaces', { usecret: '   ' }],
    ['no code at all', {}],
  ] as const) {
    test(`${name} is refused with a text the login screen shows, not a system error`, async () => {
      const response = await t.server.app.inject({ method: 'GET', url: '/RegAppuser', headers });
      assert.equal(response.statusCode, 200);
      assert.equal(json(response), MISSING_CODE_TEXT);
      assert.equal(MISSING_CODE_TEXT, 'Bitte gib deinen Anmelde-Code ein.');
    });
  }

  // Each entry builds its headers from a freshly issued token, so a case differs from a good
  // request in one respect. The 43 letters match the length of a real signature: 32 bytes in
  // base64url without padding. The expired token is signed with JWT_SECRET, which leaves the
  // expiry, 1000 seconds after the epoch, as the reason to refuse it.
  const refusedChecks: [string, (token: string) => Record<string, string>][] = [
    ['no token', () => ({})],
    ['a token without the bearer scheme', (token) => ({ authorization: token })],
    ['a token that is not a JSON Web Token', () => ({ authorization: 'Bearer abc.def.ghi' })],
    [
      'a token with a changed signature',
      (token) => ({
        authorization: `Bearer ${token.slice(0, token.lastIndexOf('.'))}.${'A'.repeat(43)}`,
      }),
    ],
    [
      'a token signed with another secret',
      (token) => ({
        authorization: `Bearer ${resign(token, 'another-secret-0123456789abcdef0123456789')}`,
      }),
    ],
    [
      'an expired token',
      (token) => ({ authorization: `Bearer ${resign(token, JWT_SECRET, { exp: 1000 })}` }),
    ],
  ];
  // Only the function is passed along at registration; it is called inside the test, once the
  // server runs and a token exists.
  for (const [name, headersFor] of refusedChecks) {
    test(`the check answers false (not an error) for ${name}`, async () => {
      const token = await signIn(t.server, t.member.code);
      const response = await t.server.app.inject({
        method: 'GET',
        url: '/AppLogon',
        headers: headersFor(token),
      });
      assert.equal(response.statusCode, 200);
      assert.equal(json(response), false);
    });
  }

  test('after the registrations are removed the check and the binding answer false', async () => {
    const token = await signIn(t.server, t.other.code);
    assert.equal(await check(token), true);
    const revoke = await t.server.app.inject({
      method: 'POST',
      url: '/admin/revoke',
      headers: { 'x-admin-key': t.server.adminKey },
      payload: { memberId: t.other.id },
    });
    assert.equal(revoke.statusCode, 200);
    // The token itself has not changed since the check above, so a valid signature is not enough:
    // the registration has to exist as well. The check and the binding report this as false, while
    // the data route below answers 401.
    assert.equal(await check(token), false);
    const binding = await t.server.app.inject({
      method: 'PUT',
      url: '/AppLogon',
      headers: { ...bearer(token), notificationtoken: 'ExponentPushToken[abc]' },
    });
    assert.equal(json(binding), false);
    const data = await t.server.app.inject({
      method: 'GET',
      url: '/AppPersonaldaten',
      headers: bearer(token),
    });
    assert.equal(data.statusCode, 401);
  });

  test('the binding ties the push token to the member', async () => {
    const token = await signIn(t.server, t.member.code);
    await bind(t.server, token, 'ExponentPushToken[member-phone]');
    // Other tests bind devices to the same member, so the test looks for its own token and does
    // not compare the whole list.
    assert.ok(t.server.ctx.pushTokensOf(t.member.id).includes('ExponentPushToken[member-phone]'));
    assert.ok(!t.server.ctx.pushTokensOf(t.other.id).includes('ExponentPushToken[member-phone]'));
  });

  // The body may name a push token or not; whichever it is, the registration behind the bearer
  // token is the one that ends.
  const signOuts: [string, (pushToken: string) => unknown][] = [
    ['without a push token', () => ({})],
    ['with a null push token', () => ({ NotificationToken: null })],
    ['with its own push token', (pushToken) => ({ NotificationToken: pushToken })],
    ['with a push token it does not hold', () => ({ NotificationToken: 'WebRelayToken[nobody]' })],
  ];
  for (const [name, body] of signOuts) {
    test(`removing the registration ${name} ends the sign-in`, async () => {
      const token = await signIn(t.server, t.member.code);
      // The index gives each case a push token of its own, such as ExponentPushToken[sign-out-2]
      // for the third, so that a token left by another case cannot blur the result.
      const pushToken = `ExponentPushToken[sign-out-${signOuts.findIndex(([n]) => n === name)}]`;
      await bind(t.server, token, pushToken);
      const removal = await t.server.app.inject({
        method: 'DELETE',
        url: '/AppPersonaldaten',
        headers: bearer(token),
        payload: body(pushToken) as Record<string, unknown>,
      });
      assert.equal(removal.statusCode, 200);
      assert.equal(await check(token), false);
      // Holds in the fourth case too: naming a foreign push token in the body must not keep the
      // member's own device bound.
      assert.equal(t.server.ctx.pushTokensOf(t.member.id).includes(pushToken), false);
    });
  }

  // The session is valid in these cases, so the 400 comes from the push token header; a dead
  // session would answer false instead.
  const badBindings: [string, Record<string, string>][] = [
    ['without the header', {}],
    ['with an empty header', { notificationtoken: ' ' }],
    ['with a token holding spaces', { notificationtoken: 'Expo PushToken' }],
    ['with an overlong token', { notificationtoken: 'x'.repeat(513) }],
  ];
  for (const [name, headers] of badBindings) {
    test(`a binding ${name} is refused with 400`, async () => {
      const token = await signIn(t.server, t.member.code);
      const response = await t.server.app.inject({
        method: 'PUT',
        url: '/AppLogon',
        headers: { ...bearer(token), ...headers },
      });
      assert.equal(response.statusCode, 400);
      assert.equal(typeof (json(response) as { error: unknown }).error, 'string');
    });
  }
});

describe('routes of the app need a live session', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.stop());

  // These routes answer a missing session with an error status, unlike /AppLogon, which answers
  // 200 with false.
  const routes: [string, string][] = [
    ['GET', '/AppPersonaldaten'],
    ['GET', '/AppKontakte'],
    ['GET', '/AppPersonalAlarme'],
    ['POST', '/AppSendNotification'],
    ['PUT', '/AppSendNotification'],
  ];
  for (const [method, url] of routes) {
    test(`${method} ${url} without a token answers 401 with a JSON error`, async () => {
      // The cast only satisfies the type of inject; the real method is sent at run time. Requests
      // other than GET carry an empty JSON object as their body.
      const response = await t.server.app.inject({
        method: method as 'GET',
        url,
        payload: method === 'GET' ? undefined : {},
      });
      assert.equal(response.statusCode, 401);
      assert.equal(typeof (json(response) as { error: unknown }).error, 'string');
    });
  }

  test('a signed-in member reaches a data route', async () => {
    const token = await signIn(t.server, t.member.code);
    const response = await t.server.app.inject({
      method: 'GET',
      url: '/AppPersonalAlarme',
      headers: bearer(token),
    });
    assert.equal(response.statusCode, 200);
    // The list may be empty for a member without alarms, so only its being an array is checked.
    assert.ok(Array.isArray(json(response)));
  });

  test('a data route refuses a token signed with another secret', async () => {
    // The claims stay as issued and name a live registration, so the signature is all that sets
    // this token apart from an accepted one.
    const token = resign(
      await signIn(t.server, t.member.code),
      'another-secret-0123456789abcdef0123456789',
    );
    const response = await t.server.app.inject({
      method: 'GET',
      url: '/AppKontakte',
      headers: bearer(token),
    });
    assert.equal(response.statusCode, 401);
  });
});
