/*
 * Starts a server twice on one data folder and widens the file modes in between, so the second
 * start has to narrow modes that already exist.
 */
import assert from 'node:assert/strict';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { startTestServer } from './helpers';

/**
 * The mask drops the file type bits: 0o100600 becomes 0o600, compared below as the string '600'.
 */
const modeOf = (file: string) => statSync(file).mode & 0o777;

test('the data folder and its database are readable by the server’s user only, whatever they were', async () => {
  const base = mkdtempSync(path.join(tmpdir(), 'demo-server-modes-'));
  const dataDir = path.join(base, 'data');
  mkdirSync(dataDir, { mode: 0o777 });
  // mkdirSync's mode is cut by the process umask, chmodSync's is not.
  chmodSync(dataDir, 0o777);
  try {
    const first = await startTestServer({ dataDir });
    await first.server.close();
    const files = ['demo.sqlite', 'demo.sqlite-wal', 'demo.sqlite-shm'].map((name) =>
      path.join(dataDir, name),
    );
    chmodSync(dataDir, 0o777);
    // The -wal and -shm files may be gone after a close, and chmodSync throws on a missing path.
    for (const file of files.filter((candidate) => existsSync(candidate))) {
      chmodSync(file, 0o666);
    }

    const second = await startTestServer({ dataDir });
    try {
      assert.equal(modeOf(dataDir).toString(8), '700');
      const present = files.filter((file) => existsSync(file));
      // Without this check the loop below would pass on an empty list.
      assert.ok(present.includes(files[0]));
      for (const file of present) {
        assert.equal(modeOf(file).toString(8), '600', path.basename(file));
      }
    } finally {
      await second.server.close();
    }
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
});
