/*
 * Signs in on a phone-sized page, opens each list tab while the backend answers, then cuts the
 * backend and goes through the same tabs again. On the second round each tab must show its list
 * together with a dated offline line that is at least 14 px in size and has the colour of the
 * page's text.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  cutBackend,
  DEMO_CODE,
  openApp,
  signIn,
  startForSuite,
  type DemoServerHandle,
} from './harness';

const PHONE = { width: 390, height: 844 };
/**
 * Anchored at both ends, so the element's whole text has to fit, as in "Offline – Stand 05.03.,
 * 14:07"; the dash is an en dash, not a hyphen.
 */
const OFFLINE_LINE = /^Offline – Stand \d{2}\.\d{2}\., \d{2}:\d{2}$/;

// Each list tab and what shows that its list is drawn.
const LISTS = [
  ['Einsätze', 'operations-list'],
  ['Berichte', 'reports-list'],
  ['Kalender', 'calendar-agenda'],
  ['Kontakte', 'contacts-list'],
  ['Zentrale', 'dashboard'],
] as const;

describe('the states of the screens', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('with the backend cut, every list keeps its rows under the offline line, which reads in the text colour', async () => {
    const { page, context } = await openApp(browser, server, { viewport: PHONE });
    await signIn(page, DEMO_CODE);
    await page.getByTestId('dashboard').waitFor();
    // This round has to come before the cut: it opens every list once while its data can still be
    // fetched.
    for (const [tab, list] of LISTS) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByTestId(list).first().waitFor();
    }
    await cutBackend(page);
    for (const [tab, list] of LISTS) {
      await page.getByRole('tab', { name: tab }).click();
      const line = page.getByText(OFFLINE_LINE).filter({ visible: true }).first();
      await line.waitFor();
      await page.getByTestId(list).first().waitFor();
      // The reference colour is that of the first heading in the document, or of the body when
      // there is none.
      const { size, color, body } = await line.evaluate((element) => ({
        size: parseFloat(getComputedStyle(element).fontSize),
        color: getComputedStyle(element).color,
        body: getComputedStyle(document.querySelector('[role="heading"]') ?? document.body).color,
      }));
      assert.ok(size >= 14, `${tab}: the line is ${size} px`);
      assert.equal(color, body, `${tab}: the line is drawn in the text colour`);
    }
    await context.close();
  });
});
