/*
 * Walks through a member's own profile in the browser: the overview, the personal record with its
 * form, and the lists of examinations, history and inventory. Every test enters through
 * openProfile, which signs in with a given member's code and stops at the overview, and goes on
 * from there by the menu buttons. Saved changes are checked after a reload, so that the value
 * comes back from the backend and not from the page's memory. Changes stay on the server that the
 * suite shares, so tests read starting values from the page where they need them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  DEMO_CODE,
  codeField,
  codeOf,
  openApp,
  signIn,
  startForSuite,
  type DemoServerHandle,
  type OpenAppOptions,
  PHONE,
} from './harness';

const PHONE_MESSAGE = 'Die eingegebene Telefonnummer ist nicht korrekt';
const IBAN_MESSAGE = 'Die eingegebene IBAN ist nicht korrekt';

/** Signs in and opens the own profile from the header's picture. */
async function openProfile(
  browser: Browser,
  server: DemoServerHandle,
  code: string,
  options: OpenAppOptions = {},
) {
  // The caller's options are spread last and therefore win: the desk test replaces the phone
  // viewport with 1280 by 800 this way.
  const opened = await openApp(browser, server, {
    viewport: PHONE,
    ...options,
  });
  await signIn(opened.page, code);
  await opened.page.getByTestId('profile-button').first().click();
  await opened.page.getByTestId('profile-overview').waitFor();
  return opened;
}

const menu = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Whether a row's label carries the marker of data colleagues see. */
async function hasMarker(row: Locator): Promise<boolean> {
  // The marker is found by its German name, so this works in a German page only. count() does not
  // wait and gives 0 for a row that is not drawn, so open the record first.
  return (
    (await row.getByRole('img', { name: 'Für andere Feuerwehrmitglieder sichtbar' }).count()) > 0
  );
}

/** Whether the element and every box around it take taps (a sheet on its way out takes none). */
const takesTaps = (element: Locator): Promise<boolean> =>
  element.evaluate((node) => {
    // Climbs from the element to the root, where parentElement is null and the loop ends. One box
    // set to none is enough for false, even if the element itself is set otherwise.
    for (let box: Element | null = node; box; box = box.parentElement) {
      if (getComputedStyle(box).pointerEvents === 'none') return false;
    }
    return true;
  });

async function recordValue(page: Page, field: string): Promise<string> {
  // innerText waits for the row to appear. The text is that of the whole row, so callers after a
  // bare number match it at the end of the text.
  return (await page.getByTestId(`record-${field}`).innerText()).trim();
}

async function openRecord(page: Page, title = 'Stammdaten'): Promise<void> {
  await menu(page, title).click();
  await page.getByTestId('record-view').waitFor();
}

async function startEditing(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Bearbeiten', exact: true }).click();
  await page.getByTestId('record-form').waitFor();
}

