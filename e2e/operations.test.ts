/*
 * Drives the operations tab in a browser against a demo server seeded at a fixed time. Each test
 * signs in on a page of its own, opens the list through openOperations and then searches it, opens
 * a record, or leaves and returns. Rows are found by keyword and detail values by their label. The
 * suite shares one server and browser.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openApp, signIn, startForSuite, type DemoServerHandle } from './harness';

// The seeded brigade's operations, as the demo server lists them (see demo-server seed data).
const NEWEST = 'B2 Brandmeldeanlage';
const WITHOUT_SITE = 'THL Türöffnung';
const OLDEST = 'TH Tierrettung';
// The seeded operations lie around this instant, not around the day of the run: the oldest one
// more than a year back, in 2025, the others in 2026.
const SEEDED_AT = new Date('2026-09-15T08:00:00Z');

const rows = (page: Page) => page.getByTestId('operations-list').getByRole('button');
/**
 * A locator is looked up anew at each use, so it stays valid when the list changes. The text
 * filter ignores case, so the upper-case keyword matches however it is drawn.
 */
const row = (page: Page, keyword: string) => rows(page).filter({ hasText: keyword.toUpperCase() });

async function openOperations(page: Page, tab: RegExp): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  // This row tells that the list has been filled, not just that the tab is open. In a list without
  // NEWEST the wait would time out.
  await row(page, NEWEST).waitFor();
}

/** The value text drawn in the detail row with this label, or null without such a row. */
async function rowValue(page: Page, label: string): Promise<string | null> {
  const details = page.getByTestId('operation-details');
  const labels = details.getByText(label, { exact: true });
  // count() does not wait, so the details must already be drawn; otherwise null could also mean
  // "not yet there".
  if ((await labels.count()) === 0) return null;
  // Steps up from the label to its parent and takes the last div child, so the value has to stay
  // the last div of its row. An empty value gives '' and not null.
  return (await labels.first().locator('xpath=../div[last()]').innerText()).trim();
}

