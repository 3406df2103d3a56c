/*
 * Follows a push from the server to the page and a member's answer back to the server. The tests
 * sign in with the permissions they need, wait until the server counts the new device or the
 * console reports the push status, and only then send a push or look at the outcome. Device counts
 * are compared with the count taken before sign-in, since the tests share one server and one
 * member.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  bareAlarm,
  devicesOf,
  openApp,
  pushStatusPublished,
  pushUntilDelivered,
  signIn,
  startForSuite,
  type DemoServerHandle,
  untilDevices,
} from './harness';

// The device services of the browser build as a member meets them: a push that arrives shows its
// alarm, a page without the permission receives none, and an answer carries the position. What the
// server holds is read through its admin face.

const FIXED_POSITION = { latitude: 49.4875, longitude: 8.466 };
/**
 * The keyword can stand in several places on the page, so the first exact match is enough.
 */
const alarmShown = (page: Page, keyword: string) =>
  page.getByText(keyword, { exact: true }).first().waitFor({ timeout: 30_000 });

describe('device services in the browser', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('with notifications allowed, the page registers once, a push shows its alarm, and a reload keeps the token', async () => {
    const { page, context, consoleLines } = await openApp(browser, server, {
      permissions: ['notifications'],
    });
    const devicesBefore = await devicesOf(server, server.member.id);
    await signIn(page, server.member.code);
    await page.getByTestId('app-main').waitFor();
    // The push is sent only after the server knows the new device; before that it would have no
    // token of this page to go to.
    await untilDevices(server, server.member.id, (count) => count === devicesBefore + 1);
    await pushUntilDelivered(server, { memberId: server.member.id, ...bareAlarm('B3 GEBÄUDE') });
    await alarmShown(page, 'B3 GEBÄUDE');

    // The token survives a reload: the page offers it again instead of asking for another.
    const since = consoleLines.length;
    await page.reload();
    // Only console lines written after the reload count; the status from the first load would
    // otherwise end the wait too early.
    await pushStatusPublished(consoleLines, { since });
    await pushUntilDelivered(server, { memberId: server.member.id, ...bareAlarm('B1 CONTAINER') });
    await alarmShown(page, 'B1 CONTAINER');
    // Still one more than before sign-in: a new token after the reload would have added a second
    // device.
    assert.equal(await devicesOf(server, server.member.id), devicesBefore + 1);
    // The token itself must not show up in any console line.
    assert.ok(consoleLines.every((line) => !line.includes('WebRelayToken[')));
    await context.close();
  });

  test('with notifications refused, no token exists and no push reaches the page', async () => {
    const { page, context, consoleLines } = await openApp(browser, server);
    const devicesBefore = await devicesOf(server, server.member.id);
    await signIn(page, server.member.code);
    await page.getByTestId('app-main').waitFor();
    // The app has settled its push status by now. Without this wait, the unchanged count and the
    // missing token could simply mean that registration had not run yet.
    await pushStatusPublished(consoleLines);
    assert.equal(await devicesOf(server, server.member.id), devicesBefore);
    const stored = await page.evaluate(() => window.localStorage.getItem('tavrosen.relayToken'));
    assert.equal(stored, null);
    await context.close();
  });

  test('with the position allowed and fixed, an answer by car carries it', async () => {
    const { page, context } = await openApp(browser, server, {
      permissions: ['notifications', 'geolocation'],
      geolocation: FIXED_POSITION,
    });
    const devicesBefore = await devicesOf(server, server.member.id);
    await signIn(page, server.member.code);
    await untilDevices(server, server.member.id, (count) => count === devicesBefore + 1);
    await pushUntilDelivered(server, { memberId: server.member.id, ...bareAlarm('TH BAUM') });
    const answer = page.getByRole('button', { name: 'Komme per Auto' });
    await answer.waitFor({ timeout: 30_000 });
    // Listening starts before the click, so that a request sent at once is not missed.
    const sent = page.waitForRequest(
      (request) =>
        request.method() === 'PUT' &&
        new URL(request.url()).pathname === '/AppPersonalRueckmeldung',
      { timeout: 30_000 },
    );
    await answer.click();
    // The position is sent as one string, latitude first, each number with seven decimals: 8.466
    // becomes "8.4660000".
    assert.deepEqual((await sent).postDataJSON(), {
      Status: '1',
      Art: 'Auto',
      Geodaten: '49.4875000,8.4660000',
    });
    await context.close();
  });
});
