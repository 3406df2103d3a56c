/*
 * Writes a small web build into a temporary directory, serves it through a test server and checks
 * how responses are compressed and cached. Files with a hash in their name must be cacheable for a
 * year as immutable, while the page and an unhashed file must be revalidated and API answers not
 * stored at all. Script bodies are decompressed and compared too, so a right header over wrong
 * bytes fails. The build is complete before the server starts and is removed after it stops.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { acceptedEncoding } from '../src/web';
import { bearer, signIn, startTestServer, type TestServer, until } from './helpers';

const BUNDLE = 'index-0123456789abcdef0123456789abcdef.js';
const FONT = 'Montserrat_400Regular.fedcba9876543210fedcba9876543210.ttf';
// Large enough to be worth compressing, as every real bundle is.
const SCRIPT = 'console.log("Einsatz");\n'.repeat(400);

describe('compression and caching of the web build', () => {
  let t: TestServer;
  let base: string;
  before(async () => {
    base = mkdtempSync(path.join(tmpdir(), 'web-caching-'));
    const js = path.join(base, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    mkdirSync(path.join(base, 'assets'), { recursive: true });
    writeFileSync(path.join(js, BUNDLE), SCRIPT);
    writeFileSync(path.join(base, 'assets', FONT), Buffer.alloc(4096, 7));
    writeFileSync(path.join(base, 'metadata.json'), JSON.stringify({ padding: 'x'.repeat(2048) }));
    writeFileSync(
      path.join(base, 'index.html'),
      `<!doctype html><title>app</title>${'<!-- -->'.repeat(300)}<script src="/_expo/static/js/web/${BUNDLE}"></script>`,
    );
    t = await startTestServer({ webRoot: base });
  });
  after(async () => {
    await t.stop();
    rmSync(base, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) =>
    t.server.app.inject({ method: 'GET', url, headers: { accept: '*/*', ...headers } });

  const decoders: [string, (body: Buffer) => Buffer][] = [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ];
  for (const [encoding, decode] of decoders) {
    test(`a hashed bundle is sent ${encoding}-compressed and cached for good`, async () => {
      // br stands last in the list, so it must win by the server's preference and not by its
      // position; the gzip case leaves br out to force the fallback.
      const response = await get(`/_expo/static/js/web/${BUNDLE}`, {
        'accept-encoding': encoding === 'br' ? 'gzip, deflate, br' : 'gzip, deflate',
      });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-encoding'], encoding);
      assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
      // Without Vary, a cache on the way could hand a compressed body to a client that did not
      // accept it.
      assert.match(String(response.headers.vary), /accept-encoding/i);
      // SCRIPT has 400 lines of 24 characters, 9600 in all, so the compressed body must stay below
      // 960 bytes.
      assert.ok(response.rawPayload.length < SCRIPT.length / 10);
      assert.equal(decode(response.rawPayload).toString('utf8'), SCRIPT);
    });
  }

  test('a hashed font is compressed and immutable too', async () => {
    const response = await get(`/assets/${FONT}`, { 'accept-encoding': 'br' });
    assert.equal(response.headers['content-encoding'], 'br');
    assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  test('once compressed at the strongest level, a hashed file is sent from the kept bytes', async () => {
    const url = `/_expo/static/js/web/${BUNDLE}`;
    // In the second case br is named but refused by q=0, so gzip must be chosen.
    for (const [encoding, decode, accept] of [
      ['br', brotliDecompressSync, 'gzip, br'],
      ['gzip', gunzipSync, 'br;q=0, gzip'],
    ] as const) {
      // The first answers are compressed on the fly while the kept bytes are made.
      let response = await get(url, { 'accept-encoding': accept });
      // A content-length marks an answer from the kept bytes, as one compressed on the fly is sent
      // before its size is known. A turn without it asks again and returns false, so the next turn
      // examines the new response; when the wait ends, response is the one to check.
      await until(async () => {
        if (response.headers['content-length'] !== undefined) return true;
        response = await get(url, { 'accept-encoding': accept });
        return false;
      });
      assert.equal(response.headers['content-encoding'], encoding);
      // The length must be that of the compressed bytes, not the 9600 of the script, or a client
      // would wait for bytes that do not come.
      assert.equal(Number(response.headers['content-length']), response.rawPayload.length);
      assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.match(String(response.headers.vary), /accept-encoding/i);
      assert.match(String(response.headers['content-type']), /^application\/javascript/);
      assert.equal(decode(response.rawPayload).toString('utf8'), SCRIPT);
    }
  });

  // A weight matters just when it is zero: BR at 0.2 beats gzip at 0.8, while br;q=0.0 is refused
  // like br;q=0. Names match regardless of case, and a bare * selects nothing.
  const encodings: [string | undefined, string | undefined][] = [
    [undefined, undefined],
    ['', undefined],
    ['gzip, deflate, br', 'br'],
    ['gzip;q=0.8, BR;q=0.2', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.0, gzip;q=0', undefined],
    ['deflate, identity', undefined],
    ['*', undefined],
  ];
  for (const [header, expected] of encodings) {
    test(`accept-encoding ${JSON.stringify(header)} takes ${expected ?? 'no encoding'} from the kept bytes`, () => {
      assert.equal(acceptedEncoding(header), expected);
    });
  }

  test('a browser that accepts no encoding gets the file as it is', async () => {
    const response = await get(`/_expo/static/js/web/${BUNDLE}`);
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.body, SCRIPT);
  });

  test('the page is compressed and revalidated on every visit', async () => {
    // The build has no file for /alarm, so this address must fall back to the page, as a route of
    // the app.
    for (const url of ['/', '/index.html', '/alarm']) {
      const response = await get(url, { accept: 'text/html', 'accept-encoding': 'br, gzip' });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['cache-control'], 'no-cache', url);
      assert.equal(response.headers['content-encoding'], 'br', url);
      assert.match(brotliDecompressSync(response.rawPayload).toString('utf8'), /<title>app/);
    }
    const first = await get('/index.html', { accept: 'text/html' });
    const etag = first.headers.etag;
    assert.equal(typeof etag, 'string');
    // no-cache lets a browser keep the page but makes it ask each time; sending back the ETag
    // turns that question into a 304 without a body.
    const again = await get('/index.html', { accept: 'text/html', 'if-none-match': String(etag) });
    assert.equal(again.statusCode, 304);
  });

  test('a build file without a hash in its name is revalidated', async () => {
    const response = await get('/metadata.json');
    assert.equal(response.headers['cache-control'], 'no-cache');
  });

  test('API answers are compressed beside the web build, by their own rules', async () => {
    const token = await signIn(t.server, t.member.code);
    const response = await t.server.app.inject({
      method: 'GET',
      url: '/AppEinsatzdaten',
      headers: { ...bearer(token), 'accept-encoding': 'br, gzip' },
    });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-encoding'], 'br');
    // A member's own data is never kept by a cache on the way, unlike the build's files.
    assert.equal(response.headers['cache-control'], 'no-store');
    // Parsing as an array shows that the API answered and not the page, which would be HTML.
    assert.ok(
      Array.isArray(JSON.parse(brotliDecompressSync(response.rawPayload).toString('utf8'))),
    );
  });
});
