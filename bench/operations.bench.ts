// The operations list in Chromium: the time from choosing the tab to the drawn rows with 5,000
// operations beside the same with 50 (only the visible rows should be drawn, so the two stay
// close), and the time of one search keystroke on the 5,000 while the member types.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser, openApp, signIn, startDemoServer, WEB_ROOT } from '../e2e/harness';
import { pad, random } from './support';

const ROOT = path.resolve(__dirname, '..');
const SMALL = 50;
const LARGE = 5_000;
const RUNS = 7;
const TYPED = 'brandstr';

const KEYWORDS = ['B2 Brand', 'TH1 Ölspur', 'B3 Wohnungsbrand', 'THL Türöffnung', 'BMA Auslösung'];
const STREETS = ['Hauptstraße', 'Brandstraße', 'Am Markt', 'Lindenallee', 'Bahnhofstraße'];
const DISTRICTS = ['Glutbach', 'Eschenmoor', 'Funkenried', 'Unterau'];

/** Operations shaped as the backend sends them, in its date layouts. */
function makeOperations(count: number): Record<string, unknown>[] {
  const next = random(5);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(2026, 11, 1) - i * 6 * 3_600_000);
    const date = `${pad(day.getUTCDate())}.${pad(day.getUTCMonth() + 1)}.${day.getUTCFullYear()}`;
    const time = `${pad(day.getUTCHours())}:${pad(day.getUTCMinutes())}:00`;
    return {
      EinsatzNr: 100_000 + i,
      EinsatzNrIntern: `${day.getUTCFullYear()}-${String(i).padStart(4, '0')}`,
      Stichwort: pick(KEYWORDS),
      zusInfos: next() < 0.7 ? 'Rauchentwicklung im Gebäude' : '',
      Datum: `${date} 00:00:00`,
      Einsatzbeginn: `${date} ${time}`,
      DatumEinsatzende: `${date} 00:00:00`,
      Einsatzende: `${date} ${time}`,
      Firma: next() < 0.3 ? 'Möbelhaus Kranich' : '',
      Strasse: pick(STREETS),
      HausNr: String(1 + Math.floor(next() * 80)),
      Ortsteil: pick(DISTRICTS),
      BMZ: next() < 0.2,
      abgerueckt: true,
      Fahrzeug: 'HLF 20',
      Sitzposition: 'Maschinist',
      Geokoordinaten: '48.31,9.41',
      color: `${Math.floor(next() * 256)},${Math.floor(next() * 256)},${Math.floor(next() * 256)}`,
    };
  });
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const ROWS = '[data-testid="operations-list"] [role="button"]';

/**
 * Chooses a tab by its caption and resolves with the milliseconds until a frame after the list's
 * first row is in the page. The script is a string so that the runner's compiler adds nothing.
 */
function chooseTabAndTime(page: Page, caption: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const tab = [...document.querySelectorAll('[role="tab"]')].find((element) =>
      element.textContent.includes(${JSON.stringify(caption)}));
    const start = performance.now();
    tab.click();
    const check = () => {
      if (document.querySelector(${JSON.stringify(ROWS)})) {
        requestAnimationFrame(() => resolve(performance.now() - start));
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  })`);
}

/** Types one more character into the search field; resolves with the time to the next two frames. */
function typeAndTime(page: Page, text: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const field = document.querySelector('[role="search"]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const start = performance.now();
    setValue.call(field, ${JSON.stringify(text)});
    field.dispatchEvent(new Event('input', { bubbles: true }));
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
  })`);
}

/** The time to fetch and read the list answer alone, in the page. */
function fetchAndTime(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    const start = performance.now();
    const answer = await fetch('/AppEinsatzdaten');
    await answer.json();
    return performance.now() - start;
  })()`);
}

interface Figures {
  draw: number[];
  fetch: number[];
  keystrokes: number[];
}

async function measure(count: number): Promise<Figures> {
  const server = await startDemoServer();
  const browser = await launchBrowser();
  try {
    const body = JSON.stringify(makeOperations(count));
    const { page, context } = await openApp(browser, server, {
      viewport: { width: 390, height: 844 },
    });
    await page.route(/\/AppEinsatzdaten$/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await signIn(page, server.member.code);
    await page.getByTestId('app-main').waitFor();
    await page.getByRole('tab', { name: /Zentrale/ }).waitFor();

    const draw: number[] = [];
    for (let run = 0; run < RUNS + 1; run += 1) {
      const time = await chooseTabAndTime(page, 'Einsätze');
      // The first visit also loads the screens' code; it is not counted.
      if (run > 0) draw.push(time);
      await page.getByRole('tab', { name: /Zentrale/ }).click();
      await page.waitForTimeout(200);
    }

    const fetched: number[] = [];
    for (let run = 0; run < RUNS; run += 1) fetched.push(await fetchAndTime(page));

    const keystrokes: number[] = [];
    if (count === LARGE) {
      for (let run = 0; run < 3; run += 1) {
        await chooseTabAndTime(page, 'Einsätze');
        for (let length = 1; length <= TYPED.length; length += 1) {
          keystrokes.push(await typeAndTime(page, TYPED.slice(0, length)));
        }
        await page.getByRole('tab', { name: /Zentrale/ }).click();
        await page.waitForTimeout(200);
      }
    }
    await context.close();
    return { draw, fetch: fetched, keystrokes };
  } finally {
    await browser.close();
    await server.stop();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

export default async function run(): Promise<void> {
  if (!existsSync(path.join(WEB_ROOT, 'index.html'))) {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
      {
        cwd: ROOT,
        stdio: 'inherit',
      },
    );
    if (result.status !== 0) throw new Error('web export failed');
  }
  const small = await measure(SMALL);
  const large = await measure(LARGE);
  const smallDraw = median(small.draw);
  const largeDraw = median(large.draw);
  console.log(`operations list, tab chosen to rows drawn (median of ${RUNS}, answer included):`);
  console.log(`  ${SMALL} operations:                          ${ms(smallDraw)}`);
  console.log(`  ${LARGE} operations:                        ${ms(largeDraw)}`);
  console.log(
    `  ratio ${LARGE} / ${SMALL}:                            ${(largeDraw / smallDraw).toFixed(2)} (aim: within 2)`,
  );
  const smallFetch = median(small.fetch);
  const largeFetch = median(large.fetch);
  console.log(
    `  the answer alone (fetch and read):      ${ms(smallFetch)} / ${ms(largeFetch)}; without it ${ms(smallDraw - smallFetch)} / ${ms(largeDraw - largeFetch)}, ratio ${((largeDraw - largeFetch) / (smallDraw - smallFetch)).toFixed(2)}`,
  );
  console.log(
    `search keystroke on ${LARGE} operations, typing "${TYPED}": median ${ms(median(large.keystrokes))}, slowest ${ms(Math.max(...large.keystrokes))} of ${large.keystrokes.length}`,
  );
}
