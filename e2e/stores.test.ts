import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { StoresSnapshot } from '../src/backend/storesDiagnostics.types';
import { adminPush, openApp, signIn, startForSuite, type DemoServerHandle } from './harness';

// The signed-in stores are read through the browser build's diagnostics hook,
// `window.__tavrosen.stores`, which holds counts and flags only.

const SIGNED_IN = 'app-main';
const CORE_LISTS = [
  'personalNotifications',
  'personalAlarme',
  'dienstdaten',
  'personaltermine',
  'berichte',
] as const;
const TAB_LISTS = [
  'einsatzdaten',
  'kontakte',
  'personaluntersuchungen',
  'personalhistorie',
  'personalInventar',
] as const;

type Host = { __tavrosen?: { stores?: StoresSnapshot } };

// The message stores log this line when a received push (not a return to the foreground) reloads them.
const PUSH_RELOAD_LINE = 'loadNotifications1111';

async function readStores(page: Page): Promise<StoresSnapshot> {
  const snapshot = await page.evaluate(() => {
    const stores = (window as unknown as Host).__tavrosen?.stores;
    return stores ? (JSON.parse(JSON.stringify(stores)) as StoresSnapshot) : null;
  });
  assert.ok(snapshot, 'the stores publish no diagnostics');
  return snapshot;
}

/** Waits until the profile is there and the named lists have loaded. */
async function waitForLists(page: Page, names: readonly string[]): Promise<StoresSnapshot> {
  await page.waitForFunction(
    (wanted) => {
      const stores = (window as unknown as Host).__tavrosen?.stores;
      return (
        stores?.profile.loaded === true &&
        wanted.every((name) => {
          const list = stores.lists[name];
          return list !== undefined && !list.isLoading;
        })
      );
    },
    names,
    { timeout: 20_000 },
  );
  return readStores(page);
}

async function until(check: () => boolean, what: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the member data stores', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('signed in, every list loads from the demo server without error', async () => {
    const { page, context } = await openApp(browser, server);
    await signIn(page, server.member.code);
    await page.getByTestId(SIGNED_IN).waitFor();
    const stores = await waitForLists(page, CORE_LISTS);
    for (const name of CORE_LISTS) {
      assert.equal(stores.lists[name]?.error, false, `${name} failed to load`);
    }
    assert.ok(stores.lists.personalAlarme!.count > 0, 'the member has no alarms');
    assert.ok(stores.lists.personalNotifications!.count > 0, 'the member has no notices');
    const { permissions } = stores.profile;
    if (permissions.calendar) {
      assert.ok(stores.lists.dienstdaten!.count > 0, 'the duty plan is empty');
      assert.ok(stores.calendar.items > 0 && stores.calendar.days > 0, 'the calendar is empty');
    }
    if (permissions.operations) {
      assert.ok(stores.lists.berichte!.count > 0, 'there are no reports');
    }

    await page.evaluate(() => (window as unknown as Host).__tavrosen?.stores?.mountAllLists());
    const all = await waitForLists(page, TAB_LISTS);
    for (const name of TAB_LISTS) {
      assert.equal(all.lists[name]?.error, false, `${name} failed to load`);
    }
    assert.ok(all.lists.personaluntersuchungen!.count > 0, 'the member has no examinations');
    await context.close();
  });

  test('a status change shows at once and survives a reload', async () => {
    const { page, context } = await openApp(browser, server);
    await signIn(page, server.member.code);
    await page.getByTestId(SIGNED_IN).waitFor();
    await page.waitForFunction(
      () => typeof (window as unknown as Host).__tavrosen?.stores?.profile.status === 'boolean',
      undefined,
      { timeout: 20_000 },
    );
    const before = (await readStores(page)).profile.status;
    const wanted = !before;

    await page.evaluate(
      (available) => (window as unknown as Host).__tavrosen?.stores?.setStatus(available),
      wanted,
    );
    const saved = await readStores(page);
    assert.equal(saved.profile.status, wanted);
    assert.equal(saved.profile.statusSaveError, false);

    await page.reload();
    await page.getByTestId(SIGNED_IN).waitFor();
    await page.waitForFunction(
      () => typeof (window as unknown as Host).__tavrosen?.stores?.profile.status === 'boolean',
      undefined,
      { timeout: 20_000 },
    );
    assert.equal((await readStores(page)).profile.status, wanted);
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
    const registered = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        new URL(response.url()).pathname === '/AppPersonaldaten',
      { timeout: 20_000 },
    );
    await signIn(page, server.member.code);
    await page.getByTestId(SIGNED_IN).waitFor();
    await waitForLists(page, CORE_LISTS);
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
