/*
 * Checks how the browser build lays itself out on a wide window and on a phone-sized one, and how
 * the page title and language follow the app. Layout is judged by the bounding boxes of elements
 * found by test id, in CSS pixels. Before sign-in and for bottom sheets a wide window keeps to a
 * centred column; signed in, it puts a list and its details side by side, where a phone opens the
 * details as a separate screen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { codeField, openApp, signIn, startForSuite, type DemoServerHandle, PHONE } from './harness';

const DESK = { width: 1280, height: 800 };
/**
 * The upper limit for the column and the sheet in CSS pixels, not the width of the phone window
 * used below.
 */
const PHONE_WIDTH = 480;

const documentState = (page: Page) =>
  page.evaluate(() => ({ title: document.title, lang: document.documentElement.lang }));

describe('the browser build on a desk', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('on a wide window the login is a centred column of phone width', async () => {
    const { page, context } = await openApp(browser, server, { viewport: DESK });
    const field = codeField(page);
    await field.waitFor();
    const column = await page.getByTestId('app-column').boundingBox();
    const box = await field.boundingBox();
    // boundingBox() gives null for an element that is not visible; this check also narrows the
    // types for the sums that follow.
    assert.ok(column && box);
    assert.ok(column.width <= PHONE_WIDTH, `column ${column.width} px wide`);
    // Compares the two centres and allows one pixel for rounding. In the 1280 px window the centre
    // is 640, so a column 480 px wide has to start at about x = 400: 400 + 240 = 640.
    assert.ok(Math.abs(column.x + column.width / 2 - DESK.width / 2) <= 1, 'column centred');
    assert.ok(
      box.width < PHONE_WIDTH && box.x >= column.x && box.x + box.width <= column.x + column.width,
    );
    await context.close();
  });

  test('a bottom sheet keeps to the column too', async () => {
    const { page, context } = await openApp(browser, server, { viewport: DESK });
    await codeField(page).fill(server.member.code);
    await codeField(page).press('Enter');
    await page.getByRole('tab', { name: 'Mehr' }).click();
    await page.getByText('Einstellungen', { exact: true }).last().click();
    await page.getByRole('button', { name: 'Vorschau' }).click();
    const sheet = await page.getByTestId('bottom-sheet').boundingBox();
    assert.ok(sheet);
    // The sheet is measured against the window and not against the column, so it must keep to the
    // limit and the centre by itself.
    assert.ok(sheet.width <= PHONE_WIDTH, `sheet ${sheet.width} px wide`);
    assert.ok(Math.abs(sheet.x + sheet.width / 2 - DESK.width / 2) <= 1, 'sheet centred');
    await context.close();
  });

  test("signed in on a desk, a list and the chosen row's details stand side by side", async () => {
    const { page, context } = await openApp(browser, server, { viewport: DESK });
    await signIn(page, server.member.code);
    await page.getByRole('tab', { name: 'Einsätze' }).click();
    const list = page.getByTestId('operations-list');
    const rows = list.getByRole('button');
    // Waiting for the third row makes sure that the first and the third, both used below, are
    // there.
    await rows.nth(2).waitFor();
    const details = page.getByTestId('details-pane');
    const heading = details.getByRole('heading').first();

    // The first row is chosen until the member chooses another.
    const firstTitle = (await rows.first().innerText()).split('\n')[0];
    await heading.waitFor();
    // The row's title is the keyword and its details; the pane is headed by the keyword.
    const keyword = (await heading.innerText()).toUpperCase();
    // Both sides are put in capitals, because innerText returns text as CSS displays it and the
    // row and the heading may differ in case.
    assert.ok(firstTitle.toUpperCase().startsWith(keyword), `${firstTitle} under ${keyword}`);
    assert.equal(await rows.first().getAttribute('aria-selected'), 'true');

    const listBox = await page.getByTestId('list-pane').boundingBox();
    const detailsBox = await details.boundingBox();
    assert.ok(listBox && detailsBox);
    assert.ok(listBox.x + listBox.width <= detailsBox.x + 1, 'the details right of the list');
    // Leaves up to 20 px at the right edge: in a 1280 px window the pane has to end beyond x =
    // 1260.
    assert.ok(
      detailsBox.x + detailsBox.width > DESK.width - 20,
      'the details reach the window edge',
    );

    const thirdTitle = (await rows.nth(2).innerText()).split('\n')[0];
    await rows.nth(2).click();
    // The pane changes some time after the click, so the check is repeated until it holds. The
    // function runs in the page and sees no variables of the test, which is why the title is
    // passed in. Only the part before the first colon is compared: a row titled "TH BAUM: Straße"
    // would need a heading that starts with "TH BAUM".
    await page.waitForFunction(
      (title) =>
        document
          .querySelector('[data-testid="details-pane"] [role="heading"]')
          ?.textContent?.toUpperCase()
          .startsWith(title.toUpperCase().split(':')[0]),
      thirdTitle,
    );
    assert.equal(await rows.nth(2).getAttribute('aria-selected'), 'true');
    // Choosing the third row must also release the first, so that one row at a time is marked.
    assert.equal(await rows.first().getAttribute('aria-selected'), 'false');
    // The list stays: choosing a row opens no screen of its own.
    assert.ok(await list.isVisible());
    await context.close();
  });

  test('on a phone a row opens its details as a screen of their own', async () => {
    const { page, context } = await openApp(browser, server, {
      viewport: PHONE,
    });
    await signIn(page, server.member.code);
    await page.getByRole('tab', { name: 'Einsätze' }).click();
    const rows = page.getByTestId('operations-list').getByRole('button');
    await rows.first().click();
    await page.getByTestId('operation-details').waitFor();
    assert.equal(await page.getByTestId('details-pane').count(), 0);
    // The list may still be on screen while the details come in, so this waits for it to be
    // hidden.
    await page.getByTestId('operations-list').waitFor({ state: 'hidden' });
    await context.close();
  });

  test('on a phone-sized window the app fills the window', async () => {
    const { page, context } = await openApp(browser, server, {
      viewport: PHONE,
    });
    await codeField(page).waitFor();
    const column = await page.getByTestId('app-column').boundingBox();
    // At 390 px the window is narrower than the 480 px limit, so the column takes the full width.
    assert.equal(column?.width, 390);
    await context.close();
  });

  test('Enter in the code field signs in; title and language follow the language and the route', async () => {
    const { page, context } = await openApp(browser, server, { viewport: DESK });
    await codeField(page).waitFor();
    // The title is set by the running app, so the test waits for it before it compares title and
    // language together.
    await page.waitForFunction(() => document.title.includes('Anmelden'));
    assert.deepEqual(await documentState(page), { title: 'tavrosen – Anmelden', lang: 'de' });

    await codeField(page).fill(server.member.code);
    await codeField(page).press('Enter');
    await page.waitForFunction(() => document.title === 'tavrosen – Zentrale');

    await page.getByText('Mehr', { exact: true }).last().click();
    await page.waitForFunction(() => document.title === 'tavrosen – Mehr');
    assert.equal((await documentState(page)).lang, 'de');
    await context.close();
  });

  test('in English the title and the page language are English', async () => {
    const { page, context } = await openApp(browser, server, { locale: 'en-GB' });
    await codeField(page).waitFor();
    await page.waitForFunction(() => document.title === 'tavrosen – Login');
    // The page language is the bare "en", without the region of the "en-GB" locale.
    assert.equal((await documentState(page)).lang, 'en');
    await context.close();
  });
});
