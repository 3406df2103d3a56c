import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { samplePush } from '../demo-server/src/cli/alarm';
import {
  adminPush,
  openApp,
  signInWithPush,
  signOut,
  startForSuite,
  type DemoMember,
  type DemoServerHandle,
  PHONE,
} from './harness';

// Two members one after the other in the same browser tab, as on a station's shared desk: the
// second finds nothing of the first behind the tab's history, and the pushes follow the member
// signed in now, also when the first one's sign-out never reached the server.

const SIGNED_IN = 'app-main';

/** Signs in, waits until the page's push token is registered, and for the signed-in app. */
async function signInMember(page: Page, code: string): Promise<void> {
  await signInWithPush(page, code);
  await page.getByTestId(SIGNED_IN).waitFor();
}

const alarmFor = (member: DemoMember, keyword: string) => ({
  memberId: member.id,
  ...samplePush({ notice: false, keyword }).push,
});

describe('the next member in the same tab', () => {
  let server: DemoServerHandle;
  let browser: Browser;
  // Each test has members of its own: a closed page's stream may still be open at the server
  // while the next test runs.
  let members: DemoMember[];

  startForSuite((started) => {
    ({ server, browser } = started);
    members = server.members.filter((member) => !member.isDemoStation);
  });

  test('the alarm the last member opened is not behind the back button', async () => {
    const [first, second] = members;
    const { page, context } = await openApp(browser, server, {
      permissions: ['notifications'],
      viewport: PHONE,
    });
    await signInMember(page, first.code);
    await adminPush(server, alarmFor(first, 'B4 NUR FÜR A'));
    await page.getByText('B4 NUR FÜR A', { exact: true }).waitFor({ timeout: 10_000 });
    await page.goBack();
    await page.getByTestId(SIGNED_IN).waitFor();
    await signOut(page);

    await signInMember(page, second.code);
    assert.equal(
      await page.evaluate(() => window.sessionStorage.getItem('tavrosen.pageRecords')),
      null,
    );
    // Back through the tab's history, as far as it leads within the app: each step shows the
    // second member's app (or the alarm view, which must not be the first member's alarm).
    const alarmShown = page.getByText('B4 NUR FÜR A', { exact: true });
    let steps = 0;
    for (;;) {
      await page.goBack();
      if (!page.url().startsWith(server.url)) break;
      steps += 1;
      await page.getByTestId(SIGNED_IN).or(alarmShown).first().waitFor();
      assert.equal(await alarmShown.count(), 0, `the first member's alarm ${steps} steps back`);
      assert.equal(await page.getByRole('button', { name: 'Komme per Auto' }).count(), 0);
    }
    assert.ok(steps >= 1, 'the tab has no history to go back through');
    await context.close();
  });

  test('after a sign-out without a network the next member gets her own pushes, not his', async () => {
    const [, , first, second] = members;
    const { page, context } = await openApp(browser, server, {
      permissions: ['notifications'],
      viewport: PHONE,
    });
    await signInMember(page, first.code);
    const firstToken = await page.evaluate(() => localStorage.getItem('tavrosen.relayToken'));
    assert.ok(firstToken);
    await context.setOffline(true);
    await signOut(page);
    await context.setOffline(false);

    await signInMember(page, second.code);
    const secondToken = await page.evaluate(() => localStorage.getItem('tavrosen.relayToken'));
    assert.ok(secondToken);
    assert.notEqual(secondToken, firstToken, 'the next member took over the token');

    // The first member's sign-in is still live at the server, its token bound: the push is kept
    // for a stream the page no longer opens.
    assert.equal((await adminPush(server, alarmFor(first, 'B4 FÜR A'))).delivered, 0);
    assert.equal((await adminPush(server, alarmFor(second, 'B4 FÜR B'))).delivered, 1);
    await page.getByText('B4 FÜR B', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText('B4 FÜR A', { exact: true }).count(), 0);
    await context.close();
  });
});