describe('the operations tab', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started), { seedTime: SEEDED_AT });

  test('lists every operation with its colour mark, and a search for a year narrows the list', async () => {
    const { page, context } = await openApp(browser, server);
    await signIn(page, server.member.code);
    await openOperations(page, /Einsätze/);
    await page.getByRole('heading', { name: 'Einsätze' }).waitFor();

    const newest = row(page, NEWEST);
    assert.match(await newest.innerText(), /Sägewerkstraße 11, Glutbach/);
    // 255,140,0 is drawn as it is; "34, 139, 34" does not follow the rule and is grey.
    const edge = (keyword: string) =>
      row(page, keyword).evaluate((element) => getComputedStyle(element).borderLeftColor);
    assert.equal(await edge(NEWEST), 'rgb(255, 140, 0)');
    assert.equal(await edge(OLDEST), 'rgb(174, 174, 178)');

    const search = page.getByRole('search');
    // 2026 - 1 gives 2025, the year of the oldest record alone, so a single row must be left.
    await search.fill(String(SEEDED_AT.getUTCFullYear() - 1));
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="operations-list"] [role="button"]').length === 1,
    );
    assert.match(await rows(page).first().innerText(), /TH TIERRETTUNG/);
    // fill replaces the former text, so the list grows again from one row to two; the lower-case
    // input has to find "Glutbach".
    await search.fill('glutbach');
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="operations-list"] [role="button"]').length === 2,
    );
    await search.fill('kein solcher einsatz');
    await page.getByText('Keine Treffer für „kein solcher einsatz“.').waitFor();
    await context.close();
  });

  test('a row opens the details with the map and the rows of the record, in English', async () => {
    const { page, context } = await openApp(browser, server, { locale: 'en-US' });
    await signIn(page, server.member.code);
    await openOperations(page, /Operations/);
    await row(page, NEWEST).click();
    await page.getByTestId('operation-details').waitFor();
    await page.getByRole('heading', { name: NEWEST }).waitFor();
    await page.getByTestId('site-map').waitFor();
    assert.equal(await page.locator('[data-site-pin]').count(), 1);

    assert.equal(await rowValue(page, 'Keyword'), NEWEST);
    assert.equal(await rowValue(page, 'Alarm center'), 'Yes');
    assert.equal(await rowValue(page, 'Moved away'), 'Yes');
    assert.equal(await rowValue(page, 'Company'), 'Möbelhaus Kranich');
    assert.equal(await rowValue(page, 'Street'), 'Sägewerkstraße 11');
    assert.equal(await rowValue(page, 'District'), 'Glutbach');
    assert.equal(await rowValue(page, 'Additional information'), 'Auslösung Brandmelder Lager');
    assert.match((await rowValue(page, 'Operation number')) ?? '', /^\d{4}-\d{3}$/);
    // Only the shape is checked, as in "Tuesday, September 15th, 2026 8:00 AM". The ?? '' turns a
    // missing row into a text that the pattern refuses.
    assert.match(
      (await rowValue(page, 'Operation begin')) ?? '',
      /^\w+day, \w+ \d+\w\w, \d{4} \d+:\d\d [AP]M$/,
    );
    assert.notEqual(await rowValue(page, 'Operation end'), null);

    // A tap on the map opens directions to the site in a new tab.
    await context.route(/^https:\/\/www\.google\.com\//, (route) => route.fulfill({ body: '' }));
    // The wait starts before the tap, or the event could fire unheard. The route sits on the
    // context because one set on the page would not catch the first request of a tab it opens.
    const directions = context.waitForEvent('page');
    await page.getByTestId('site-map').click({ position: { x: 60, y: 120 } });
    const opened = await directions;
    assert.match(
      decodeURIComponent(opened.url()),
      /^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=48\.312145,9\.412773$/,
    );
    await opened.close();

    const back = /back/i;
    await page
      .getByRole('button', { name: back })
      .or(page.getByRole('link', { name: back }))
      .click();
    await row(page, NEWEST).waitFor();
    await context.close();
  });

  test('a record without site and with open flags shows no map and no such rows', async () => {
    const { page, context } = await openApp(browser, server);
    await signIn(page, server.member.code);
    await openOperations(page, /Einsätze/);
    await row(page, WITHOUT_SITE).click();
    await page.getByTestId('operation-details').waitFor();
    assert.equal(await rowValue(page, 'Stichwort'), WITHOUT_SITE);
    // Absence shows in two ways: BMZ and Objekt have no row at all, while Abgerückt keeps its row
    // and says Nein.
    assert.equal(await rowValue(page, 'BMZ'), null);
    assert.equal(await rowValue(page, 'Abgerückt'), 'Nein');
    assert.equal(await rowValue(page, 'Objekt'), null);
    assert.equal(await page.getByTestId('site-map').count(), 0);
    await context.close();
  });

  test('the list loads again each time the tab is chosen: an operation gone meanwhile is gone from it', async () => {
    const { page, context } = await openApp(browser, server);
    let without: string | null = null;
    // The handler reads the variable at each request: the first load passes on the whole list, and
    // later ones leave out the keyword assigned below. It is set before the sign-in so that it
    // also serves the first load.
    await page.route(/\/AppEinsatzdaten$/, async (route) => {
      const response = await route.fetch();
      const list = (await response.json()) as { Stichwort?: string }[];
      await route.fulfill({
        response,
        json: without ? list.filter((record) => record.Stichwort !== without) : list,
      });
    });
    await signIn(page, server.member.code);
    await openOperations(page, /Einsätze/);
    await row(page, NEWEST).click();
    await page.getByTestId('operation-details').waitFor();

    without = NEWEST;
    await page.getByRole('tab', { name: /Zentrale/ }).click();
    await openOperationsAgain(page);
    assert.equal(await page.getByTestId('operation-details').count(), 0);
    assert.equal(await row(page, NEWEST).count(), 0);
    await context.close();
  });
});

/**
 * openOperations would time out here, as it waits for NEWEST, which is filtered out by now.
 * Waiting for another record's row makes the following count of 0 mean "gone" and not "still
 * loading".
 */
async function openOperationsAgain(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Einsätze/ }).click();
  await page.getByTestId('operations-list').waitFor();
  await row(page, 'TH1 Ölspur').waitFor();
}
