/*
 * Checks where a demo server gets its admin key and session secret, and how environment variables
 * become settings. Each server test works in a fresh temporary folder deleted at the end, so
 * whatever one server passes on to a later one goes through the data folder. A session token is
 * the probe for the session secret: it is issued by one server and shown to another, and the JSON
 * boolean from /AppLogon tells whether it is accepted. The settings test starts no server and
 * passes plain objects instead of the process environment.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ADMIN_KEY_FILE, JWT_SECRET_FILE } from '../src/secrets';
import { createDemoServer } from '../src/server';
import { readSettings } from '../src/settings';
import { bearer, json, makeWebRoot, signIn } from './helpers';

describe('secrets and settings', () => {
  test('without configured secrets they are generated, kept owner-only and reused after a restart', async () => {
    const base = mkdtempSync(path.join(tmpdir(), 'demo-server-secrets-'));
    const dataDir = path.join(base, 'data');
    const webRoot = makeWebRoot(base);
    try {
      const first = await createDemoServer({ dataDir, webRoot, quiet: true });
      const code = first.demoCode;
      const token = await signIn(first, code);
      const adminKey = first.adminKey;
      // Closing comes before the second start on the same folder, so that start is a restart and
      // not a second server running beside the first.
      await first.close();
      for (const file of [JWT_SECRET_FILE, ADMIN_KEY_FILE]) {
        // stat's mode also holds the file type, which the mask drops: 0o100600 & 0o777 is 0o600.
        // The file name is the failure message, so it shows which of the two files is wrong.
        assert.equal(statSync(path.join(dataDir, file)).mode & 0o777, 0o600, file);
      }

      const second = await createDemoServer({ dataDir, webRoot, quiet: true });
      try {
        assert.equal(second.adminKey, adminKey);
        const check = await second.app.inject({
          method: 'GET',
          url: '/AppLogon',
          headers: bearer(token),
        });
        assert.equal(json(check), true, 'a session survives a restart');
      } finally {
        await second.close();
      }
    } finally {
      rmSync(base, { recursive: true, force: true });
    }
  });

  test('two data folders get different secrets', async () => {
    const base = mkdtempSync(path.join(tmpdir(), 'demo-server-secrets-'));
    const webRoot = makeWebRoot(base);
    try {
      const a = await createDemoServer({ dataDir: path.join(base, 'a'), webRoot, quiet: true });
      const b = await createDemoServer({ dataDir: path.join(base, 'b'), webRoot, quiet: true });
      try {
        assert.notEqual(a.adminKey, b.adminKey);
        const token = await signIn(a, a.demoCode);
        // The token goes to the server that did not issue it, and the refusal shows as false in
        // the body.
        const check = await b.app.inject({
          method: 'GET',
          url: '/AppLogon',
          headers: bearer(token),
        });
        assert.equal(json(check), false);
      } finally {
        await a.close();
        await b.close();
      }
    } finally {
      rmSync(base, { recursive: true, force: true });
    }
  });

  test('a short configured secret is refused', async () => {
    const base = mkdtempSync(path.join(tmpdir(), 'demo-server-secrets-'));
    try {
      // The rejection comes from the start itself, so no server is left to close.
      await assert.rejects(
        createDemoServer({ dataDir: base, jwtSecret: 'short', quiet: true }),
        /JWT_SECRET must be at least/,
      );
      await assert.rejects(
        createDemoServer({ dataDir: base, adminKey: 'short', quiet: true }),
        /DEMO_ADMIN_KEY must be at least/,
      );
    } finally {
      rmSync(base, { recursive: true, force: true });
    }
  });

  test('settings come from the environment with their defaults', () => {
    const defaults = readSettings({});
    assert.equal(defaults.port, 8080);
    assert.equal(defaults.host, '0.0.0.0');
    assert.equal(defaults.demoCode, '480973');
    assert.equal(defaults.jwtSecret, undefined);
    assert.equal(defaults.adminKey, undefined);
    assert.deepEqual(defaults.allowedOrigins, []);
    assert.equal(defaults.pushHandoff, false);
    // Only the end of the path is compared, since its beginning differs between machines; the
    // class accepts both path separators.
    assert.match(defaults.dataDir, /demo-server[/\\]data$/);
    assert.match(defaults.webRoot, /dist$/);

    // The list is split at the comma, and the space and the closing slash of the second entry go.
    // An Origin header carries no trailing slash, so one left in a setting would spoil a plain
    // comparison.
    const set = readSettings({
      PORT: '9000',
      ALLOWED_ORIGINS: 'https://a.example, https://b.example/',
      DEMO_CODE: '123456',
      PUSH_HANDOFF: '1',
    });
    assert.equal(set.port, 9000);
    assert.deepEqual(set.allowedOrigins, ['https://a.example', 'https://b.example']);
    assert.equal(set.demoCode, '123456');
    assert.equal(set.pushHandoff, true);
    // Not a number, above the highest TCP port 65535, and a code with a letter. A string as second
    // argument of assert.throws is the failure message, so any thrown error passes.
    for (const env of [{ PORT: 'abc' }, { PORT: '70000' }, { DEMO_CODE: '12a' }]) {
      assert.throws(() => readSettings(env), JSON.stringify(env));
    }
  });
});
