import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import ICAL from 'ical.js';
import type { Browser, Page } from 'playwright-core';

import {
  DEMO_CODE,
  openApp,
  openTab,
  signIn,
  startForSuite,
  type DemoServerHandle,
  PHONE,
} from './harness';

const BERLIN = 'Europe/Berlin';
// The seeded duties and appointments lie around the start of this file, and every page's clock
// stands there: a run that passes midnight on its way still finds "today" where it seeded it.
const SEEDED_AT = new Date();

/** The Berlin calendar day `days` from the seeding day, as "yyyy-MM-dd". */
function berlinDay(days: number): string {
  const today = new Intl.DateTimeFormat('sv-SE', { timeZone: BERLIN }).format(SEEDED_AT);
  const [year, month, day] = today.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/** An instant as Berlin wall-clock time, "yyyy-MM-ddTHH:mm:ss". */
function berlinWallClock(instant: Date): string {
  // The Swedish format puts a space between date and time, as in "2025-02-04 18:00:00"; replacing
  // it by "T" gives the form the tests build from berlinDay.
  return new Intl.DateTimeFormat('sv-SE', {
    timeZone: BERLIN,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  })
    .format(instant)
    .replace(' ', 'T');
}

async function openCalendar(browser: Browser, server: DemoServerHandle, locale: string) {
  const opened = await openApp(browser, server, {
    locale,
    timezoneId: BERLIN,
    viewport: PHONE,
    acceptDownloads: true,
    clock: SEEDED_AT,
    clockStands: true,
  });
  await signIn(opened.page, DEMO_CODE);
  const tab = locale.startsWith('de') ? 'Kalender' : 'Calendar';
  await openTab(opened.page, tab);
  return opened;
}

const search = (page: Page) => page.getByRole('search');

describe('the calendar tab', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started), { seedTime: SEEDED_AT });

  test("the agenda opens at today with today's entries and marks the days that have some", async () => {
    const { page, context } = await openCalendar(browser, server, 'de-DE');
    // The seeded all-day appointment of today, without a time line.
    const today = page.getByText('Bereitschaft im Gerätehaus');
    await today.waitFor();
    assert.equal(
      await page.getByText('Schlüssel und Funkmeldeempfänger beim Gerätewart abholen').count(),
      0,
    );
    await page.getByText('Gerätehaus Glutbach', { exact: true }).first().waitFor();
    // Closed, the month view lends its week strip to the eye only: no day is spoken or reached.
    const markedDays = page.getByRole('button', { name: /: (ein Eintrag|\d+ Einträge)/ });
    assert.equal(await markedDays.count(), 0);
    await page.getByRole('button', { name: 'Monatsansicht öffnen', exact: true }).click();
    // The month calendar names the days with entries; today has one entry at least, and stands
    // once in it: the grids of the months around it leave out the days that are not their own.
    const [year, month, day] = berlinDay(0).split('-').map(Number);
    const dayName = new Intl.DateTimeFormat('de-DE', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    }).format(new Date(Date.UTC(year, month - 1, day)));
    await page
      .getByRole('button', { name: new RegExp(`${dayName}: (ein Eintrag|\\d+ Einträge)`) })
      .waitFor();
    assert.ok((await markedDays.count()) >= 3);
    await context.close();
  });

  test('a search replaces the agenda by the results, and a result opens the duty (English)', async () => {
    const { page, context } = await openCalendar(browser, server, 'en-US');
    // A lower-case beginning of the word is enough to find "Truppführerlehrgang".
    await search(page).fill('truppf');
    const result = page.getByText('Truppführerlehrgang am Wochenende');
    await result.waitFor();
    assert.equal(await page.getByText('Bereitschaft im Gerätehaus').count(), 0);
    await result.click();
    await page.getByText('Drill number').waitFor();
    await page.getByText('Respiratory equipment').waitFor();
    await page.getByRole('button', { name: 'Copy to calendar' }).waitFor();
    // Back at the agenda, an emptied search brings the agenda back.
    await page.goBack();
    await search(page).fill('');
    await page.getByText('Bereitschaft im Gerätehaus').waitFor();
    await context.close();
  });

  test('copying a duty downloads a calendar file with its Berlin times, after the confirmation', async () => {
    const { page, context } = await openCalendar(browser, server, 'de-DE');
    await search(page).fill('Truppführer');
    await page.getByText('Truppführerlehrgang am Wochenende').click();
    await page.getByText('Übungsnummer').waitFor();

    await page.getByRole('button', { name: 'In den Kalender kopieren' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Kalendereintrag erstellen').waitFor();
    // Cancelling creates nothing.
    let downloads = 0;
    // Counting starts before the cancel, so the total of one further down also proves that
    // cancelling downloaded nothing.
    page.on('download', () => (downloads += 1));
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'In den Kalender kopieren' }).click();
    // The wait is listed first and therefore already listens when the click starts the download.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('alertdialog').getByRole('button', { name: 'Bestätigen' }).click(),
    ]);
    await page.getByText('Der Kalendereintrag wurde als iCalendar-Datei heruntergeladen').waitFor();
    assert.equal(downloads, 1);
    assert.match(download.suggestedFilename(), /\.ics$/);

    const file = readFileSync(await download.path(), 'utf8');
    const calendar = new ICAL.Component(ICAL.parse(file));
    const zone = calendar.getFirstSubcomponent('vtimezone');
    assert.ok(zone, 'the file carries the Berlin time zone');
    // Has to happen before the event's times are read, so that ical.js can turn Berlin times into
    // the right instants.
    ICAL.TimezoneService.register(zone);
    const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
    assert.equal(event.summary, 'Lehrgang');
    assert.equal(event.description, 'Truppführerlehrgang am Wochenende');
    // Checked by name as well, because the two comparisons below work on instants and would also
    // pass for a file written in UTC.
    assert.equal(event.startDate.zone?.tzid, BERLIN);
    // Seeded from day 5, 18:00 to day 7, 12:00, Berlin time.
    assert.equal(berlinWallClock(event.startDate.toJSDate()), `${berlinDay(5)}T18:00:00`);
    assert.equal(berlinWallClock(event.endDate.toJSDate()), `${berlinDay(7)}T12:00:00`);
    await context.close();
  });
});
