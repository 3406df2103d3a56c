/*
 * Drives the contacts tab in a phone-sized window, from the search to a colleague's card and what
 * its buttons do. openContacts signs in and opens the tab in the wanted language; the tests then
 * work on the page it returns. The first test follows one contact from a search for digits to the
 * downloaded vCard, which it parses and compares field by field. The second checks that a number
 * which cannot be dialled ends up on the clipboard, from the row as well as from the button.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import ICAL from 'ical.js';
import type { Browser } from 'playwright-core';

import {
  DEMO_CODE,
  openApp,
  openTab,
  signIn,
  startForSuite,
  type DemoServerHandle,
  PHONE,
} from './harness';

async function openContacts(browser: Browser, server: DemoServerHandle, locale: string) {
  const opened = await openApp(browser, server, {
    locale,
    viewport: PHONE,
    acceptDownloads: true,
  });
  await signIn(opened.page, DEMO_CODE);
  // The tab is found by its visible label, so the label has to follow the locale: "de-DE" gives
  // Kontakte, "en-US" gives Contacts.
  const tab = locale.startsWith('de') ? 'Kontakte' : 'Contacts';
  await openTab(opened.page, tab);
  return opened;
}

describe('the contacts tab', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('a search for digits finds the colleague, whose card offers what the colleague shares', async () => {
    const { page, context } = await openContacts(browser, server, 'de-DE');
    await page.getByRole('button', { name: 'Brandauer, Lena' }).waitFor();
    // The pattern wants text, a comma, a space and more text, as in "Brandauer, Lena", so buttons
    // without such a name are not counted as contacts.
    assert.ok((await page.getByRole('button', { name: /^[^,]+, .+/ }).count()) >= 8);

    // A part of the work number; no one else's fields hold it.
    await page.getByRole('search').fill('7070');
    await page.getByRole('button', { name: 'Glutmann, Sophie' }).waitFor();
    // The wait for the match comes first: count() reads the page at once and could still see the
    // unfiltered list.
    assert.equal(await page.getByRole('button', { name: 'Brandauer, Lena' }).count(), 0);
    // The position is not searched.
    await page.getByRole('search').fill('Jugendwartin');
    await page.getByText('Keine Treffer für „Jugendwartin“.').waitFor();
    // Clearing the search brings the whole list back.
    await page.getByRole('button', { name: 'Suche leeren' }).click();
    await page.getByRole('button', { name: 'Brandauer, Lena' }).waitFor();
    assert.equal(await page.getByRole('search').inputValue(), '');
    await page.getByRole('search').fill('7070');
    await page.getByRole('button', { name: 'Glutmann, Sophie' }).click();

    // Private and work numbers only, no mail address shared.
    await page.getByRole('button', { name: 'Privat anrufen' }).waitFor();
    await page.getByRole('button', { name: 'Geschäftlich anrufen' }).waitFor();
    for (const absent of ['Mobil anrufen', 'Nachricht schreiben', 'E-Mail schreiben']) {
      assert.equal(await page.getByRole('button', { name: absent }).count(), 0, absent);
    }
    await page.getByText('Telefon (Priv.)').waitFor();
    assert.equal(await page.getByText('Telefon (Mobil)').count(), 0);

    // The wait for the download starts before the clicks that cause it; started afterwards, it
    // could miss the event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      (async () => {
        await page.getByRole('button', { name: 'Ins Adressbuch kopieren' }).click();
        const dialog = page.getByRole('alertdialog');
        await dialog.getByText('Kontakt erstellen').waitFor();
        await dialog.getByRole('button', { name: 'Bestätigen' }).click();
      })(),
    ]);
    await page.getByText('Der Kontakt wurde als vCard-Datei heruntergeladen').waitFor();
    assert.match(download.suggestedFilename(), /\.vcf$/);

    const card = new ICAL.Component(ICAL.parse(readFileSync(await download.path(), 'utf8')));
    assert.equal(card.name, 'vcard');
    // The vCard name has five parts, family name and given name first; the other three stay empty
    // here.
    assert.deepEqual(card.getFirstPropertyValue('n'), ['Glutmann', 'Sophie', '', '', '']);
    const phones = card.getAllProperties('tel').map((property) => ({
      number: property.getFirstValue(),
      type: property.getParameter('type'),
    }));
    // ical.js gives a parameter with several values as an array and one with a single value as a
    // string, hence the two shapes of type. The order of the numbers is checked too.
    assert.deepEqual(phones, [
      { number: '07393 61188', type: ['home', 'pref'] },
      { number: '07393 7070-44', type: 'work' },
    ]);
    assert.equal(card.getAllProperties('email').length, 0);
    await context.close();
  });

  test('a phone row or call button in a browser that cannot dial copies the number and says so (English)', async () => {
    const { page, context } = await openContacts(browser, server, 'en-US');
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: 'Brandauer, Lena' }).click();
    // A desk browser takes no "tel:" address; the buttons work all the same, as the rows do.
    const call = page.getByRole('button', { name: 'Call mobile number' });
    await call.waitFor();
    assert.equal(await call.isDisabled(), false);
    assert.equal(await page.getByRole('button', { name: 'Send an email' }).isDisabled(), false);
    const copied = page
      .getByRole('alertdialog')
      .getByText(
        'The format of the phone number is not supported by your phone. It was copied to clipboard.',
      );

    // The row and the call button go through the same steps and must give the same result.
    for (const control of [page.getByRole('link', { name: '0171 2345678' }), call]) {
      // Emptied before each click, so that the number copied in the first round cannot make the
      // second one pass.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await control.click();
      await copied.waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '0171 2345678');
      await page.getByRole('alertdialog').getByRole('button').first().click();
      // The next round waits for the same message, so this one must be gone first or it would be
      // taken for the new one.
      await copied.waitFor({ state: 'detached' });
    }
    await context.close();
  });
});
