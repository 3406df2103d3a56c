// Opening the agenda in Chromium on a calendar of 10,000 entries over six years, to the first
// day's entries drawn, beside the same on 100 entries; and scrolling three months on through the
// month calendar to a day's entries. The three calendar lists are answered by the page's own routes
// before the agenda is opened, and every time is taken in the page, so that only the app's work is
// measured; the two sizes take turns.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { ApiRecord } from '../src/backend/collectionIndex';
import { createDemoServer } from '../demo-server/src/server';
import { DEMO_CODE, launchBrowser, WEB_ROOT, PHONE } from '../e2e/harness';
import { median, pad, random } from './support';

const RUNS = 5;
const YEARS = 6;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const BERLIN = 'Europe/Berlin';

const TODAY_TITLE = 'Erster Tag der Messung';
const LATER_TITLE = 'Drei Monate später';

// The backend's German layout; the page runs in Berlin time, so local fields are Berlin's.
const backendDate = (at: Date) =>
  `${pad(at.getUTCDate())}.${pad(at.getUTCMonth() + 1)}.${at.getUTCFullYear()} ` +
  `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`;

/** Today's Berlin date as a UTC midnight, so its UTC fields are Berlin's calendar day. */
function berlinToday(): number {
  const [year, month, day] = new Intl.DateTimeFormat('sv-SE', { timeZone: BERLIN })
    .format(new Date())
    .split('-')
    .map(Number);
  return Date.UTC(year, month - 1, day);
}

interface Lists {
  '/AppDienstdaten': ApiRecord[];
  '/AppPersonaltermine': ApiRecord[];
  '/AppBerichte': ApiRecord[];
}

/**
 * `count` entries spread over six years around today (one in twenty over several days), plus an
 * entry this evening and one on the 15th three months on, which the measurements wait for.
 */
function makeLists(count: number): Lists {
  const next = random(11);
  const today = berlinToday();
  const first = today - (YEARS / 2) * 365 * DAY;
  const lists: Lists = { '/AppDienstdaten': [], '/AppPersonaltermine': [], '/AppBerichte': [] };
  const duty = (nr: number, start: number, hours: number, comment: string) => ({
    Uebungsnr: nr,
    Datum: backendDate(new Date(start)),
    DatumEnde: backendDate(new Date(start + hours * HOUR)),
    Art: 'Übungsdienst',
    Kommentar: comment,
    Fahrzeuge: 'HLF 20',
    Atemschutz: false,
    Abteilung: 'Gesamtwehr',
  });
  for (let i = 0; i < count; i++) {
    const start = first + Math.floor(next() * YEARS * 365 * 24) * HOUR;
    const hours = next() < 0.05 ? 24 + Math.floor(next() * 72) : 1 + Math.floor(next() * 4);
    if (i % 10 < 5) {
      lists['/AppDienstdaten'].push(duty(i, start, hours, 'Dienst'));
    } else if (i % 10 < 8) {
      lists['/AppPersonaltermine'].push({
        StartDate: backendDate(new Date(start)),
        EndDate: backendDate(new Date(start + hours * HOUR)),
        AllDay: false,
        Subject: 'Termin',
        Location: i % 3 ? 'Gerätehaus' : '',
        Description: 'Beschreibung',
      });
    } else {
      lists['/AppBerichte'].push({
        Uebungsnr: 100_000 + i,
        Datum: backendDate(new Date(start)),
        DatumEnde: backendDate(new Date(start + hours * HOUR)),
        Art: 'Bericht',
        Kommentar: 'B3',
      });
    }
  }
  const later = new Date(today);
  later.setUTCMonth(later.getUTCMonth() + 3, 15);
  lists['/AppDienstdaten'].push(duty(900_001, today + 19 * HOUR, 2, TODAY_TITLE));
  lists['/AppDienstdaten'].push(duty(900_002, later.getTime() + 19 * HOUR, 2, LATER_TITLE));
  return lists;
}

