import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { samplePush } from '../demo-server/src/cli/alarm';
import {
  addMessage,
  adminPush,
  openSignedInWithPush,
  startForSuite,
  type DemoServerHandle,
  type OpenAppOptions,
} from './harness';

// The alarm path at its edges: a slow start, a notice during an alarm, the answer's position and
// its failure, the site without the own position, and an alarm too long for an address.

const ANSWER_PATH = '/AppPersonalRueckmeldung';
/**
 * Two methods of this path matter here: openSignedIn waits for the POST that registers the push
 * token, and the slow-start test holds back the GET that loads the profile.
 */
const PROFILE_PATH = '/AppPersonaldaten';
// About 3.2 km south of the sample alarm's site (49.8728, 8.6512).
const POSITION = { latitude: 49.844, longitude: 8.6512 };
// How long an answer waits at most for a fresh position (the app's FRESH_POSITION_LIMIT_MS).
const FRESH_POSITION_LIMIT_MS = 5_000;
/**
 * German label, so the tests that look for it pass no locale of their own and count on the app
 * coming up in German.
 */
const MAP_WITH_ROUTE = 'Karte des Einsatzorts, antippen für die Route';

/**
 * Both parts are needed: the method keeps other requests to the same path out, and comparing the
 * pathname alone lets a query string differ.
 */
const isAnswer = (method: string, url: string) =>
  method === 'PUT' && new URL(url).pathname === ANSWER_PATH;

async function openSignedIn(
  browser: Browser,
  server: DemoServerHandle,
  options: OpenAppOptions = {},
) {
  const opened = await openSignedInWithPush(browser, server, options);
  await opened.page.getByRole('tab').first().waitFor({ timeout: 20_000 });
  return opened;
}

/**
 * `data` stands after the spread push and therefore replaces its data as a whole, which is why the
 * sample's own fields are spread in again. `extra` comes last: it adds fields to the sample or
 * overrides those of the same name.
 */
const pushAlarm = (server: DemoServerHandle, keyword?: string, extra: object = {}) => {
  const { push } = samplePush({ notice: false, keyword });
  return adminPush(server, {
    memberId: server.member.id,
    ...push,
    data: { ...push.data, ...extra },
  });
};

const pushNotice = (server: DemoServerHandle) =>
  adminPush(server, { memberId: server.member.id, ...samplePush({ notice: true }).push });

/** The page's first answer fails as without a network; the ones after it go through. */
async function failFirstAnswer(page: Page): Promise<void> {
  let failNext = true;
  await page.route(`**${ANSWER_PATH}`, (route) => {
    if (failNext) {
      failNext = false;
      return route.abort('failed');
    }
    return route.continue();
  });
}

/** Resolves when the page logs a line that starts with `start`. */
const logged = (page: Page, start: string) =>
  page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(start),
    timeout: 20_000,
  });

