/*
 * Runs browser scenarios against one demo server and one browser, which startForSuite brings up
 * before the tests and stops after them. Each test opens its own context through openApp390, signs
 * in and closes the context at its end. Waits for requests and responses are set up before the
 * action that causes them, since Playwright sees only traffic that comes later. The two date tests
 * compare plain numbers and text from dayOf, longGermanDate and shownInstant, so the time zone of
 * the test process plays no part.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Request } from 'playwright-core';

import { samplePush } from '../demo-server/src/cli/alarm';
import {
  adminPush,
  codeOf,
  openApp,
  signIn,
  startForSuite,
  type DemoServerHandle,
  type OpenAppOptions,
  PHONE,
} from './harness';

// Faults a member met on the screens: dates in a browser west of Berlin, a tab lost under the
// alarm view, and a sign-out that left the session alive at the server.

const WEST = 'America/Los_Angeles';
/**
 * Order matters: longGermanDate reads the name at month - 1, and shownInstant hands the index to
 * Date.UTC, which counts months from 0.
 */
const MONTHS = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

/** Year, month and day that a backend date text names, in any of its four layouts. */
function dayOf(text: string): [number, number, number] {
  // The separators decide the order: dots put the day first, slashes the month, so "5/3/2026
  // 12:00:00 AM" gives [2026, 5, 3]. No Date is built, so no zone can move the day.
  let match = /^(\d{2})\.(\d{2})\.(\d{4}) /.exec(text);
  if (match) return [+match[3], +match[2], +match[1]];
  match = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) /.exec(text);
  if (match) return [+match[3], +match[1], +match[2]];
  // The optional hyphens cover the last two layouts: "20261225" and "2026-12-25" both give [2026,
  // 12, 25], whatever follows.
  match = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(text);
  if (match) return [+match[1], +match[2], +match[3]];
  throw new Error(`not a backend date: ${text}`);
}

const longGermanDate = ([year, month, day]: [number, number, number]) =>
  `${day}. ${MONTHS[month - 1]} ${year}`;

/** The instant a German detail text ("Freitag, 25. Dezember 2026 00:26") shows, in page time. */
function shownInstant(text: string): number {
  // The wall-clock time is read as if it were UTC, which is enough to order two texts from the
  // same page. The example above becomes Date.UTC(2026, 11, 25, 0, 26). The month must be spelled
  // as in MONTHS.
  const match = /(\d{1,2})\. (\p{L}+) (\d{4}) (?:um )?(\d{1,2}):(\d{2})/u.exec(text);
  if (!match) throw new Error(`no date and time in ${text}`);
  return Date.UTC(+match[3], MONTHS.indexOf(match[2]), +match[1], +match[4], +match[5]);
}

async function openApp390(browser: Browser, server: DemoServerHandle, options: OpenAppOptions) {
  // The options come last, so a test's own viewport wins over the phone's.
  return openApp(browser, server, { viewport: PHONE, ...options });
}

const isProfile = (method: string) => (request: Request) =>
  request.method() === method && new URL(request.url()).pathname === '/AppPersonaldaten';

