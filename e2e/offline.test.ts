/*
 * Checks what the app shows when it starts without a network or before the session check is
 * answered, and that one member's kept data does not reach the next. A further test asks Chromium
 * whether the page can be installed. The order of steps matters: sign in, let the worker activate
 * or the kept entries be written, and only then cut the network or reload, because such a start
 * can draw only what is already on the device.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { chromium, type Browser, type Locator, type Page, type Route } from 'playwright-core';

import {
  addMessage,
  findChromium,
  openApp,
  openTab,
  readKept,
  signIn,
  signOut,
  startForSuite,
  type DemoMember,
  type DemoServerHandle,
  PHONE,
  untilKept,
  waitForKept,
} from './harness';

/**
 * Anchored at both ends, so a longer text that merely contains the line does not match. Only the
 * number of digits is checked, not their values.
 */
const OFFLINE_LINE = /^Offline – Stand \d{2}\.\d{2}\., \d{2}:\d{2}$/;
const SIGNED_IN = 'app-main';

/**
 * Any part of the name will do and the first hit wins, so the part given has to be unique among
 * the server's members.
 */
function memberNamed(server: DemoServerHandle, name: string): DemoMember {
  const member = server.members.find((candidate) => candidate.name.includes(name));
  assert.ok(member, `the demo brigade has no ${name}`);
  return member;
}

/**
 * Title and body carry the same text, so a search may find it twice; the tests that wait for it
 * take the first match.
 */
const putNotice = (server: DemoServerHandle, memberId: number, title: string) =>
  addMessage(server, memberId, 'notice', { Title: title, Body: title });

/** The offline worker is installed and active, so the next load of the page comes from it. */
async function waitForOfflineWorker(page: Page): Promise<void> {
  const state = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // ready resolves once the registration has an active worker, but that worker may still be
        // activating. An activated one is reported at once, otherwise its state changes are
        // followed.
        void navigator.serviceWorker.ready.then((registration) => {
          const worker = registration.active;
          if (!worker || worker.state === 'activated') {
            resolve(worker?.state ?? 'none');
            return;
          }
          worker.addEventListener('statechange', () => {
            if (worker.state === 'activated') resolve(worker.state);
          });
        });
      }),
  );
  assert.equal(state, 'activated');
}

/** How many entries the device keeps (none once the database is gone). */
const keptCount = async (page: Page) => (await readKept(page))?.entryKeys.length ?? 0;

/** The message center, through the dashboard's banner of notices. */
async function openMessages(page: Page): Promise<void> {
  await openTab(page, 'Zentrale');
  await page.getByRole('button', { name: /neue Nachricht/ }).click();
}

const offlineLine = (page: Page) => page.getByText(OFFLINE_LINE).filter({ visible: true }).first();

/** The first line of a list row, as its text stands (not as it is drawn, in capitals). */
async function titleOf(row: Locator): Promise<string> {
  const title = await row.locator('div[dir="auto"]').first().textContent();
  assert.ok(title, 'the row has no title');
  return title;
}

/** Screens beneath the shown one stay in the page, hidden: only what is visible counts. */
const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : {}).filter({ visible: true });

async function waitForNoOfflineLine(page: Page): Promise<void> {
  // The function runs inside the page and cannot see this module's variables, so the pattern is
  // handed over as text and rebuilt there. Only divs without child elements are tested, and hidden
  // ones are passed over, so a line on a screen beneath the shown one does not hold up the wait.
  await page.waitForFunction(
    (source) =>
      ![...document.querySelectorAll('div')].some(
        (element) =>
          element.childElementCount === 0 &&
          new RegExp(source).test(element.textContent ?? '') &&
          element.checkVisibility(),
      ),
    OFFLINE_LINE.source,
    { timeout: 20_000 },
  );
}

