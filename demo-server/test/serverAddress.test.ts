/*
 * Checks how a command on the same machine finds the running demo server: the server leaves its
 * address in a file, the command reads it back, and the file goes when the server stops. The file
 * tests share one temporary folder and run in order, so what one leaves there is what the next one
 * meets. The last test needs no file: it passes the lookup of the running server to serverBase as
 * a function.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { serverBase } from '../src/cli/alarm';
import {
  readServerAddress,
  removeServerAddress,
  SERVER_ADDRESS_FILE,
  writeServerAddress,
} from '../src/serverAddress';

describe('finding the running demo server', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'server-address-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('the address a server leaves is read back, readable by its owner only, and removed at its stop', () => {
    writeServerAddress(dir, 'http://localhost:8190');
    assert.equal(readServerAddress(dir), 'http://localhost:8190');
    // The mask 0o077 keeps the group and other bits; zero means neither has access.
    assert.equal(statSync(path.join(dir, SERVER_ADDRESS_FILE)).mode & 0o077, 0);
    // A second server on the same folder wrote its own: the first one's stop leaves it.
    writeServerAddress(dir, 'http://localhost:8191');
    removeServerAddress(dir, 'http://localhost:8190');
    assert.equal(readServerAddress(dir), 'http://localhost:8191');
    removeServerAddress(dir, 'http://localhost:8191');
    assert.equal(readServerAddress(dir), undefined);
  });

  test('an address file left readable by all is narrowed to its owner when written again', () => {
    const file = path.join(dir, SERVER_ADDRESS_FILE);
    writeFileSync(file, 'http://localhost:8190\n');
    // A mode given when writing applies to newly created files, so an existing file keeps 0o666
    // unless it is narrowed explicitly.
    chmodSync(file, 0o666);
    writeServerAddress(dir, 'http://localhost:8192');
    assert.equal(statSync(file).mode & 0o777, 0o600);
    removeServerAddress(dir, 'http://localhost:8192');
  });

  test('anything but an address in the file counts as none', () => {
    for (const text of ['', 'localhost:8190', 'http://a b', 'file:///etc/passwd', 'http://x/y']) {
      writeFileSync(path.join(dir, SERVER_ADDRESS_FILE), text);
      assert.equal(readServerAddress(dir), undefined, JSON.stringify(text));
    }
    // Reading leaves a refused file in place: the last text is still there.
    assert.equal(readFileSync(path.join(dir, SERVER_ADDRESS_FILE), 'utf8'), 'http://x/y');
  });

  test('the alarm command takes --url, then PORT, then the running server, then 8080', () => {
    const running = () => 'http://localhost:8190';
    const none = () => undefined;
    assert.equal(serverBase('http://h:1/', '8191', running), 'http://h:1');
    assert.equal(serverBase(undefined, '8191', running), 'http://127.0.0.1:8191');
    assert.equal(serverBase(undefined, undefined, running), 'http://localhost:8190');
    // A blank PORT counts as unset, so the running server is asked next.
    assert.equal(serverBase(undefined, ' ', running), 'http://localhost:8190');
    assert.equal(serverBase(undefined, undefined, none), 'http://127.0.0.1:8080');
  });
});
