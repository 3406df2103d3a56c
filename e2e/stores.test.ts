import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page, Response } from 'playwright-core';

import {
  adminPush,
  openApp,
  pushRegistered,
  signIn,
  startForSuite,
  type DemoServerHandle,
  until,
} from './harness';

// The member's lists as the page loads them from the demo server, and as the member reaches them:
// the lists of all tabs load at the sign-in, those of single tabs and screens when those open.

const SIGNED_IN = 'app-main';
/**
 * Both tests wait for every path here right after the sign-in, so a list that loads only when its
 * tab opens would make them time out.
 */
const CORE_LISTS = [
  '/AppPersonalNotifications',
  '/AppPersonalAlarme',
  '/AppDienstdaten',
  '/AppPersonaltermine',
  '/AppBerichte',
] as const;

// The message stores log this line when a received push (not a return to the foreground) reloads them.
const PUSH_RELOAD_LINE = 'loadNotifications1111';

/** The next answer to a GET of the list at `path`. */
const listAnswer = (page: Page, path: string) =>
  page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' && new URL(response.url()).pathname === path,
    { timeout: 30_000 },
  );

/** Asserts that the answer is a list the page could show, and returns it. */
async function listOf(answer: Promise<Response>, path: string): Promise<unknown[]> {
  // An empty array passes; callers that need entries check the length themselves.
  const response = await answer;
  assert.equal(response.status(), 200, `${path} answered ${response.status()}`);
  const list = (await response.json()) as unknown;
  assert.ok(Array.isArray(list), `${path} is not a list`);
  return list;
}

describe('the member data stores', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('signed in, every list loads from the demo server, and the lists of tabs and screens when opened', async () => {
    const { page, context } = await openApp(browser, server);
    // The waits start before the sign-in because a response that has already arrived is not
    // reported later. They run side by side, so awaiting them in turn below misses none.
    const core = CORE_LISTS.map((path) => [path, listAnswer(page, path)] as const);
    await signIn(page, server.member.code);
    await page.getByTestId(SIGNED_IN).waitFor();
    const loaded = new Map<string, unknown[]>();
    for (const [path, answer] of core) {
      loaded.set(path, await listOf(answer, path));
    }
    assert.ok(loaded.get('/AppPersonalAlarme')!.length > 0, 'the member has no alarms');
    assert.ok(loaded.get('/AppPersonalNotifications')!.length > 0, 'the member has no notices');

    // Each tab the member's rights show loads its own list when chosen.
    for (const [tab, path] of [
      ['Einsätze', '/AppEinsatzdaten'],
      ['Kontakte', '/AppKontakte'],
    ] as const) {
      const button = page.getByRole('tab', { name: tab });
      // The count is taken at once, without waiting, and a tab the member does not have is passed
      // over.
      if ((await button.count()) === 0) continue;
      const answer = listAnswer(page, path);
      await button.first().click();
      await listOf(answer, path);
    }

    // The profile's lists load when their screens open.
    await page.getByTestId('profile-button').first().click();
    await page.getByTestId('profile-overview').waitFor();
    for (const [title, path] of [
      ['Untersuchungen', '/AppPersonaluntersuchungen'],
      ['Historie', '/AppPersonalhistorie'],
      ['Inventar', '/AppPersonalInventar'],
    ] as const) {
      // Created anew in each round and before the click, since opening the screen is what triggers
      // the request.
      const answer = listAnswer(page, path);
      await page.getByRole('button', { name: title, exact: true }).click();
      const list = await listOf(answer, path);
      if (path === '/AppPersonaluntersuchungen') {
        assert.ok(list.length > 0, 'the member has no examinations');
      }
      // The next title is a button on the overview, so the round ends only when that is showing
      // again.
      await page.getByRole('button', { name: 'Zurück', exact: true }).click();
      await page.getByTestId('profile-overview').waitFor();
    }
    await context.close();
  });

  test('a received push reloads the alarms and the notices', async () => {
    const { page, context, consoleLines } = await openApp(browser, server, {
      permissions: ['notifications'],
    });
    const loads: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() === 'GET' && /^\/AppPersonal(Notifications|Alarme)$/.test(path)) {
        loads.push(path);
      }
    });
    const registered = pushRegistered(page, 30_000);
    const first = CORE_LISTS.map((path) => listOf(listAnswer(page, path), path));
    await signIn(page, server.member.code);
    await page.getByTestId(SIGNED_IN).waitFor();
    await Promise.all(first);
    assert.equal((await registered).ok(), true, 'the push token was not registered');
    await until(() => loads.length >= 2, 'the first loads');
    const before = loads.length;
    const pushReloadsBefore = consoleLines.filter((line) => line === PUSH_RELOAD_LINE).length;

    await adminPush(server, {
      memberId: server.member.id,
      title: 'Probealarm',
      body: 'B3 Wohnhaus',
    });
    await until(
      () => consoleLines.filter((line) => line === PUSH_RELOAD_LINE).length > pushReloadsBefore,
      'the push to arrive',
    );
    await until(() => loads.length >= before + 2, 'the reload after the push');
    const reloaded = loads.slice(before);
    assert.ok(reloaded.includes('/AppPersonalNotifications'));
    assert.ok(reloaded.includes('/AppPersonalAlarme'));
    await context.close();
  });
});