describe('the own record', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('the profile button opens the overview, last name first; availability off survives a reload', async () => {
    const { page, context } = await openProfile(browser, server, codeOf(server, 'Sophie'));
    assert.equal(await page.getByTestId('profile-name').innerText(), 'Glutmann, Sophie');
    for (const title of ['Stammdaten', 'Untersuchungen', 'Historie', 'Inventar']) {
      await menu(page, title).waitFor();
    }
    const availability = page.getByRole('switch', { name: 'Verfügbarkeit' });
    // The switch settles: enabled again, with the state the backend took.
    const settled = (checked: boolean) =>
      page.waitForFunction((expected) => {
        // This function runs in the browser and cannot see the test's variables, so the expected
        // state is handed in. It goes in as text because aria-checked holds "true" or "false" as a
        // string.
        const control = document.querySelector('[role="switch"]');
        return (
          control?.getAttribute('aria-disabled') !== 'true' &&
          control?.getAttribute('aria-checked') === expected
        );
      }, String(checked));
    // Waiting for the settled state before each move keeps a tap from landing on a switch that is
    // still disabled by the previous change.
    await settled(true);
    await availability.click();
    await settled(false);

    await page.reload();
    await page.getByTestId('profile-button').first().click();
    await page.getByTestId('profile-overview').waitFor();
    await settled(false);

    // The whole row is the switch, and Space moves it as a tap does.
    await availability.focus();
    await page.keyboard.press('Space');
    await settled(true);
    const row = await availability.boundingBox();
    assert.ok(row && row.height >= 48, `the row is ${row?.height} px high`);
    // Taps 8 px from the left edge at half height, so at y 28 in a row 56 px high. boundingBox
    // gives null for an invisible element, which the assertion above rules out.
    await availability.click({ position: { x: 8, y: row.height / 2 } });
    await settled(false);

    await page.getByRole('button', { name: 'Schließen' }).click();
    await page.getByTestId('profile-overview').waitFor({ state: 'detached' });
    await context.close();
  });

  test('at the phone level the record marks names and phones, and the preview shows no address', async () => {
    const { page, context } = await openProfile(browser, server, codeOf(server, 'Sophie'));
    await openRecord(page);
    const marked: [string, boolean][] = [
      ['Anrede', true],
      ['Vorname', true],
      ['Nachname', true],
      ['TelPrivat', true],
      ['TelMobil', true],
      ['Strasse', false],
      ['Wohnort', false],
      ['Emailadresse', false],
      ['Emailadresse2', false],
      ['Kontonr', false],
    ];
    // The field name goes along as the message, so a failure tells which row is wrong.
    for (const [field, expected] of marked) {
      assert.equal(await hasMarker(page.getByTestId(`record-${field}`)), expected, field);
    }
    const numbers: string[] = [];
    for (const field of ['TelPrivat', 'TelFirma', 'TelMobil']) {
      // Takes the number off the end of the row's text: a plus sign or digit, then at least four
      // digits, spaces, slashes, brackets or dashes. "Telefon (Mobil)", a line break and "0160
      // 7654321" give "0160 7654321". A row without a number gives undefined and is skipped.
      const value = (await recordValue(page, field)).match(/[+\d][\d /()-]{4,}$/)?.[0];
      if (value) numbers.push(value);
    }
    // With no number found, the loop over the preview below would check nothing and still pass.
    assert.ok(numbers.length > 0);

    await page.getByRole('button', { name: 'Vorschau', exact: true }).click();
    const preview = page.getByTestId('sharing-preview');
    await preview.waitFor();
    await page.getByText('Das sehen andere Feuerwehrmitglieder').waitFor();
    await preview.getByText('Glutmann, Sophie').waitFor();
    for (const number of numbers) {
      await preview.getByText(number, { exact: true }).waitFor();
    }
    // These labels are counted after the name and numbers have appeared, so a 0 does not come from
    // a preview still being drawn.
    for (const hidden of ['E-Mail', 'Straße', 'Ort']) {
      assert.equal(await preview.getByText(hidden, { exact: true }).count(), 0, hidden);
    }
    // A tap on the card keeps the sheet; a tap above it closes it. A sheet on its way out takes
    // no taps from the moment it is dismissed, so the sheet still taking them says it stays.
    await preview.getByText('Glutmann, Sophie').click();
    assert.equal(await takesTaps(preview), true);
    assert.equal(await preview.isVisible(), true);
    // The point lies near the backdrop's top left corner. A click without a position goes to the
    // middle, which the sheet may cover.
    await page.getByTestId('bottom-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await preview.waitFor({ state: 'detached' });
    await context.close();
  });

  test('a bad mobile number is refused and saves nothing; a good one is saved and kept', async () => {
    const { page, context } = await openProfile(browser, server, codeOf(server, 'Jonas'));
    await openRecord(page);
    const before = await recordValue(page, 'TelMobil');

    await startEditing(page);
    const mobile = page.getByLabel('Telefon (Mobil)', { exact: true });
    await mobile.fill('12 3456');
    // Leaving the field has to bring up the message by itself, before any attempt to save.
    await mobile.blur();
    await page.getByText(PHONE_MESSAGE).waitFor();
    await page.getByRole('button', { name: 'Speichern' }).click();
    // The refused save has been checked once the form puts the focus back on the bad field.
    await page.waitForFunction(
      (field) => field === document.activeElement,
      await mobile.elementHandle(),
    );
    await page.getByTestId('record-form').waitFor();
    await page.getByRole('button', { name: 'Abbrechen' }).click();
    await page.getByTestId('record-view').waitFor();
    // Cancelling must bring back the value read at the start, which shows that neither the typing
    // nor the refused save changed it.
    assert.equal(await recordValue(page, 'TelMobil'), before);

    await startEditing(page);
    await page.getByLabel('Telefon (Mobil)', { exact: true }).fill('0160 7654321');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await page.getByTestId('record-view').waitFor();
    // Waits for the new number inside the row, as the view may be there before the row is up to
    // date.
    await page.getByTestId('record-TelMobil').getByText('0160 7654321').waitFor();

    await page.reload();
    await page.getByTestId('profile-button').first().click();
    await openRecord(page);
    assert.match(await recordValue(page, 'TelMobil'), /0160 7654321$/);
    await context.close();
  });

  test('a bad IBAN is refused with its message and the record keeps the old one', async () => {
    const { page, context } = await openProfile(browser, server, codeOf(server, 'Jonas'));
    await openRecord(page);
    const before = await recordValue(page, 'Kontonr');
    await startEditing(page);
    // Length and form are right for a German IBAN, so only the checksum gives it away. With check
    // digits 89 the number leaves the required remainder 1 when divided by 97; with 88 it leaves
    // 0.
    await page.getByLabel('IBAN', { exact: true }).fill('DE88370400440532013000');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await page.getByText(IBAN_MESSAGE).waitFor();
    await page.getByTestId('record-form').waitFor();
    await page.getByRole('button', { name: 'Abbrechen' }).click();
    // No wait for the record view is needed after the cancel, because recordValue itself waits for
    // the row.
    assert.equal(await recordValue(page, 'Kontonr'), before);
    await context.close();
  });

  test('an anniversary cleared with "Kein Datum" is saved as none, and its row goes', async () => {
    const { page, context } = await openProfile(browser, server, codeOf(server, 'Tobias'));
    await openRecord(page);
    // The same locator serves before and after the save, as it searches the page anew each time.
    // It has to match first, or its absence at the end would say nothing about the save.
    const anniversary = page.getByTestId('record-view').getByText('Jahrestag', { exact: true });
    await anniversary.waitFor();
    await startEditing(page);
    await page.getByRole('button', { name: 'Jahrestag' }).click();
    await page.getByRole('button', { name: 'Kein Datum' }).click();
    await page.getByRole('button', { name: 'Speichern' }).click();
    await page.getByTestId('record-view').waitFor();
    await page.reload();
    await page.getByTestId('profile-button').first().click();
    await openRecord(page);
    // Another row of the record shows that the data has been drawn; only then does a count of 0
    // mean that the anniversary is gone.
    await page.getByTestId('record-Vorname').waitFor();
    assert.equal(await anniversary.count(), 0);
    await context.close();
  });

  test('examinations show their reminders, and the doctor number copies itself on a desk browser', async () => {
    // The clipboard permissions are for the test's own readText call at the end as well as for the
    // page's copying.
    const { page, context } = await openProfile(browser, server, codeOf(server, 'Jonas'), {
      locale: 'en-US',
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    await menu(page, 'Examinations').click();
    const list = page.getByTestId('examinations-list');
    await list.waitFor();
    const lines = await list.innerText();
    // Within two weeks and overdue: the distance, the reminder icon and its word, then the date.
    assert.match(lines, /in \d+ days\s*\S?\s*due soon\s*\|\s*[A-Z][a-z]+ \d+\w*, \d{4}/, lines);
    // A matching line reads like "12 days ago", an icon, "overdue | March 4th, 2026". \S? allows
    // one icon character or none, and \s* takes in line breaks between the parts. The list's text
    // is passed as the message to show what was drawn.
    assert.match(lines, /\d+ days ago\s*\S?\s*overdue\s*\|\s*[A-Z][a-z]+ \d+\w*, \d{4}/, lines);

    await list.getByText(/^G26\.3/).click();
    await page.getByTestId('examination-details').waitFor();
    const number = page.getByRole('link', { name: /\d{3,}.*\d{3,}/ });
    await number.waitFor();
    // Read before the tap, so the clipboard is compared with exactly what the member saw, spaces
    // included.
    const dialled = (await number.innerText()).trim();
    await number.click();
    await page
      .getByText('The format of the phone number is not supported by your phone.', { exact: false })
      .waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), dialled);
    await context.close();
  });

  test('history and inventory open the details of the entry that was tapped', async () => {
    const { page, context } = await openProfile(browser, server, codeOf(server, 'Tobias'));
    await menu(page, 'Historie').click();
    const history = page.getByTestId('history-list');
    await history.waitFor();
    // The list shows the latest promotion first, the backend sends the oldest first.
    const firstEntry = history.getByRole('button').first();
    // The first line of the entry's text is the rank. It is read from the page and not written
    // here, so the test follows the list's order whatever the seeded rank is.
    const rank = (await firstEntry.innerText()).split('\n')[0].trim();
    await firstEntry.click();
    const details = page.getByTestId('history-details');
    await details.waitFor();
    const facts = await details.innerText();
    // Compared without regard to case, since list and details may draw the rank in different
    // capitals.
    assert.ok(facts.toLowerCase().includes(rank.toLowerCase()), `${rank} in ${facts}`);
    assert.ok(facts.includes('Beförderung durch den Kommandanten'), facts);
    // The browser's own back step closes only the details and leaves the list open.
    await page.goBack();
    await history.waitFor();
    // The list's own back button leaves the whole history.
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await page.getByTestId('profile-overview').waitFor();

    await menu(page, 'Inventar').click();
    const inventory = page.getByTestId('inventory-list');
    await inventory.waitFor();
    await inventory.getByText('Digitaler Funkmeldeempfänger').click();
    const item = page.getByTestId('inventory-details');
    await item.waitFor();
    const itemFacts = await item.innerText();
    // \s+ also spans a line break, so label and value may stand on separate lines.
    assert.match(itemFacts, /Material-ID\s+FME-\d+/, itemFacts);
    assert.match(itemFacts, /Herstellungsjahr\s+2021/, itemFacts);
    await context.close();
  });

  test("on a desk each of the profile's lists marks the row whose details stand beside it", async () => {
    const { page, context } = await openProfile(browser, server, codeOf(server, 'Jonas'), {
      viewport: { width: 1280, height: 800 },
    });
    for (const [title, listId] of [
      ['Untersuchungen', 'examinations-list'],
      ['Historie', 'history-list'],
      ['Inventar', 'inventory-list'],
    ]) {
      await menu(page, title).click();
      const rows = page.getByTestId(listId).getByRole('button');
      // The second row is needed for the move below, so each of these lists must hold at least two
      // entries for this member.
      await rows.nth(1).waitFor();
      await page.getByTestId('details-pane').waitFor();
      // Nothing has been tapped yet: the first entry is chosen by itself, so the pane beside the
      // list is not empty.
      assert.equal(await rows.first().getAttribute('aria-selected'), 'true', title);
      await rows.nth(1).click();
      // Index 1 is the second row. Once it is marked, the first must have lost its mark, so the
      // selection has moved and not grown.
      await page.waitForFunction(
        (id) =>
          document
            .querySelectorAll(`[data-testid="${id}"] [role="button"]`)[1]
            ?.getAttribute('aria-selected') === 'true',
        listId,
      );
      assert.equal(await rows.first().getAttribute('aria-selected'), 'false', title);
      await page.getByRole('button', { name: 'Zurück', exact: true }).first().click();
      // The next turn of the loop taps a menu button of the overview, so it has to be back first.
      await page.getByTestId('profile-overview').waitFor();
    }
    await context.close();
  });

  test('a failed history or inventory load offers a retry that brings the list, never "no data"', async () => {
    const { page, context } = await openProfile(browser, server, codeOf(server, 'Greta'));
    // Aborting lets the request fail as on a broken connection, without any response. The pattern
    // covers both paths, with or without a query string.
    await page.route(/\/App(Personalhistorie|PersonalInventar)(\?.*)?$/, (route) =>
      route.abort('failed'),
    );
    await menu(page, 'Historie').click();
    const retry = page.getByRole('button', { name: 'Noch einmal versuchen' });
    await retry.waitFor();
    await page.getByText('Oha, das tut uns wirklich leid!').waitFor();
    // Lifting the block before the tap lets the retry reach the server. The same retry locator is
    // used again for the inventory further down.
    await page.unroute(/\/App(Personalhistorie|PersonalInventar)(\?.*)?$/);
    await retry.click();
    await page.getByTestId('history-list').getByRole('button').first().waitFor();
    assert.equal(await retry.count(), 0);

    // The unroute above freed both paths, so the inventory is blocked anew before its list is
    // opened.
    await page.route(/\/AppPersonalInventar(\?.*)?$/, (route) => route.abort('failed'));
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await menu(page, 'Inventar').click();
    await retry.waitFor();
    // A failed load must not look like an empty list. The retry button is already showing, so the
    // failure has been drawn when this is counted.
    assert.equal(await page.getByText('Keine Daten gefunden').count(), 0);
    await page.unroute(/\/AppPersonalInventar(\?.*)?$/);
    await retry.click();
    await page.getByTestId('inventory-list').getByRole('button').first().waitFor();
    await context.close();
  });

  test('in the demo the edit button is off, and the orange warning signs out', async () => {
    const { page, context } = await openProfile(browser, server, DEMO_CODE, { locale: 'en-US' });
    await openRecord(page, 'Master data');
    const edit = page.getByRole('button', { name: 'Edit', exact: true });
    // The button stays in its place and is marked as disabled, so the test reads that mark and
    // does not tap.
    assert.equal(await edit.getAttribute('aria-disabled'), 'true');
    await page.goBack();
    await page.getByTestId('profile-overview').waitFor();
    await page.getByText('You are currently using the demo mode', { exact: false }).click();
    // The code field belongs to the sign-in, so its appearance shows that the tap on the warning
    // ended the demo session.
    await codeField(page).waitFor();
    await context.close();
  });
});
