/*
 * Opens the alert dialog of the More tab three times on one signed-in page and closes it by its
 * cancel button, by Escape and by a click outside it. Each round waits until the dialog has left
 * the page, so the next round cannot take the old one for its own. The last steps look for the
 * button again and change tab, which works only once the dialog no longer covers the page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { openApp, signIn, startForSuite, type DemoServerHandle, PHONE } from './harness';

// The browser has no system alert: dialogs are drawn in the page, with the same answers.

describe('alert dialogs in the browser', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  // The parentheses make the braces a destructuring assignment to the two outer variables; bare
  // braces would open a function body.
  startForSuite((started) => ({ server, browser } = started));

  test('a dialog is a modal alert dialog; its button, Escape and a tap beside it close it', async () => {
    const { page, context } = await openApp(browser, server, {
      viewport: PHONE,
      locale: 'en-US',
    });
    await signIn(page, server.member.code);
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 20_000 });

    // The More tab asks before it deletes the registration.
    await page.getByRole('tab', { name: 'More' }).click();
    const ask = () =>
      page.getByRole('button', { name: 'Delete Registration', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete Registration' });
    await ask();
    await dialog.waitFor();
    assert.match(
      await dialog
        .getAttribute('aria-describedby')
        .then((id) => page.locator(`#${id}`).innerText()),
      /^Attention: Access to tavrosen will be completely removed from your phone\./,
    );
    const cancel = dialog.getByRole('button', { name: 'No, cancel' });
    // Compared inside the page, since an element cannot be handed back: focus starts on the answer
    // that deletes nothing.
    assert.equal(await cancel.evaluate((button) => button === document.activeElement), true);
    await cancel.click();
    await dialog.waitFor({ state: 'detached' });

    await ask();
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await ask();
    await dialog.waitFor();
    // The point lies near the top left corner of the page, beside the dialog.
    await page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });
    // None of these answers deleted the registration.
    await page.getByRole('button', { name: 'Delete Registration', exact: true }).waitFor();
    // The app behind is usable again.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await context.close();
  });
});
