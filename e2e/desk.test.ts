/*
 * Drives the app in a real browser and checks how it fits the window, then how the page title and
 * language are set. The suite shares one server and one browser, while each test opens its own
 * context and closes it at the end. Layout is judged from measured bounding boxes, and title and
 * language are read from the live document once a wait has shown that the page has caught up.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { codeField, openApp, startForSuite, type DemoServerHandle } from './harness';

/**
 * The window's middle is at x = 640, so a centred column of the full 480 px would run from x = 400
 * to 880.
 */
const DESK = { width: 1280, height: 800 };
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
    // A bounding box is null when the element is not visible, so this must hold before the numbers
    // are used.
    assert.ok(column && box);
    assert.ok(column.width <= PHONE_WIDTH, `column ${column.width} px wide`);
    // One pixel of slack allows for rounding: with x = 400 and a width of 480 the middle is 640, a
    // difference of 0.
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
    assert.ok(sheet.width <= PHONE_WIDTH, `sheet ${sheet.width} px wide`);
    assert.ok(Math.abs(sheet.x + sheet.width / 2 - DESK.width / 2) <= 1, 'sheet centred');
    await context.close();
  });

  test('on a phone-sized window the app fills the window', async () => {
    const { page, context } = await openApp(browser, server, {
      viewport: { width: 390, height: 844 },
    });
    await codeField(page).waitFor();
    const column = await page.getByTestId('app-column').boundingBox();
    // A missing column gives undefined here, which also fails the comparison with 390.
    assert.equal(column?.width, 390);
    await context.close();
  });

  test('Enter in the code field signs in; title and language follow the language and the route', async () => {
    const { page, context } = await openApp(browser, server, { viewport: DESK });
    await codeField(page).waitFor();
    // Reading the document takes a single snapshot without retrying, so the title must have
    // settled before both values are compared.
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
    assert.equal((await documentState(page)).lang, 'en');
    await context.close();
  });
});
