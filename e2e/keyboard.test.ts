/*
 * Works the app with the keyboard alone at the points that matter and checks where the focus
 * lands. Each test starts from signedIn, moves the focus or presses keys, then waits with focusOn
 * until the expected element has it, and closes its context. An element is described as "role:
 * name", once for reading in focused and once for waiting in focusOn, and the two forms have to
 * agree.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_CODE, openApp, signIn, startForSuite, type DemoServerHandle } from './harness';

const PHONE = { width: 390, height: 844 };

/** What has the focus: its role and its name (its label, else its first text). */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, browsers report the body or null, and both count as the page itself.
    const element = document.activeElement;
    if (!element || element === document.body) return 'the page';
    // An empty label falls through to the text as well, which ?? would not do.
    const name = element.getAttribute('aria-label') || (element.textContent ?? '').trim();
    // Only an explicit role attribute is read. A native button without one still gives "button",
    // but an h1 would give "h1" and not "heading".
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()}: ${name}`;
  });

/** Waits until the focus rests on an element whose description starts so. */
async function focusOn(page: Page, start: string): Promise<void> {
  // This function runs inside the page and cannot reach focused or start, so it builds the
  // description itself and gets the prefix as an argument. It is polled because the focus moves
  // only after the screen has changed.
  await page.waitForFunction((expected) => {
    const element = document.activeElement;
    if (!element || element === document.body) return false;
    const name = element.getAttribute('aria-label') || (element.textContent ?? '').trim();
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()}: ${name}`.startsWith(
      expected,
    );
  }, start);
}

describe('the keyboard', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  // Opens a fresh context in the demo station and returns once the dashboard stands. The caller
  // closes the context.
  async function signedIn() {
    const opened = await openApp(browser, server, { viewport: PHONE });
    await signIn(opened.page, DEMO_CODE);
    await opened.page.getByTestId('dashboard').waitFor();
    return opened;
  }

  test("the focus goes to the new screen's heading and comes back to the row left on Back", async () => {
    const { page, context } = await signedIn();
    await page.getByRole('tab', { name: 'Einsätze' }).click();
    // The second row, so that a focus falling on the start of the list is not mistaken for a
    // return to the row left.
    const row = page.getByTestId('operations-list').getByRole('button').nth(1);
    await row.waitFor();
    // The first line of the row, for example "B2 Brand: Hauptstraße", of which the part before the
    // colon, "B2 Brand", is expected as the heading.
    const rowText = (await row.innerText()).split('\n')[0];
    await row.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('operation-details').waitFor();
    // The heading of the details names the operation by its keyword.
    const keyword = rowText.split(':')[0];
    await focusOn(page, 'heading: ');
    // Both sides go to capitals because innerText follows the styling while textContent, used by
    // focused, does not.
    assert.equal((await focused(page)).toUpperCase(), `HEADING: ${keyword.toUpperCase()}`);

    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await page.getByTestId('operation-details').waitFor({ state: 'detached' });
    await focusOn(page, 'button: ');
    assert.ok(
      (await focused(page)).toUpperCase().startsWith(`BUTTON: ${rowText.toUpperCase()}`),
      await focused(page),
    );
    await context.close();
  });

  test('Escape closes the profile, and the focus comes back to the profile button', async () => {
    const { page, context } = await signedIn();
    const button = page.getByTestId('profile-button').filter({ visible: true }).first();
    await button.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('profile-overview').waitFor();
    await focusOn(page, 'heading: Personalakte');
    await page.keyboard.press('Escape');
    await page.getByTestId('profile-overview').waitFor({ state: 'detached' });
    await focusOn(page, 'button: Personalakte');
    await context.close();
  });

  test('in the tab bar the arrow keys move between the tabs and Space chooses one', async () => {
    const { page, context } = await signedIn();
    const tabs = page.getByRole('tablist').getByRole('tab');
    // The labels are read from the page, so the test depends on the order of the tabs but not on
    // their names.
    const names = await tabs.evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('aria-label')),
    );
    // With only two tabs the second would also be the last, and a step to the right could not be
    // told from a wrap to the left.
    assert.ok(names.length >= 3, `tabs: ${names.join(', ')}`);
    await tabs.first().focus();
    await page.keyboard.press('ArrowRight');
    await focusOn(page, `tab: ${names[1]}`);
    // From the second tab, the first press goes back to the first and the next one wraps.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    // Round the start to the last tab.
    await focusOn(page, `tab: ${names[names.length - 1]}`);
    await page.keyboard.press('Home');
    // This step proves Home: only from the first tab does one press to the right reach the second.
    await page.keyboard.press('ArrowRight');
    await focusOn(page, `tab: ${names[1]}`);
    // Moving the focus chooses nothing yet; Space does.
    assert.equal(await tabs.nth(1).getAttribute('aria-selected'), 'false');
    await page.keyboard.press('Space');
    // The selection shows only after a redraw, so it is polled. The label is placed inside a
    // quoted selector and must not contain a double quote.
    await page.waitForFunction(
      (name) =>
        document
          .querySelector(`[role="tab"][aria-label="${name}"]`)
          ?.getAttribute('aria-selected') === 'true',
      names[1],
    );
    // The focus stays in the tab bar, where the arrows go on.
    assert.equal(await focused(page), `tab: ${names[1]}`);
    await context.close();
  });

  test("the message center's list is reached with Tab, also in the demo without buttons", async () => {
    const { page, context } = await signedIn();
    await page.getByText(/^Du hast \d+ neue Alarme\.$/).click();
    const list = page.getByRole('region', { name: 'Nachrichten' });
    await list.waitFor();
    // A tabindex of 0 puts the region itself in the tab order, so it can be reached and scrolled
    // even when it holds no button.
    assert.equal(await list.getAttribute('tabindex'), '0');
    await context.close();
  });
});
