import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { chromium } from 'playwright-core';

import {
  findChromium,
  readKept,
  signIn,
  signOut,
  startForSuite,
  type DemoServerHandle,
  until,
  untilKept,
} from './harness';

// What the browser keeps of a member for a start without a network sits in the browser profile's
// files, where a deleted record stays readable for a while. Sealed with a key that goes at
// sign-out, none of it can be read afterwards.

const SIGNED_IN = 'app-main';

/** Every file under the folder, as bytes. */
function filesOf(folder: string): Buffer[] {
  return readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    const stat = statSync(file, { throwIfNoEntry: false });
    if (!stat) return [];
    return stat.isDirectory() ? filesOf(file) : [readFileSync(file)];
  });
}

/** Whether any file holds the text, as the browser may write it: UTF-8 / Latin-1 or UTF-16. */
const onDisk = (folder: string, text: string): boolean => {
  const forms = [Buffer.from(text, 'latin1'), Buffer.from(text, 'utf16le')];
  return filesOf(folder).some((bytes) => forms.some((form) => bytes.includes(form)));
};

async function memberIban(server: DemoServerHandle): Promise<string> {
  const token = (await (
    await fetch(`${server.url}/RegAppuser`, { headers: { usecret: server.member.code } })
  ).json()) as string;
  const profile = (await (
    await fetch(`${server.url}/AppPersonaldaten`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { Kontonr?: unknown };
  assert.equal(typeof profile.Kontonr, 'string');
  return profile.Kontonr as string;
}

describe('the kept data in the browser profile', () => {
  let server: DemoServerHandle;
  startForSuite((started) => ({ server } = started));

  test('is sealed while kept, and its key goes at sign-out: nothing of it is readable on disk', async () => {
    const iban = await memberIban(server);
    const profileFolder = mkdtempSync(path.join(tmpdir(), 'tavrosen-e2e-profile-'));
    const context = await chromium.launchPersistentContext(profileFolder, {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      baseURL: server.url,
      locale: 'de-DE',
      serviceWorkers: 'block',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await signIn(page, server.member.code);
      await page.getByTestId(SIGNED_IN).waitFor();
      // The profile, with the IBAN, is among the first answers kept: wait until its entry is there.
      await untilKept(
        page,
        (kept) => kept.entryKeys.includes('/AppPersonaldaten'),
        'the kept profile',
      );
      const kept = await readKept(page);
      assert.ok(kept, 'the kept data cannot be read');
      assert.equal(kept.keyCount, 1, 'no key of this sign-in');
      assert.ok(kept.entries.length > 0);
      assert.ok(
        kept.entries.every((entry) => typeof entry === 'object' && entry !== null),
        'an entry is kept as plain text',
      );

      await signOut(page);
      await until(
        async () => (await readKept(page))?.hasKeyStore === false,
        'the sealing key gone',
      );
    } finally {
      await context.close();
    }
    try {
      assert.equal(onDisk(profileFolder, iban), false, 'the IBAN is readable in the profile');
    } finally {
      rmSync(profileFolder, { recursive: true, force: true });
    }
  });
});