describe('the alarm path at its edges', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  // The callback fills both variables for the whole suite. The tests read them inside their bodies
  // only, when the start is done.
  startForSuite((started) => ({ server, browser } = started));

  test('an alarm that arrives while the own profile is still loading opens once the screens are there', async () => {
    const { page, context } = await openSignedIn(browser, server, {
      permissions: ['notifications'],
      clock: new Date(),
    });
    // A slow backend: the profile answer waits until the alarm has come and its opening is due.
    let releaseProfile!: () => void;
    const profileHeld = new Promise<void>((resolve) => (releaseProfile = resolve));
    await page.route(`**${PROFILE_PATH}`, async (route) => {
      if (route.request().method() === 'GET') {
        await profileHeld;
      }
      await route.continue();
    });
    await page.reload();
    const received = logged(page, 'Alarm push notification received');
    await pushAlarm(server, 'B3 LANGSAMER START');
    await received;
    // The page's clock is moved well past the opening's delay of 500 ms: the opening falls due
    // before the screens exist, however slowly the machine runs.
    await page.clock.runFor(1_500);
    assert.equal(await page.getByRole('tab').count(), 0, 'the tabs came before the profile');
    releaseProfile();
    await page.getByText('B3 LANGSAMER START', { exact: true }).waitFor({ timeout: 15_000 });
    // Beneath it lie the tabs, as under an alarm opened by a push in a running app.
    await page.goBack();
    await page.getByRole('tab', { name: /^Zentrale/ }).waitFor();
    await context.close();
  });

  test('a notice during an open alarm leaves the alarm open; it is offered once the alarm is left', async () => {
    const { page, context } = await openSignedIn(browser, server, {
      permissions: ['notifications'],
    });
    await pushAlarm(server, 'B3 ERSTER');
    await page.getByText('B3 ERSTER', { exact: true }).waitFor({ timeout: 10_000 });
    await pushNotice(server);
    // An alarm pushed after the notice opens after it: by then the notice's own opening is done.
    await pushAlarm(server, 'B4 ZWEITER');
    await page.getByText('B4 ZWEITER', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByRole('button', { name: 'Komme per Auto' }).isVisible(), true);
    assert.equal(await page.getByText('Nachrichten', { exact: true }).count(), 0);

    // A single step back has to bring up the messages, although two alarms arrived before it.
    await page.goBack();
    await page.getByText('Nachrichten', { exact: true }).first().waitFor({ timeout: 10_000 });
    await context.close();
  });

  test('with a watched position the answer leaves before the fresh query’s limit and carries it', async () => {
    const { page, context } = await openSignedIn(browser, server, {
      permissions: ['notifications', 'geolocation'],
      geolocation: POSITION,
      clock: new Date(),
    });
    await pushAlarm(server);
    await page.getByRole('button', { name: MAP_WITH_ROUTE }).waitFor({ timeout: 10_000 });
    // The distance line stands for the watched own position.
    await page.getByText('3,2 km Luftlinie', { exact: true }).waitFor({ timeout: 10_000 });

    const sent = page.waitForRequest((request) => isAnswer(request.method(), request.url()), {
      timeout: 20_000,
    });
    // The page's clock stands still from the tap on and is then moved on by less than the limit:
    // the answer leaves within it however slowly the machine runs, or it never leaves. Its reply
    // is held until the clock runs again, so that the confirmation's own time is not run through.
    let letThrough!: () => void;
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await page.route(
      (url) => url.pathname === ANSWER_PATH,
      async (route) => {
        if (route.request().method() === 'PUT') await held;
        await route.continue();
      },
    );
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await page.getByRole('button', { name: 'Komme per Auto' }).click();
    await page.clock.runFor(FRESH_POSITION_LIMIT_MS - 100);
    const request = await sent;
    await page.clock.resume();
    letThrough();
    assert.deepEqual(JSON.parse(request.postData() ?? 'null'), {
      Status: '1',
      Art: 'Auto',
      Geodaten: '49.8440000,8.6512000',
    });
    await page.getByTestId('response-coming').waitFor({ timeout: 10_000 });
    await context.close();
  });

  test('a failed answer says it was not sent (English); a retry sends it', async () => {
    const { page, context } = await openSignedIn(browser, server, {
      permissions: ['notifications'],
      locale: 'en-US',
    });
    await failFirstAnswer(page);
    await pushAlarm(server);
    const walk = page.getByRole('button', { name: 'Come on foot' });
    await walk.click({ timeout: 10_000 });
    const line = page.getByRole('alert').filter({ hasText: 'Answer not sent – please tap again.' });
    await line.waitFor({ timeout: 15_000 });
    assert.equal(await walk.isEnabled(), true);

    const sent = page.waitForResponse(
      (response) => isAnswer(response.request().method(), response.url()),
      { timeout: 20_000 },
    );
    await walk.click();
    assert.equal((await sent).ok(), true);
    await page.getByTestId('response-coming').waitFor({ timeout: 10_000 });
    assert.equal(await line.count(), 0);
    await context.close();
  });

  test('a failed answer from a recent alarm in the message center says so; a retry sends it', async () => {
    const { page, context } = await openSignedIn(browser, server, {
      permissions: ['notifications'],
    });
    await addMessage(server, server.member.id, 'alarm', {
      Stichwort: 'B2 NACHRICHT',
      Strasse: 'Hauptstraße',
      HausNr: '11',
    });
    await failFirstAnswer(page);
    await pushNotice(server);
    await page.getByText('Nachrichten', { exact: true }).first().waitFor({ timeout: 10_000 });
    const car = page.getByRole('button', { name: 'Komme per Auto' }).first();
    await car.click({ timeout: 10_000 });
    const line = page.getByText('Antwort nicht gesendet – bitte erneut tippen.').first();
    await line.waitFor({ timeout: 15_000 });

    const sent = page.waitForResponse(
      (response) => isAnswer(response.request().method(), response.url()),
      { timeout: 20_000 },
    );
    await car.click();
    assert.equal((await sent).ok(), true);
    await page.getByTestId('response-coming').first().waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText('Antwort nicht gesendet – bitte erneut tippen.').count(), 0);
    await context.close();
  });

  test('the site shows on the map without the position permission, beside the banner', async () => {
    const { page, context } = await openSignedIn(browser, server, {
      permissions: ['notifications'],
    });
    // Geolocation was not granted above, unlike in the test with the watched position, so the map
    // has only the site to show.
    await pushAlarm(server);
    await page.getByRole('button', { name: MAP_WITH_ROUTE }).waitFor({ timeout: 10_000 });
    await page.getByText('Positionsdaten sind nicht verfügbar').waitFor();
    await page.locator('svg[data-site-pin]').waitFor({ timeout: 10_000 });
    // The pattern is tied to the end of the text and so covers a distance of whatever length. It
    // is checked after the pin is there, when the map has been drawn.
    assert.equal(await page.getByText(/Luftlinie$/).count(), 0);
    await context.close();
  });

  test('an alarm with long fields keeps the address short, and a reload shows it again', async () => {
    const { page, context } = await openSignedIn(browser, server, {
      permissions: ['notifications'],
    });
    // Together the two fields hold 20,012 characters (6 + 10,000 each). With the limit of 200
    // below, the address cannot contain either of them.
    const long = { zusInfos: `Rauch ${'x'.repeat(10_000)}`, Firma: `Lager ${'y'.repeat(10_000)}` };
    await pushAlarm(server, 'B5 LANGER TEXT', long);
    await page.getByText('B5 LANGER TEXT', { exact: true }).waitFor({ timeout: 10_000 });
    assert.ok(page.url().length < 200, `the address is ${page.url().length} characters long`);

    const reloaded = await page.reload();
    // reload() can yield null; the optional chaining then gives undefined, which fails the
    // comparison.
    assert.equal(reloaded?.ok(), true);
    await page.getByText('B5 LANGER TEXT', { exact: true }).waitFor({ timeout: 20_000 });
    // The exact match on all 10,006 characters shows that the text came back uncut after the
    // reload, though the address does not hold it.
    await page.getByText(long.Firma, { exact: true }).waitFor();
    await context.close();
  });
});
