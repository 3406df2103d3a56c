import assert from 'node:assert/strict';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { samplePush } from '../demo-server/src/cli/alarm';
import {
  adminPush,
  leaveAndReturn,
  openApp,
  openStreams,
  PHONE,
  signIn,
  startForSuite,
  until,
  WEB_ROOT,
  type DemoServerHandle,
} from './harness';

// A page that is never closed (a desk, a wall screen) is offered the new build once it waits,
// and one tap loads it in every page of the app, except under an alarm view in front.

const SIGNED_IN = 'app-main';
const ALARM = samplePush({ notice: false, keyword: 'B4 NEUE VERSION' });

// A copy of the export, so that the test can publish a "new build" of the worker.
const webRoot = mkdtempSync(path.join(tmpdir(), 'tavrosen-new-version-'));
cpSync(WEB_ROOT, webRoot, { recursive: true });
after(() => rmSync(webRoot, { recursive: true, force: true }));

/** The page is controlled by the worker of the build it runs. */
async function waitForControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 20_000,
  });
}

describe('a new version of the app', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started), { webRoot });

  test('is offered in a page left open; one tap loads it in every page, an alarm in front stays', async () => {
    const { page: desk, context } = await openApp(browser, server, {
      serviceWorkers: 'allow',
      permissions: ['notifications'],
      viewport: PHONE,
    });
    await signIn(desk, server.member.code);
    await desk.getByTestId(SIGNED_IN).waitFor({ timeout: 20_000 });
    await desk.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await desk.reload();
    await waitForControl(desk);
    const wall = await context.newPage();
    await wall.goto('/');
    await wall.getByTestId(SIGNED_IN).waitFor({ timeout: 20_000 });
    await waitForControl(wall);

    // Both pages hold their push stream (they share the browser's relay token).
    await until(async () => (await openStreams(server)) >= 2, 'the streams of both pages');
    // An alarm opens in both; the desk goes back to its tabs, the wall screen stays on it.
    await adminPush(server, { memberId: server.member.id, ...ALARM.push });
    for (const page of [desk, wall]) {
      await page.getByText('B4 NEUE VERSION', { exact: true }).waitFor({ timeout: 15_000 });
    }
    await desk.goBack();
    await desk.getByRole('tab', { name: /^Zentrale/ }).waitFor();

    // The new build: its worker differs, and the desk looks for it as it comes to the front.
    appendFileSync(path.join(webRoot, 'sw.js'), '\n// the next build\n');
    await leaveAndReturn(desk);
    const offer = desk.getByText('Eine neue Version von tavrosen ist bereit.');
    await offer.waitFor({ timeout: 20_000 });

    let wallLoads = 0;
    wall.on('load', () => (wallLoads += 1));
    const deskLoaded = desk.waitForEvent('load', { timeout: 20_000 });
    await desk.getByRole('button', { name: 'Jetzt wechseln' }).click();
    await deskLoaded;
    await desk.getByTestId(SIGNED_IN).waitFor({ timeout: 20_000 });
    assert.equal(await desk.getByText('Eine neue Version von tavrosen ist bereit.').count(), 0);

    // The alarm in front of the wall screen was not reloaded away; leaving it loads the build.
    assert.equal(await wall.getByText('B4 NEUE VERSION', { exact: true }).isVisible(), true);
    assert.equal(wallLoads, 0);
    const wallLoaded = wall.waitForEvent('load', { timeout: 20_000 });
    await wall.goBack();
    await wallLoaded;
    await wall.getByTestId(SIGNED_IN).waitFor({ timeout: 20_000 });
    await context.close();
  });
});
