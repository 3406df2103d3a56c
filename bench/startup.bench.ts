// Start-up in the browser: the app's login against an empty Expo app, both exported fresh, served
// the same way (the demo server: compressed, cached) and loaded in turns in the same browser.
// Figures: the bytes that travel before the code field is ready, the time to that field inside
// the page and by the clock, and the same on a slow link.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { createDemoServer } from '../demo-server/src/server';
import { aim, median } from './support';
import { exportWeb, freshWebBuild } from './webBuild';

const EMPTY_APP = path.join(__dirname, 'empty-app');
const WORK = path.join(__dirname, '.work');
const ROUNDS = Number(process.env.BENCH_STARTUP_ROUNDS ?? 12);
const SLOW_ROUNDS = Number(process.env.BENCH_STARTUP_SLOW_ROUNDS ?? 5);
// Both wait for the same thing: an input with this placeholder, drawn and ready for typing.
const READY = 'input[placeholder="CODE"]';
/** 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip: a phone at the edge of coverage. */
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 93_750,
};

/** The JavaScript that the page names, gzip -9 of the files (what loads later is not counted). */
function scriptsAtStart(dist: string): { raw: number; gzip: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(jsDir).filter(
    (file) => file.endsWith('.js') && html.includes(file),
  )) {
    const content = readFileSync(path.join(jsDir, name));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

interface Load {
  /** Navigation start to the ready field, timed inside the page. */
  inPage: number;
  /** From asking for the page to seeing the ready field, timed by the runner. */
  clock: number;
  /** Bytes over the wire (compressed, headers included) of everything that ended before ready. */
  wire: number;
  wireScripts: number;
}

// Watches from the first script on: the moment the field is there and enabled, in the page's time.
const WATCH_READY = `(() => {
  const check = () => {
    const field = document.querySelector('${READY}');
    if (field && !field.disabled && field.getBoundingClientRect().height > 0) {
      window.__benchReadyAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function loadOnce(browser: Browser, url: string, slow: boolean): Promise<Load> {
  const context = await browser.newContext({
    locale: 'de-DE',
    viewport: { width: 390, height: 844 },
  });
  try {
    await context.addInitScript(WATCH_READY);
    const page = await context.newPage();
    if (slow) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    }
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as { __benchReadyAt?: number }).__benchReadyAt !== undefined,
      null,
      {
        polling: 'raf',
        timeout: 60_000,
      },
    );
    const clock = Date.now() - started;
    return {
      clock,
      ...(await page.evaluate(() => {
        const readyAt = (window as unknown as { __benchReadyAt: number }).__benchReadyAt;
        const entries = [
          ...performance.getEntriesByType('navigation'),
          ...performance.getEntriesByType('resource'),
        ] as PerformanceResourceTiming[];
        const before = entries.filter((entry) => entry.responseEnd <= readyAt);
        return {
          inPage: readyAt,
          wire: before.reduce((sum, entry) => sum + entry.transferSize, 0),
          wireScripts: before
            .filter((entry) => entry.name.endsWith('.js'))
            .reduce((sum, entry) => sum + entry.transferSize, 0),
        };
      })),
    };
  } finally {
    await context.close();
  }
}

/** Both pages in turns, the order swapped every round so that neither always goes first. */
async function interleavedLoads(
  browser: Browser,
  urls: { app: string; empty: string },
  rounds: number,
  slow: boolean,
): Promise<{ app: Load[]; empty: Load[] }> {
  const loads = { app: [] as Load[], empty: [] as Load[] };
  // One load of each first, not counted: the server's and the browser's first use. The server
  // compresses a build file at its strongest level once, after its first request; the pause lets
  // that end, so that the figures are those of a server that has been running.
  await loadOnce(browser, urls.app, slow);
  await loadOnce(browser, urls.empty, slow);
  await new Promise((resolve) => setTimeout(resolve, 4000));
  for (let round = 0; round < rounds; round++) {
    const order: ('app' | 'empty')[] = round % 2 === 0 ? ['app', 'empty'] : ['empty', 'app'];
    for (const which of order) {
      loads[which].push(await loadOnce(browser, urls[which], slow));
    }
  }
  return loads;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const msOf = (value: number) => `${value.toFixed(0)} ms`;

function compare(
  label: string,
  app: number[],
  empty: number[],
  limit: number,
  unit: (v: number) => string,
) {
  const a = median(app);
  const e = median(empty);
  console.log(
    `  ${label.padEnd(44)} app ${unit(a).padStart(8)}  empty ${unit(e).padStart(8)}  ${aim(a / e, limit)}`,
  );
}

export default async function run(): Promise<void> {
  const appDist = freshWebBuild();
  const emptyDist = path.join(WORK, 'empty-dist');
  exportWeb(EMPTY_APP, emptyDist);

  const appScripts = scriptsAtStart(appDist);
  const emptyScripts = scriptsAtStart(emptyDist);
  console.log(`start-up in the browser (${appDist})`);
  console.log(
    `  JavaScript named by the page: app ${kb(appScripts.raw)} raw / ${kb(appScripts.gzip)} gzip -9; empty Expo app ${kb(emptyScripts.raw)} raw / ${kb(emptyScripts.gzip)} gzip -9`,
  );
  console.log(
    `  initial JavaScript, gzip -9:                 ${kb(appScripts.gzip)} (aim: within 300 KB) ${appScripts.gzip <= 300 * 1024 ? 'reached' : 'NOT reached'}`,
  );

  const servers = await Promise.all(
    [appDist, emptyDist].map(async (webRoot) => {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-startup-'));
      const server = await createDemoServer({
        port: 0,
        host: '127.0.0.1',
        dataDir,
        webRoot,
        quiet: true,
      });
      return { server, dataDir, url: await server.listen() };
    }),
  );
  const browser = await launchBrowser();
  try {
    const urls = { app: servers[0].url, empty: servers[1].url };
    const fast = await interleavedLoads(browser, urls, ROUNDS, false);
    console.log(`  local link, medians of ${ROUNDS} interleaved loads each:`);
    compare(
      'bytes over the wire before ready (all)',
      fast.app.map((l) => l.wire),
      fast.empty.map((l) => l.wire),
      Infinity,
      kb,
    );
    compare(
      'of which JavaScript',
      fast.app.map((l) => l.wireScripts),
      fast.empty.map((l) => l.wireScripts),
      Infinity,
      kb,
    );
    compare(
      'login ready, in the page',
      fast.app.map((l) => l.inPage),
      fast.empty.map((l) => l.inPage),
      1.3,
      msOf,
    );
    compare(
      'login ready, by the clock',
      fast.app.map((l) => l.clock),
      fast.empty.map((l) => l.clock),
      1.3,
      msOf,
    );

    const slow = await interleavedLoads(browser, urls, SLOW_ROUNDS, true);
    console.log(
      `  slow link (1.6 Mbit/s, 150 ms round trip), medians of ${SLOW_ROUNDS} interleaved loads each:`,
    );
    compare(
      'login ready, in the page',
      slow.app.map((l) => l.inPage),
      slow.empty.map((l) => l.inPage),
      2,
      msOf,
    );
    compare(
      'login ready, by the clock',
      slow.app.map((l) => l.clock),
      slow.empty.map((l) => l.clock),
      2,
      msOf,
    );
  } finally {
    await browser.close();
    for (const { server, dataDir } of servers) {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
}
