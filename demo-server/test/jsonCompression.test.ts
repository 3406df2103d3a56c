/*
 * Checks when the server compresses a JSON answer, by asking for the same long list under
 * different Accept-Encoding headers. The list is filled once before the tests, and each case
 * compares its answer with an uncompressed one fetched just before. A last test covers an answer
 * below the size threshold.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { COMPRESS_FROM_BYTES } from '../src/jsonCompression';
import { ADMIN_KEY, bearer, signIn, startTestServer, type TestServer } from './helpers';

describe('compression of the JSON answers', () => {
  let t: TestServer;
  let token: string;
  before(async () => {
    t = await startTestServer();
    token = await signIn(t.server, t.member.code);
    // 500 operations make the list long enough to be compressed; the assertion below stops the
    // suite if they could not be made.
    const filled = await t.server.app.inject({
      method: 'POST',
      url: '/admin/operations',
      payload: { count: 500 },
      headers: { 'x-admin-key': ADMIN_KEY },
    });
    assert.equal(filled.statusCode, 200);
  });
  after(() => t.stop());

  const operations = (headers: Record<string, string> = {}) =>
    t.server.app.inject({
      method: 'GET',
      url: '/AppEinsatzdaten',
      headers: { ...bearer(token), ...headers },
    });

  // The accepted encodings, the expected Content-Encoding and the function that undoes it, null
  // where the body must stay plain. In the third row `q=0` rules out br although it is named
  // first, so gzip is used.
  const cases: [string, string, ((body: Buffer) => Buffer) | null][] = [
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', '', null],
    ['', '', null],
  ];
  for (const [accepted, encoding, decode] of cases) {
    test(`a long list asked with "${accepted}" comes ${encoding || 'as it is'}, whole`, async () => {
      const plain = await operations();
      const list = JSON.parse(plain.body) as unknown[];
      assert.equal(list.length, 500);
      // The empty row sends no Accept-Encoding header at all, rather than an empty one.
      const response = await operations(accepted ? { 'accept-encoding': accepted } : {});
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      // Expected on uncompressed answers too: a cache that keeps one form has to know that another
      // request may need the other.
      assert.match(String(response.headers.vary), /accept-encoding/i);
      if (decode === null) {
        assert.equal(response.headers['content-encoding'], undefined);
        assert.equal(response.body, plain.body);
        return;
      }
      assert.equal(response.headers['content-encoding'], encoding);
      assert.ok(response.rawPayload.length < plain.rawPayload.length / 5);
      // The length has to count the compressed bytes; with the plain length a client would wait
      // for bytes that never come.
      assert.equal(Number(response.headers['content-length']), response.rawPayload.length);
      assert.equal(decode(response.rawPayload).toString('utf8'), plain.body);
    });
  }

  // Without a token the route answers 401 with a short body, which stays plain even though br is
  // accepted.
  test('a short answer, an error among them, goes as it is', async () => {
    const refused = await t.server.app.inject({
      method: 'GET',
      url: '/AppEinsatzdaten',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(refused.statusCode, 401);
    assert.ok(refused.rawPayload.length < COMPRESS_FROM_BYTES);
    assert.equal(refused.headers['content-encoding'], undefined);
    assert.ok('error' in (JSON.parse(refused.body) as object));
  });
});