async function signedInPage(browser: Browser, url: string, lists: Lists): Promise<Page> {
  const context = await browser.newContext({
    baseURL: url,
    locale: 'de-DE',
    timezoneId: BERLIN,
    viewport: PHONE,
    hasTouch: true,
  });
  const page = await context.newPage();
  for (const [listPath, records] of Object.entries(lists)) {
    const body = JSON.stringify(records);
    await page.route(`**${listPath}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
  }
  await page.goto('/');
  await page.getByPlaceholder('CODE').fill(DEMO_CODE);
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await page
    .getByRole('tab', { name: 'Kalender' })
    .or(page.getByRole('button', { name: 'Kalender' }))
    .first()
    .waitFor();
  // The lists load with the tabs; let them arrive before the agenda is opened.
  await page.waitForLoadState('networkidle');
  return page;
}

/** A page script that resolves once a text node holding `text` is in the page and a frame drew it. */
const untilTextDrawn = (text: string) => `new Promise((resolve) => {
  const xpath = ${JSON.stringify(`//*[text()[contains(., ${JSON.stringify(text)})]]`)};
  const check = () => {
    const found = document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null);
    if (found.singleNodeValue) requestAnimationFrame(() => resolve(performance.now()));
    else requestAnimationFrame(check);
  };
  check();
})`;

/** Clicks the calendar tab in the page; resolves with the ms until the first day's entry is drawn. */
function openAgendaAndTime(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    const named = (element) => (element.getAttribute('aria-label') || element.textContent).includes('Kalender');
    const tab = [...document.querySelectorAll('[role="tab"]')].find(named) ??
      [...document.querySelectorAll('[role="button"]')].find(named);
    const start = performance.now();
    tab.click();
    return (await ${untilTextDrawn(TODAY_TITLE)}) - start;
  })()`);
}

/**
 * Watches for the later day's entry; resolves with the ms from the last touch before it was drawn
 * (the day chosen) to the frame that drew it.
 */
function laterDayDrawn(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    let touched = NaN;
    const onTouch = () => { touched = performance.now(); };
    document.addEventListener('touchstart', onTouch, { capture: true });
    const drawn = await ${untilTextDrawn(LATER_TITLE)};
    document.removeEventListener('touchstart', onTouch, { capture: true });
    if (Number.isNaN(touched)) throw new Error('the later day was drawn before a day was chosen');
    return drawn - touched;
  })()`);
}

interface Timing {
  open: number;
  threeMonths: number;
}

async function measure(browser: Browser, url: string, lists: Lists): Promise<Timing> {
  const page = await signedInPage(browser, url, lists);
  try {
    const open = await openAgendaAndTime(page);

    // Pull the month calendar down at its handle, scroll it three months on and choose the 15th:
    // the agenda then shows that day's entries.
    const later = new Date(berlinToday());
    later.setUTCMonth(later.getUTCMonth() + 3, 15);
    const dayLabel = new Intl.DateTimeFormat('de-DE', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    })
      .formatToParts(later)
      .filter((part) => part.type !== 'literal')
      .map((part) => part.value)
      .join(' ');
    const day = page.getByRole('button', { name: dayLabel }).first();
    const knob = await page.getByTestId('agenda-knob').boundingBox();
    const drawn = laterDayDrawn(page);
    await page.touchscreen.tap(knob!.x + knob!.width / 2, knob!.y + knob!.height / 2);
    // The month list scrolls the day into view before it is tapped.
    await day.tap();
    const threeMonths = await drawn;
    return { open, threeMonths };
  } finally {
    await page.context().close();
  }
}

export default async function run(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavrosen-bench-agenda-'));
  const demo = await createDemoServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webRoot: WEB_ROOT,
    quiet: true,
  });
  const browser = await launchBrowser();
  try {
    const url = await demo.listen();
    const large = makeLists(10_000);
    const small = makeLists(100);
    const largeRuns: Timing[] = [];
    const smallRuns: Timing[] = [];
    for (let run = 0; run < RUNS; run++) {
      // The order turns every round, so that neither size always runs right after the other.
      if (run % 2 === 0) {
        smallRuns.push(await measure(browser, url, small));
        largeRuns.push(await measure(browser, url, large));
      } else {
        largeRuns.push(await measure(browser, url, large));
        smallRuns.push(await measure(browser, url, small));
      }
    }
    const figure = (runs: Timing[], key: keyof Timing) => median(runs.map((r) => r[key]));
    const openLarge = figure(largeRuns, 'open');
    const openSmall = figure(smallRuns, 'open');
    console.log(
      `agenda opened to the first day's entries drawn, in the page: 10,000 entries median ${openLarge.toFixed(0)} ms of ${RUNS}; 100 entries ${openSmall.toFixed(0)} ms; ratio ${(openLarge / openSmall).toFixed(2)}x (aim: within 2x)`,
    );
    console.log(
      `month calendar pulled down and scrolled three months on, a day chosen to its entries drawn, in the page: 10,000 entries median ${figure(largeRuns, 'threeMonths').toFixed(0)} ms; 100 entries ${figure(smallRuns, 'threeMonths').toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await demo.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