describe('the app without a network', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('the page passes the browser’s installability check: manifest and worker found', async () => {
    // Chromium installs no app from an incognito context, which every new context is: this one
    // has a profile folder of its own.
    const profile = mkdtempSync(path.join(tmpdir(), 'tavrosen-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      baseURL: server.url,
      viewport: PHONE,
      locale: 'de-DE',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      // A persistent context usually starts with a page already open; that one is used before a
      // new one is made.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await waitForOfflineWorker(page);
      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest')) as {
        url: string;
        errors: { message: string }[];
        data?: string;
      };
      assert.match(manifest.url, /\/manifest\.webmanifest$/);
      assert.deepEqual(manifest.errors, []);
      // With no data the fallback parses to an empty object, and the name check below fails with a
      // clear message instead of a parse error.
      const parsed = JSON.parse(manifest.data ?? '{}') as {
        name?: string;
        icons?: { sizes: string }[];
      };
      assert.equal(parsed.name, 'tavrosen');
      assert.ok(parsed.icons?.some((icon) => icon.sizes === '512x512'));
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      // Comparing the ids with an empty list makes a failure print the reasons Chromium gives.
      assert.deepEqual(
        installabilityErrors.map((error) => error.errorId),
        [],
      );
    } finally {
      // The browser goes first because it works in the profile folder. The finally block removes
      // the folder after a failed check too.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a reload without a network starts signed in with every tab’s kept data and the offline line; back online it refreshes; the next member sees none of it', async () => {
    const lena = memberNamed(server, 'Brandauer');
    const jonas = memberNamed(server, 'Feuerlein');
    // Put on the server before the sign-in, so it is there when the app first loads the notices.
    await putNotice(server, lena.id, 'Nur für Lena: Schlüssel im Gerätehaus');
    const { page, context } = await openApp(browser, server, {
      serviceWorkers: 'allow',
      viewport: PHONE,
    });
    await signIn(page, lena.code);
    await page.getByTestId(SIGNED_IN).waitFor();
    await waitForOfflineWorker(page);

    // Every tab once, so that each of its lists is kept; what each shows, for later.
    await page.getByTestId('dashboard').waitFor();
    await openTab(page, 'Einsätze');
    const operation = page.getByTestId('operations-list').getByRole('button').first();
    await operation.waitFor();
    // The row's title is remembered as it stood online; after the offline reload the same text has
    // to appear again.
    const operationText = await titleOf(operation);
    await openTab(page, 'Berichte');
    const report = page.getByTestId('reports-list').getByRole('button').first();
    await report.waitFor();
    const reportText = await titleOf(report);
    await openTab(page, 'Kalender');
    await page.getByTestId('calendar-agenda').first().waitFor();
    await openTab(page, 'Kontakte');
    await page.getByRole('button', { name: 'Brandauer, Lena' }).waitFor();
    await openMessages(page);
    await visibleText(page, 'Nur für Lena: Schlüssel im Gerätehaus').first().waitFor();
    await openTab(page, 'Zentrale');
    // Profile, status, statistics, notices, alarms, duties, appointments, reports, operations, contacts.
    await waitForKept(page, 10);

    await context.setOffline(true);
    // With the network cut, the page itself can only come from the worker, which is why the
    // context allows service workers and the worker was awaited first.
    await page.reload();
    await page.getByTestId(SIGNED_IN).waitFor();
    await offlineLine(page).waitFor();
    await openMessages(page);
    await offlineLine(page).waitFor();
    await visibleText(page, 'Nur für Lena: Schlüssel im Gerätehaus').first().waitFor();

    for (const [tab, shown] of [
      ['Einsätze', operationText],
      ['Berichte', reportText],
      ['Kontakte', 'Brandauer, Lena'],
    ] as const) {
      await openTab(page, tab);
      await offlineLine(page).waitFor();
      await visibleText(page, shown).first().waitFor();
      // Counted only after the kept row is visible, when the list has been drawn; the tab's name
      // says which one failed.
      assert.equal(await visibleText(page, 'Keine Daten gefunden').count(), 0, tab);
    }
    await openTab(page, 'Kalender');
    await offlineLine(page).waitFor();
    await page.getByTestId('calendar-agenda').first().waitFor();
    assert.equal(await visibleText(page, 'Oha, das tut uns wirklich leid!').count(), 0);

    // Back online: the shown tab loads again by itself, and the line goes.
    await putNotice(server, lena.id, 'Neu nach dem Funkloch');
    // The notice just added reached the server while the page was offline, so it cannot be among
    // the kept data: seeing it proves a fresh load.
    await context.setOffline(false);
    await waitForNoOfflineLine(page);
    await openMessages(page);
    await visibleText(page, 'Neu nach dem Funkloch').first().waitFor();
    await waitForNoOfflineLine(page);

    await signOut(page);
    await signIn(page, jonas.code);
    await page.getByTestId(SIGNED_IN).waitFor();
    await page.getByTestId('dashboard').waitFor();
    // His sign-in is kept before the network goes, as Lena's was: the writes follow a moment later.
    await waitForKept(page, 3);
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId(SIGNED_IN).waitFor();
    await openTab(page, 'Einsätze');
    // Nothing of Lena's: not her notices, not her profile, and no contacts tab of hers.
    await openTab(page, 'Zentrale');
    // Unlike visibleText, these searches also count hidden elements, so text left on a screen
    // beneath would be found as well.
    assert.equal(await page.getByText('Nur für Lena: Schlüssel im Gerätehaus').count(), 0);
    assert.equal(await page.getByText('Neu nach dem Funkloch').count(), 0);
    assert.equal(await page.getByRole('tab', { name: 'Kontakte' }).count(), 0);
    await context.setOffline(false);
    await context.close();
  });
  test('a returning start draws the kept dashboard before the session check answers; the backend’s refusal then signs out at once and keeps nothing', async () => {
    const { page, context } = await openApp(browser, server, { viewport: PHONE });
    await signIn(page, memberNamed(server, 'Feuerlein').code);
    await page.getByTestId('dashboard').waitFor();
    await waitForKept(page, 3);

    let held: Route | undefined;
    // Only the GET is held, as the session check; other methods on the same path pass through.
    await page.route('**/AppLogon', (route) => {
      if (route.request().method() === 'GET') {
        held = route;
      } else {
        void route.continue();
      }
    });
    await page.reload();
    // Waiting for the second button asks for at least two events, drawn while the session check is
    // still unanswered.
    await page.getByTestId('upcoming-events').getByRole('button').nth(1).waitFor();
    // If the request had not been made, the dashboard above would prove nothing about drawing
    // ahead of the answer.
    assert.ok(held, 'the session check was not asked');
    assert.equal(await page.getByPlaceholder('CODE').count(), 0);

    // The refusal lies in the body: the status is 200 and the JSON value is false.
    await held.fulfill({ status: 200, contentType: 'application/json', body: 'false' });
    await page.getByPlaceholder('CODE').waitFor();
    assert.equal(await page.getByTestId('dashboard').count(), 0);
    // The entries may be cleared a moment after the code prompt appears, so this waits for the
    // empty state before the count is read.
    await untilKept(page, (kept) => kept.entryKeys.length === 0, 'nothing kept');
    assert.equal(await keptCount(page), 0);
    await context.close();
  });
});
