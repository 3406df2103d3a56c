/*
 * Loads the app with its script requests aborted and checks what the bare page shows by itself,
 * once per colour scheme, then loads it normally and checks that the loading text is gone. The
 * tests share one server and one browser from startForSuite, but each opens and closes a context
 * of its own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { codeField, openApp, startForSuite, type DemoServerHandle } from './harness';

// What a member sees before the app's script has arrived: the page itself says that it loads.

describe('the page before its script', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  for (const [scheme, ground] of [
    ['light', 'rgb(248, 248, 248)'],
    ['dark', 'rgb(29, 29, 27)'],
  ] as const) {
    test(`shows the logo and that it loads, in the ${scheme} colours`, async () => {
      const { page, context } = await openApp(browser, server, { colorScheme: scheme });
      // The script never arrives, as on a link too slow for it.
      await page.route('**/_expo/static/js/**', (route) => route.abort('failed'));
      // openApp has already loaded the page with its script, so only this reload meets the aborted
      // requests.
      await page.reload();
      const status = page.getByRole('status');
      await status.getByText('Wird geladen …').waitFor();
      await status.getByText('Loading …').waitFor();
      assert.equal(await page.getByRole('img', { name: 'tavrosen' }).isVisible(), true);
      assert.equal(await status.evaluate((node) => getComputedStyle(node).backgroundColor), ground);
      await context.close();
    });
  }

  test('gives way to the app once the script has run', async () => {
    const { page, context } = await openApp(browser, server);
    await codeField(page).waitFor();
    // count() does not wait, so the code field must have appeared first.
    assert.equal(await page.getByText('Wird geladen …').count(), 0);
    await context.close();
  });
});
