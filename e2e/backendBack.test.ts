import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  adminRevoke,
  codeField,
  codeOf,
  cutBackend,
  openApp,
  signIn,
  startForSuite,
  type DemoServerHandle,
  waitForKept,
} from './harness';

// The backend away and back, and a session it ended, as a member meets them without touching
// anything: the offline line goes by itself, and an ended session signs out instead of showing
// old data as offline.

const SIGNED_IN = 'app-main';

describe('the backend away and back', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('the offline line goes by itself after the server is back, within 30 s', async () => {
    const { page, context } = await openApp(browser, server, { clock: new Date() });
    await signIn(page, server.member.code);
    await page.getByTestId(SIGNED_IN).waitFor({ timeout: 20_000 });
    await page
      .getByText(/^Du hast/)
      .first()
      .waitFor({ timeout: 20_000 });
    await waitForKept(page, 5);
    await cutBackend(page);
    await page.reload();
    const line = page.getByText(/^Offline – Stand /).first();
    await line.waitFor({ timeout: 20_000 });
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // The network stayed up; only the server was away. Nobody touches the page.
    await page.clock.runFor(30_000);
    await line.waitFor({ state: 'hidden', timeout: 20_000 });
    await context.close();
  });

  test('a 401 on a list signs out once the session check refuses', async () => {
    const { page, context } = await openApp(browser, server);
    await signIn(page, server.member.code);
    await page.getByTestId(SIGNED_IN).waitFor({ timeout: 20_000 });
    await adminRevoke(server, server.member.id);
    const refused = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === '/AppEinsatzdaten' && response.status() === 401,
    );
    // The operations tab loads its list at each visit; nothing else is done.
    await page.getByRole('tab', { name: /^Einsätze/ }).click();
    await refused;
    await codeField(page).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText(/^Offline – Stand /).count(), 0);
    await context.close();
  });

  test('a 401 on a list whose session the check confirms says the list could not load, not offline', async () => {
    const { page, context } = await openApp(browser, server);
    await signIn(page, codeOf(server, 'Jonas'));
    await page.getByTestId(SIGNED_IN).waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: /^Einsätze/ }).click();
    await page.getByTestId('operations-list').waitFor({ timeout: 20_000 });
    // The list's own address refuses the session; the session check, another one, keeps it.
    await page.route(/\/AppEinsatzdaten$/, (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"x"}' }),
    );
    await page.getByRole('tab', { name: /^Zentrale/ }).click();
    await page.getByRole('tab', { name: /^Einsätze/ }).click();
    await page.getByRole('button', { name: 'Noch einmal versuchen' }).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText(/^Offline – Stand /).count(), 0);
    assert.equal(await page.getByTestId(SIGNED_IN).count(), 1);
    await context.close();
  });
});