describe('screens outside Berlin and over the tab bar', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  // The assignment runs in a before hook, so server and browser may be read only inside the tests.
  startForSuite((started) => ({ server, browser } = started));

  test(`west of Berlin (${WEST}) the anniversary shows its own day and three saves send it back unchanged`, async () => {
    const { page, context } = await openApp390(browser, server, { timezoneId: WEST });
    const loaded = page.waitForResponse(
      (response) => isProfile('GET')(response.request()) && response.ok(),
    );
    await signIn(page, codeOf(server, 'Jonas'));
    const original = ((await (await loaded).json()) as { Jahrestag: string }).Jahrestag;
    const day = dayOf(original);

    await page.getByTestId('profile-button').first().click();
    await page.getByRole('button', { name: 'Stammdaten', exact: true }).click();
    const view = page.getByTestId('record-view');
    await view.waitFor();
    await view.getByText(longGermanDate(day), { exact: true }).waitFor();

    const sent: string[] = [];
    page.on('request', (request) => {
      if (isProfile('PUT')(request)) sent.push(String(request.postDataJSON().Jahrestag));
    });
    // Each round starts from what the last one saved, so a shift of one day per save would add up
    // and show.
    for (let save = 1; save <= 3; save += 1) {
      await page.getByRole('button', { name: 'Bearbeiten', exact: true }).click();
      await page.getByTestId('record-form').waitFor();
      const saved = page.waitForResponse((response) => isProfile('PUT')(response.request()));
      await page.getByRole('button', { name: 'Speichern' }).click();
      assert.equal((await saved).ok(), true);
      await view.waitFor();
      await view.getByText(longGermanDate(day), { exact: true }).waitFor();
    }
    const [year, month, date] = day;
    // Comparing the whole list also fixes the number of PUTs at three.
    assert.deepEqual(sent, Array(3).fill(`${month}/${date}/${year} 12:00:00 AM`));
    await context.close();
  });

  test(`west of Berlin (${WEST}) no operation ends before it began`, async () => {
    const { page, context } = await openApp390(browser, server, { timezoneId: WEST });
    await signIn(page, server.member.code);
    await page.getByRole('tab', { name: /Einsätze/ }).click();
    const rows = page.getByTestId('operations-list').getByRole('button');
    await rows.first().waitFor();
    // count() does not wait, so the first row has to be there before it is asked.
    const count = Math.min(await rows.count(), 6);
    for (let index = 0; index < count; index += 1) {
      await rows.nth(index).click();
      const details = page.getByTestId('operation-details');
      await details.waitFor();
      // Goes from the label up to its parent and takes the last div there, which holds the value.
      const value = async (label: string) =>
        (
          await details
            .getByText(label, { exact: true })
            .locator('xpath=../div[last()]')
            .innerText()
        ).trim();
      const [begin, end] = [await value('Beginn'), await value('Ende')];
      assert.ok(shownInstant(end) >= shownInstant(begin), `${begin} → ${end}`);
      await page.goBack();
      await rows.first().waitFor();
    }
    await context.close();
  });

  test('an alarm over an open operation leaves the operation open when the member goes back', async () => {
    const { page, context } = await openApp390(browser, server, {
      permissions: ['notifications'],
    });
    const registered = page.waitForResponse(
      (response) => isProfile('POST')(response.request()) && response.ok(),
      { timeout: 20_000 },
    );
    await signIn(page, server.member.code);
    await registered;
    await page.getByRole('tab', { name: /Einsätze/ }).click();
    const rows = page.getByTestId('operations-list').getByRole('button');
    await rows.first().click();
    await page.getByTestId('operation-details').waitFor();
    // Counting starts once the details are open, so the list's first load is left out.
    let listLoads = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/AppEinsatzdaten') listLoads += 1;
    });

    await adminPush(server, { memberId: server.member.id, ...samplePush({ notice: false }).push });
    const notComing = page.getByRole('button', { name: 'Komme nicht' });
    await notComing.waitFor({ timeout: 10_000 });
    await notComing.click();
    // The confirmation returns to the tabs by itself.
    await notComing.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('operation-details').waitFor();
    assert.equal(listLoads, 0, 'the operations were loaded again');
    await context.close();
  });

  test('deleting the registration without notifications ends the session at the server', async () => {
    const { page, context } = await openApp390(browser, server, { locale: 'en-US' });
    await signIn(page, codeOf(server, 'Tobias'));
    await page.getByRole('tab', { name: 'More' }).click();
    const removal = page.waitForRequest(isProfile('DELETE'));
    await page.getByRole('button', { name: 'Delete Registration' }).click();
    await page.getByRole('button', { name: 'Yes, delete registration' }).click();
    await page.getByPlaceholder('CODE').waitFor();
    const request = await removal;
    assert.deepEqual(request.postDataJSON(), {});
    assert.equal((await request.response())?.ok(), true);
    // The login screen proves only what the page believes, so the server is asked directly with
    // the authorization header the page sent.
    const check = await fetch(`${server.url}/AppLogon`, {
      headers: { authorization: (await request.allHeaders()).authorization },
    });
    assert.equal(await check.json(), false, 'the session lives on at the server');
    await context.close();
  });
});
