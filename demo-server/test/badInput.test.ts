/*
 * Sends malformed, oversized and misdirected requests to a test server and checks that they are
 * refused with the expected 4xx status and a JSON error text. One server and one signed-in session
 * are shared by the whole suite. The rows of the table become one test each, and a valid request
 * declared last runs after them to show that server and session have survived.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { InjectOptions } from 'fastify';

import { BODY_LIMIT_BYTES } from '../src/core/limits';
import { bearer, json, signIn, startTestServer, type TestServer } from './helpers';

describe('bad input gets a clear 4xx answer and the server keeps running', () => {
  let t: TestServer;
  let token: string;
  before(async () => {
    t = await startTestServer();
    token = await signIn(t.server, t.member.code);
  });
  after(() => t.stop());

  // A function, because the token is still unset while the suite is being declared.
  const jsonHeaders = () => ({ ...bearer(token), 'content-type': 'application/json' });

  // Each row holds a label, a request builder and the expected status. The builders are functions
  // because the rows are created before the sign-in has run. The oversized row puts
  // BODY_LIMIT_BYTES letters into the token, so the JSON wrapped around them takes the body 12
  // bytes past that figure.
  const cases: [string, () => InjectOptions, number][] = [
    [
      'malformed JSON',
      () => ({
        method: 'PUT',
        url: '/AppSendNotification',
        headers: jsonHeaders(),
        payload: '{"Title": ',
      }),
      400,
    ],
    [
      'a body that is not an object',
      () => ({
        method: 'PUT',
        url: '/AppSendNotification',
        headers: jsonHeaders(),
        payload: '"text"',
      }),
      400,
    ],
    [
      'recipients that are not a list',
      () => ({
        method: 'POST',
        url: '/AppSendNotification',
        headers: jsonHeaders(),
        payload: { To: 'x' },
      }),
      400,
    ],
    [
      'a body that is not JSON',
      () => ({
        method: 'PUT',
        url: '/AppSendNotification',
        headers: { ...bearer(token), 'content-type': 'text/xml' },
        payload: '<a/>',
      }),
      415,
    ],
    [
      'an oversized body',
      () => ({
        method: 'POST',
        url: '/relay/tokens',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ token: 'x'.repeat(BODY_LIMIT_BYTES) }),
      }),
      413,
    ],
    [
      'an unknown app route',
      () => ({ method: 'GET', url: '/AppGibtEsNicht', headers: bearer(token) }),
      404,
    ],
    ['an unknown relay route', () => ({ method: 'GET', url: '/relay/nothing' }), 404],
    ['an unknown admin route', () => ({ method: 'GET', url: '/admin/nothing' }), 404],
    [
      'an unknown app route with another method',
      () => ({ method: 'PATCH', url: '/AppGibtEsNicht' }),
      404,
    ],
    [
      'a wrong method on the sign-in',
      () => ({ method: 'POST', url: '/RegAppuser', payload: {} }),
      405,
    ],
    ['a wrong method on the session check', () => ({ method: 'DELETE', url: '/AppLogon' }), 405],
    [
      'a wrong method on the relay stream',
      () => ({ method: 'POST', url: '/relay/stream', payload: {} }),
      405,
    ],
    ['a GET on the relay token route', () => ({ method: 'GET', url: '/relay/tokens' }), 405],
  ];
  for (const [name, request, status] of cases) {
    test(`${name} -> ${status}`, async () => {
      // The builder runs only here, when the token exists; inject hands the request to the app
      // without a network connection.
      const response = await t.server.app.inject(request());
      assert.equal(response.statusCode, status);
      assert.match(String(response.headers['content-type']), /application\/json/);
      const body = json(response) as { error?: unknown };
      assert.equal(typeof body.error, 'string');
      if (status === 405) {
        assert.ok(String(response.headers.allow).length > 0);
      }
    });
  }

  test('the server still answers after all of them', async () => {
    const response = await t.server.app.inject({
      method: 'GET',
      url: '/AppLogon',
      headers: bearer(token),
    });
    // The answer true needs the token obtained before the bad requests, so the session must still
    // be valid too.
    assert.equal(json(response), true);
  });
});
