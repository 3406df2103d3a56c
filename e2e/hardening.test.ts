import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Request, Route } from 'playwright-core';

import {
  DEMO_CODE,
  adminPush,
  bareAlarm,
  codeField,
  leaveAndReturn,
  openApp,
  pushStatusPublished,
  pushUntilDelivered,
  signIn,
  startForSuite,
  type DemoServerHandle,
} from './harness';

// The app's own limits (the start's wait for the session check, the answer's wait for a fresh
// position, then for the last known one); each check below allows a little more on top.
const SESSION_CHECK_LIMIT_MS = 3000;
const FRESH_POSITION_LIMIT_MS = 5000;
const LAST_KNOWN_POSITION_LIMIT_MS = 1000;
// What a busy machine may add to the app's own limits: the tests prove that nothing waits
// for ever, not how fast the page runs.
const MARGIN_MS = 20_000;

const BACKEND_EXCHANGE = /\/(App[A-Za-z]+|RegAppuser)(\?.*)?$/;

const isRequest = (method: string, path: string) => (request: Request) =>
  request.method() === method && new URL(request.url()).pathname === path;

describe('nothing on the way to an alarm hangs or goes quiet', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('notifications allowed only after the start still register and bring the alarm', async () => {
    const { page, context, consoleLines } = await openApp(browser, server);
    await signIn(page, server.member.code);
    await page.getByRole('tab', { name: 'Zentrale' }).first().waitFor();
    // The start's registration finds no permission.
    await pushStatusPublished(consoleLines);
    const before = await adminPush(server, { memberId: server.member.id, ...bareAlarm('B1') });
    assert.equal(before.delivered, 0);

    // The member allows notifications in the browser's settings and comes back to the app.
    await context.grantPermissions(['notifications'], { origin: server.url });
    const bound = page.waitForRequest(isRequest('PUT', '/AppLogon'));
    const registered = page.waitForRequest(isRequest('POST', '/AppPersonaldaten'));
    await leaveAndReturn(page);
    await Promise.all([bound, registered]);
    await pushStatusPublished(consoleLines, { times: 2 });

    // The page opens its relay stream again after the return, in its own time.
    const delivered = await pushUntilDelivered(server, {
      memberId: server.member.id,
      ...bareAlarm('B3 Scheune'),
    });
    assert.equal(delivered, 1);
    await page.getByText('B3 Scheune').first().waitFor();
    await page.getByRole('button', { name: 'Komme per Auto' }).waitFor();
    await context.close();
  });

  test('an answer whose position never comes is still sent within the limit', async () => {
    const { page, context, consoleLines } = await openApp(browser, server, {
      permissions: ['notifications', 'geolocation'],
    });
    // A phone without a fix: the position is allowed, but no position ever arrives.
    await page.addInitScript(`(() => {
      const never = () => undefined;
      navigator.geolocation.getCurrentPosition = never;
      navigator.geolocation.watchPosition = () => 1;
      navigator.geolocation.clearWatch = never;
    })()`);
    await page.reload();
    await signIn(page, server.member.code);
    await pushStatusPublished(consoleLines);
    await page.getByRole('tab', { name: 'Zentrale' }).first().waitFor();
    await adminPush(server, { memberId: server.member.id, ...bareAlarm('TH Verkehrsunfall') });
    const answer = page.getByRole('button', { name: 'Komme per Auto' });
    await answer.waitFor();

    const sent = page.waitForRequest(isRequest('PUT', '/AppPersonalRueckmeldung'), {
      timeout: FRESH_POSITION_LIMIT_MS + LAST_KNOWN_POSITION_LIMIT_MS + MARGIN_MS,
    });
    await answer.click();
    const request = await sent;
    assert.deepEqual(request.postDataJSON(), { Status: '1', Art: 'Auto', Geodaten: '' });
    assert.equal((await request.response())?.status(), 200);
    await context.close();
  });

  test('an empty code is refused with a text to act on, not a system error', async () => {
    const { page, context } = await openApp(browser, server);
    await codeField(page).waitFor();
    await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await page.getByText('Bitte gib deinen Anmelde-Code ein.').waitFor();
    assert.equal(await page.getByText('Systemfehler').count(), 0);
    await context.close();
  });

  test('a start with a stored session against a server that does not answer draws the app within the limit', async () => {
    const { page, context } = await openApp(browser, server, { locale: 'en-US' });
    await signIn(page, DEMO_CODE);
    await page.getByRole('tab', { name: 'Home' }).first().waitFor();

    // Poor reception: every exchange with the backend is held without an answer.
    const held: Route[] = [];
    await page.route(BACKEND_EXCHANGE, (route) => {
      held.push(route);
    });
    await page.reload();
    // The app, drawn from the member's kept profile and lists, or a busy indicator where nothing
    // is kept: either way not the login screen, and within the limit.
    await page
      .getByRole('tab', { name: 'Home' })
      .or(page.getByRole('progressbar', { name: 'Loading' }))
      .first()
      .waitFor({ timeout: SESSION_CHECK_LIMIT_MS + MARGIN_MS });
    assert.equal(await codeField(page).count(), 0);
    assert.ok(held.some((route) => new URL(route.request().url()).pathname === '/AppLogon'));

    // Reception comes back: the held check and loads are answered and the app appears.
    await Promise.all(held.map((route) => route.continue()));
    await page.unroute(BACKEND_EXCHANGE);
    await page.getByRole('tab', { name: 'Home' }).first().waitFor();
    assert.equal(await codeField(page).count(), 0);
    await context.close();
  });
});
