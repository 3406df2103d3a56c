/*
 * Drives the calendar tab in a phone-sized page and checks that the button which opens and closes
 * the month view answers to clicks, keys and a mouse drag. Each test gets a signed-in page from
 * openCalendar with the month view still closed, and closes the context itself. The button's
 * accessible name changes with its state, so waiting for one of the two names is how a test waits
 * for the view to open or close.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_CODE, openApp, signIn, startForSuite, type DemoServerHandle, PHONE } from './harness';

const OPEN = 'Monatsansicht öffnen';
const CLOSE = 'Monatsansicht schließen';

async function openCalendar(browser: Browser, server: DemoServerHandle) {
  const opened = await openApp(browser, server, { viewport: PHONE });
  await signIn(opened.page, DEMO_CODE);
  await opened.page.getByRole('tab', { name: 'Kalender' }).click();
  await opened.page.getByRole('button', { name: OPEN, exact: true }).waitFor();
  return opened;
}

/** Whether the month view stands open: its knob offers to close it. */
const monthOpen = (page: Page) =>
  page
    .getByRole('button', { name: CLOSE, exact: true })
    .waitFor()
    .then(() => true);
const monthClosed = (page: Page) =>
  page
    .getByRole('button', { name: OPEN, exact: true })
    .waitFor()
    .then(() => true);

describe("the month view's knob", () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('a click opens the month view and a second click closes it', async () => {
    const { page, context } = await openCalendar(browser, server);
    await page.getByRole('button', { name: OPEN, exact: true }).click();
    assert.ok(await monthOpen(page));
    assert.equal(
      await page.getByRole('button', { name: CLOSE }).getAttribute('aria-expanded'),
      'true',
    );
    await page.getByRole('button', { name: CLOSE, exact: true }).click();
    assert.ok(await monthClosed(page));
    await context.close();
  });

  test('the keyboard reaches the knob after the entries, Enter and Space open and close the month view without a page error, Escape closes it', async () => {
    const { page, context } = await openCalendar(browser, server);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const knob = page.getByRole('button', { name: OPEN, exact: true });
    // The locator is looked up again on each call and matches the opening name, so this works only
    // while the month view is closed.
    const focused = () => knob.evaluate((element) => element === document.activeElement);
    await page.getByRole('search').focus();
    // Past the entries of the agenda, before the days of the month view.
    for (let step = 0; step < 150 && !(await focused()); step += 1) {
      await page.keyboard.press('Tab');
    }
    // The loop ends on the knob or after 150 presses; this tells the two apart.
    assert.ok(await focused(), 'Tab did not reach the knob');
    await page.keyboard.press('Enter');
    assert.ok(await monthOpen(page));
    await page.getByRole('button', { name: CLOSE, exact: true }).focus();
    await page.keyboard.press(' ');
    assert.ok(await monthClosed(page));
    // No focus call here: the knob must have kept the focus when Space closed the view, or this
    // Enter would go elsewhere.
    await page.keyboard.press('Enter');
    assert.ok(await monthOpen(page));
    await page.keyboard.press('Escape');
    assert.ok(await monthClosed(page));
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('dragging the knob down with the mouse opens the month view without selecting text', async () => {
    const { page, context } = await openCalendar(browser, server);
    const box = await page.getByRole('button', { name: OPEN, exact: true }).boundingBox();
    assert.ok(box);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 20 px, 200 px in all, so the page sees a run of moves with the button held
    // instead of one jump.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 20);
    await page.mouse.up();
    assert.ok(await monthOpen(page));
    assert.equal(await page.evaluate('String(window.getSelection())'), '');
    await context.close();
  });
});
