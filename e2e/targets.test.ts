/*
 * Walks one signed-in phone page from the login through the tabs to the profile and collects, for
 * each screen, the controls that are smaller than the least target. A script run in the page does
 * the measuring, and it is repeated until two results in a row agree, so each screen is waited for
 * first and then measured at rest. The findings are judged together at the end, so one run names
 * the offenders of all the screens.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_CODE, openApp, signIn, startForSuite, type DemoServerHandle, PHONE } from './harness';

/**
 * In CSS pixels, and written into the page script below as a number. The script compares unrounded
 * sizes but reports rounded ones: a control 47.6 px wide is listed, with a width of 48.
 */
const MIN_TARGET = 48;

/**
 * Every control in view that a finger can hit (buttons, links, radios, switches, tabs, fields)
 * with its size, when it is narrower or lower than the least target. The map's attribution is
 * text with links in it, which the least size leaves out.
 */
const SMALL_TARGETS = `JSON.stringify(
  Array.from(
    document.querySelectorAll(
      '[role=button],[role=link],a[href],[role=radio],[role=switch],[role=tab],input,textarea',
    ),
  )
    .filter((element) => !element.closest('.leaflet-control-attribution'))
    .map((element) => [element, element.getBoundingClientRect()])
    .filter(([element, box]) => {
      const style = getComputedStyle(element);
      return (
        box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight &&
        style.visibility !== 'hidden' && (box.width < ${MIN_TARGET} || box.height < ${MIN_TARGET})
      );
    })
    .map(([element, box]) => [
      element.getAttribute('aria-label') || element.textContent.trim().slice(0, 40),
      Math.round(box.width),
      Math.round(box.height),
    ]),
)`;

/**
 * Gives one entry of label, width and height for each control that is too small, and an empty list
 * when there is none.
 */
async function smallTargets(page: Page): Promise<unknown[]> {
  // Measured once the screen has stopped moving (stack slides and fonts).
  let before = '';
  // At least two rounds are needed, since even an empty result is the text "[]" and never equals
  // the initial empty string. A screen that keeps changing is given up after 50 rounds with its
  // last result instead of an error.
  for (let round = 0; round < 50; round += 1) {
    // The second frame callback runs only after the first frame has been handled, so animations
    // get time to move between two samples.
    const now = (await page.evaluate(
      `new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(${SMALL_TARGETS}))))`,
    )) as string;
    if (now === before) return JSON.parse(now) as unknown[];
    before = now;
  }
  return JSON.parse(before) as unknown[];
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

describe('hit areas on the phone', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('no control of the screens is smaller than 48 by 48 px', async () => {
    const { page, context } = await openApp(browser, server, { viewport: PHONE });
    // Keyed by screen name, so each call of `measure` needs a name of its own; a repeated one
    // would replace the earlier finding.
    const found: Record<string, unknown[]> = {};
    const measure = async (screen: string) => {
      found[screen] = await smallTargets(page);
    };
    await page.getByPlaceholder('CODE').waitFor();
    await measure('login');
    await signIn(page, DEMO_CODE);
    await page.getByTestId('dashboard').waitFor();
    await page.getByTestId('participation-chart').waitFor();
    await measure('dashboard');

    await page.getByRole('tab', { name: 'Einsätze' }).click();
    const operations = page.getByTestId('operations-list').getByRole('button');
    await operations.first().waitFor();
    await measure('operations list');
    await operations.first().click();
    await page.getByTestId('operation-details').waitFor();
    await measure('operation details');

    await page.getByRole('tab', { name: 'Berichte' }).click();
    await page.getByTestId('reports-list').getByRole('button').first().waitFor();
    await measure('reports list');

    await page.getByRole('tab', { name: 'Kalender' }).click();
    await page.getByTestId('agenda-knob').waitFor();
    // Either text shows that entries are drawn. Many entries may match, and `first` keeps the wait
    // from failing on more than one element.
    await page
      .getByText(/^\d\d:\d\d/)
      .or(page.getByText(/Gerätehaus/))
      .first()
      .waitFor();
    await measure('calendar agenda');
    await button(page, 'Monatsansicht öffnen').click();
    // The button's name changes with the state of the month view, so the appearance of the other
    // name tells that the click has taken effect.
    await button(page, 'Monatsansicht schließen').waitFor();
    await measure('calendar month');
    await button(page, 'Monatsansicht schließen').click();
    await button(page, 'Monatsansicht öffnen').waitFor();

    await page.getByRole('tab', { name: 'Kontakte' }).click();
    const contacts = page.getByTestId('contacts-list').getByRole('button');
    await contacts.first().waitFor();
    await measure('contacts list');
    await contacts.first().click();
    await page.getByTestId('contact-details').waitFor();
    await measure('contact card');

    await page.getByRole('tab', { name: 'Mehr' }).click();
    await button(page, 'Einstellungen').waitFor();
    await measure('more');
    await button(page, 'Einstellungen').click();
    await page.getByTestId('more-settings').waitFor();
    await measure('settings');

    await page.getByTestId('profile-button').filter({ visible: true }).first().click();
    await page.getByTestId('profile-overview').waitFor();
    await measure('profile');

    // Screens without findings are dropped, so a failure prints only the offending ones, each with
    // its labels and sizes.
    const offenders = Object.fromEntries(
      Object.entries(found).filter(([, small]) => small.length > 0),
    );
    assert.deepEqual(offenders, {});
    await context.close();
  });
});
