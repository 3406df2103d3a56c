/*
 * Checks what the server gives a browser: the app's page, exported files, 404 answers and the
 * headers for calls from other origins. The two suites each start a server of their own and share
 * it among their tests; the case without an exported app needs a further one. Whether a path
 * yields the page or a 404 depends on the Accept header as well as on the path, so the request
 * helper takes both. The origin table calls the decision function directly, without a request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { originAllowed } from '../src/web';
import { bearer, json, signIn, startTestServer, type TestServer } from './helpers';

describe('the web app', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.stop());

  // The default Accept value asks for HTML as a page visit does; tests for files and data pass
  // their own.
  const get = (url: string, accept = 'text/html,application/xhtml+xml,*/*;q=0.8') =>
    t.server.app.inject({ method: 'GET', url, headers: { accept } });

  const pages: [string, string][] = [
    ['the start page', '/'],
    ['the login deep link with its code', '/login?pin=12345678'],
    ['the alarm deep link', '/alarm'],
    ['a nested app path', '/some/screen'],
  ];
  for (const [name, url] of pages) {
    test(`${name} gets the app's page`, async () => {
      const response = await get(url);
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /text\/html/);
      assert.match(response.body, /<title>app<\/title>/);
      // With no-cache a browser may keep the page but must ask the server before using it again.
      assert.equal(response.headers['cache-control'], 'no-cache');
    });
  }

  test('files of the export are served as they are', async () => {
    const response = await get('/assets/app.js', '*/*');
    assert.equal(response.statusCode, 200);
    assert.equal(response.body, 'console.log("app");');
  });

  // %2f is an encoded slash and %2e an encoded dot, so two rows climb out of the folder only after
  // decoding. The last row uses a path that does yield the page when HTML is accepted.
  const missing: [string, string, string][] = [
    ['a missing file', '/assets/missing.js', '*/*'],
    ['a path outside the web folder', '/..%2foutside.txt', '*/*'],
    ['an encoded path outside the web folder', '/assets/%2e%2e/%2e%2e/outside.txt', 'text/html'],
    ['a request that does not take HTML', '/login', 'application/json'],
  ];
  for (const [name, url, accept] of missing) {
    test(`${name} is answered with 404`, async () => {
      const response = await get(url, accept);
      assert.equal(response.statusCode, 404);
      // The status alone is not enough: the body must not carry this text either.
      assert.doesNotMatch(response.body, /not served/);
    });
  }

  test('an API path never falls back to the page', async () => {
    // The helper asks for HTML here, so the JSON error shows that the path decides, not the Accept
    // header.
    const response = await get('/AppUnbekannt');
    assert.equal(response.statusCode, 404);
    assert.equal(typeof (json(response) as { error: unknown }).error, 'string');
  });

  test('without an exported app the page is a clear 404', async () => {
    const bare = await startTestServer({ webRoot: '/nonexistent-web-root' });
    // The shared hook does not know this second server, so it is stopped here even when an
    // assertion throws.
    try {
      const response = await bare.server.app.inject({
        method: 'GET',
        url: '/',
        headers: { accept: 'text/html' },
      });
      assert.equal(response.statusCode, 404);
      assert.match((json(response) as { error: string }).error, /web:export/);
    } finally {
      await bare.stop();
    }
  });
});

describe('cross-origin calls', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.stop());

  // Browsers send a preflight without the Authorization header, so demanding a session here would
  // block the real request that follows.
  test('a preflight from the development server is allowed without a session', async () => {
    const response = await t.server.app.inject({
      method: 'OPTIONS',
      url: '/AppPersonaldaten',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(response.statusCode, 204);
    assert.equal(response.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(response.headers['access-control-allow-methods']), /PUT/);
  });

  test('answers carry the allowed origin, also refusals', async () => {
    const token = await signIn(t.server, t.member.code);
    const ok = await t.server.app.inject({
      method: 'GET',
      url: '/AppLogon',
      headers: { ...bearer(token), origin: 'http://127.0.0.1:19006' },
    });
    assert.equal(ok.headers['access-control-allow-origin'], 'http://127.0.0.1:19006');
    // No session is sent, which gives the 401. Without the origin header a browser would hide even
    // that status from the calling script.
    const refused = await t.server.app.inject({
      method: 'GET',
      url: '/AppKontakte',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(refused.statusCode, 401);
    assert.equal(refused.headers['access-control-allow-origin'], 'http://localhost:8081');
  });

  test('another origin gets no permission', async () => {
    const response = await t.server.app.inject({
      method: 'GET',
      url: '/AppLogon',
      headers: { origin: 'https://evil.example' },
    });
    // The missing header is what counts, whatever the status: without it the browser withholds the
    // answer from the page.
    assert.equal(response.headers['access-control-allow-origin'], undefined);
  });

  const origins: [string, string[], boolean][] = [
    ['http://localhost:8081', [], true],
    ['http://127.0.0.1', [], true],
    ['http://[::1]:8080', [], true],
    ['http://localhost.evil.example', [], false],
    ['https://app.example', [], false],
    ['https://app.example', ['https://app.example'], true],
    ['http://localhost:8081', ['https://app.example'], false],
  ];
  for (const [origin, allowed, expected] of origins) {
    test(`origin ${origin} with the list [${allowed.join(', ')}] is ${expected ? 'allowed' : 'refused'}`, () => {
      assert.equal(originAllowed(origin, allowed), expected);
    });
  }
});
