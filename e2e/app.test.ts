import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { openApp, signIn, startForSuite, type DemoServerHandle } from './harness';

// The browser has no system alert: dialogs are drawn in the page, with the same answers.

describe('alert dialogs in the browser', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('a dialog is a modal alert dialog; its button, Escape and a tap beside it close it', async () => {
    const { page, context } = await openApp(browser, server, {
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    await signIn(page, server.member.code);
    await page.getByRole('tab', { name: 'Control' }).waitFor({ timeout: 20_000 });

    const show = (title: string, message: string) =>
      page.evaluate(
        `window.__tavrosen.showAlert(${JSON.stringify(title)}, ${JSON.stringify(message)})`,
      );
    await show('Delete entry?', 'It cannot be brought back.');
    const dialog = page.getByRole('alertdialog', { name: 'Delete entry?' });
    await dialog.waitFor();
    assert.equal(
      await dialog
        .getAttribute('aria-describedby')
        .then((id) => page.locator(`#${id}`).innerText()),
      'It cannot be brought back.',
    );
    const ok = dialog.getByRole('button', { name: 'OK' });
    assert.equal(await ok.evaluate((button) => button === document.activeElement), true);
    await ok.click();
    await dialog.waitFor({ state: 'detached' });

    await show('First', 'one');
    await show('Second', 'two');
    await page.getByRole('alertdialog', { name: 'First' }).waitFor();
    assert.equal(await page.getByRole('alertdialog', { name: 'Second' }).count(), 0);
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog', { name: 'Second' }).waitFor();
    await page.mouse.click(10, 10);
    await page.getByRole('alertdialog', { name: 'Second' }).waitFor({ state: 'detached' });
    // The app behind is usable again.
    await page.getByRole('tab', { name: 'More' }).click();
    await context.close();
  });
});
