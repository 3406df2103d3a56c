/*
 * Checks how the server delivers the service worker and the web manifest, and that its content
 * policy lets a browser use them. A temporary folder with three tiny files serves as the web root,
 * and the tests only read from it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startTestServer, type TestServer } from './helpers';

// What the web export adds for the installable app: the worker and the manifest at the root.
describe('the offline worker and the manifest', () => {
  let t: TestServer;
  let base: string;
  before(async () => {
    base = mkdtempSync(path.join(tmpdir(), 'offline-app-'));
    // The files are written before the server starts, so it finds them whether it looks at start
    // or at each request.
    writeFileSync(path.join(base, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(base, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(path.join(base, 'manifest.webmanifest'), '{"name":"tavrosen"}');
    t = await startTestServer({ webRoot: base });
  });
  after(async () => {
    // The server stops first, so the folder is not deleted while it is still being served.
    await t.stop();
    rmSync(base, { recursive: true, force: true });
  });

  const get = (url: string) =>
    t.server.app.inject({ method: 'GET', url, headers: { accept: '*/*' } });

  test('the worker is a script checked again on every visit, so a new build is found', async () => {
    const response = await get('/sw.js');
    assert.equal(response.statusCode, 200);
    // `no-cache` still lets the browser store the script but makes it ask the server before using
    // the copy.
    assert.equal(response.headers['cache-control'], 'no-cache');
    assert.match(String(response.headers['content-type']), /javascript/);
  });

  test('the manifest is served as one', async () => {
    const response = await get('/manifest.webmanifest');
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^application\/manifest\+json/);
  });

  test("the content policy admits workers and the manifest from the server's own origin only", async () => {
    const policy = String((await get('/')).headers['content-security-policy']);
    // The ending `(;|$)` makes `'self'` the last source of the directive: `worker-src 'self'
    // blob:` would not match.
    assert.match(policy, /worker-src 'self'(;|$)/);
    assert.match(policy, /manifest-src 'self'(;|$)/);
  });
});
