// Start-up in the browser: the app against an empty Expo app, both exported fresh, served the
// same way (the demo server: compressed, cached) and loaded in turns in the same browser, each
// load with a cold cache. Figures: the start-up JavaScript; the bytes that travel before the
// code field is ready; the time to that field inside the page, also with the processor slowed
// and on a slow link; a returning member's start (a stored session) to the dashboard; and the
// time from pressing "Anmelden" to the dashboard settled, against the last answer it waits for.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';

import { DEMO_CODE, launchBrowser, PHONE } from '../e2e/harness';
import { createDemoServer } from '../demo-server/src/server';
import { median } from './support';
import { exportWeb, freshWebBuild } from './webBuild';

const EMPTY_APP = path.join(__dirname, 'empty-app');
const WORK = path.join(__dirname, '.work');
const rounds = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const ROUNDS = rounds('BENCH_STARTUP_ROUNDS', 24);
const CPU_ROUNDS = rounds('BENCH_STARTUP_CPU_ROUNDS', 8);
const SLOW_ROUNDS = rounds('BENCH_STARTUP_SLOW_ROUNDS', 9);
const RETURN_ROUNDS = rounds('BENCH_STARTUP_RETURN_ROUNDS', 8);
const TAP_ROUNDS = rounds('BENCH_STARTUP_TAP_ROUNDS', 8);
const MANY = { count: 1_000_000, windowMs: 60_000 };
const UNLIMITED_REQUESTS = {
  publicRequestsPerAddress: MANY,
  signedInRequestsPerAddress: MANY,
  requestsPerSignIn: MANY,
};
/** How long the page must stay unchanged after a tap to count as drawn. */
const TAP_QUIET_MS = 500;
const SIGN_IN_ROUNDS = rounds('BENCH_STARTUP_SIGN_IN_ROUNDS', 8);
/** How long the dashboard must stay unchanged, after its last answer, to count as settled. */
const QUIET_MS = 1000;
// Both wait for the same thing: an input with this placeholder, ready for typing.
const FIELD = 'input[placeholder="CODE"]';
const DASHBOARD = '[data-testid="dashboard"]';
/**
 * The dashboard with its data drawn: the next calendar entries listed and the brigade's total of
 * operations shown (it reads 0 until figures, kept or answered, are there).
 */
const DASHBOARD_WITH_DATA = `() => {
  const dashboard = document.querySelector('[data-testid="dashboard"]');
  if (!dashboard) return null;
  const events = dashboard.querySelector('[data-testid="upcoming-events"]');
  const statistics = dashboard.querySelector('[data-testid="operation-statistics"]');
  const rows = events ? events.querySelectorAll('[role="button"]').length : 0;
  return rows >= 2 && statistics && /[1-9][0-9]*\\s*$/.test(statistics.textContent) ? dashboard : null;
}`;
/** Resolves once the dashboard with its data is drawn (a string: the page's policy allows no eval). */
const DASHBOARD_WITH_DATA_READY = `new Promise((resolve) => {
  const check = () => ((${DASHBOARD_WITH_DATA})() ? resolve(true) : setTimeout(check, 100));
  check();
})`;
/** The alarm view's answer buttons, drawn and enabled (the first of them, by car). */
const ANSWER_BUTTONS = `() => [...document.querySelectorAll('[role="button"]')].find(
  (button) => /Komme per Auto/.test(button.getAttribute('aria-label') || button.textContent) &&
    button.getAttribute('aria-disabled') !== 'true') || null`;
const ALARM_LINK = `/alarm?alarm=${encodeURIComponent(
  JSON.stringify({
    alarm: true,
    Stichwort: 'BRANDMELDEANLAGE',
    Strasse: 'Hauptstraße',
    HausNr: '11',
    Ortsteil: 'Flammhausen',
    geolocation: '49.8728,8.6512',
  }),
)}`;
/** 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip: a phone at the edge of coverage. */
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 93_750,
};
const CPU_SLOWDOWN = 4;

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
  /** Navigation start to the awaited element, timed inside the page. */
  inPage: number;
  /** Bytes over the wire (compressed, headers included) of everything that ended before it. */
  wire: number;
}

// Watches from the first script on, in the page's time, for the moment the awaited element is
// there and usable: drawn with a size, not hidden or transparent, the topmost element at its
// centre (no splash or busy layer over it) and, for a field, enabled and taking the focus.
const watchFor = (selector: string, check?: string) => `(() => {
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    for (let node = element; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) {
        return false;
      }
    }
    const x = box.left + Math.min(box.width, innerWidth - box.left) / 2;
    const y = box.top + Math.min(box.height, innerHeight - box.top) / 2;
    const top = document.elementFromPoint(x, y);
    return top !== null && (top === element || element.contains(top));
  };
  const usable = (element) => {
    if (!shown(element)) return false;
    if (element instanceof HTMLInputElement) {
      if (element.disabled || element.readOnly) return false;
      element.focus({ preventScroll: true });
      return document.activeElement === element;
    }
    return true;
  };
  const find = ${check ?? `() => document.querySelector(${JSON.stringify(selector)})`};
  const check = () => {
    const element = find();
    if (element && usable(element)) {
      window.__benchReadyAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface LoadOptions {
  slow?: boolean;
  cpu?: boolean;
  /** What the load waits for; the code field by default. */
  selector?: string;
  /** Instead of a selector: a function (as text) that finds the awaited element, or null. */
  check?: string;
  /** The page's address past the server's, e.g. an alarm link. */
  path?: string;
  storageState?: BrowserContextOptions['storageState'];
}

const CONTEXT = { locale: 'de-DE', viewport: PHONE } as const;

async function loadOnce(browser: Browser, url: string, options: LoadOptions = {}): Promise<Load> {
  const context = await browser.newContext({ ...CONTEXT, storageState: options.storageState });
  try {
    await context.addInitScript(watchFor(options.selector ?? FIELD, options.check));
    const page = await context.newPage();
    if (options.slow || options.cpu) {
      const cdp = await context.newCDPSession(page);
      if (options.slow) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
      }
      if (options.cpu) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      }
    }
    await page.goto(url + (options.path ?? ''), { waitUntil: 'commit' });
    return await readyFigures(page);
  } finally {
    await context.close();
  }
}

/** Waits for the watched moment and reads it, with the bytes that travelled before it. */
async function readyFigures(page: Page): Promise<Load> {
  {
    await page.waitForFunction(
      () => (window as { __benchReadyAt?: number }).__benchReadyAt !== undefined,
      null,
      { polling: 'raf', timeout: 120_000 },
    );
    return await page.evaluate(() => {
      const readyAt = (window as unknown as { __benchReadyAt: number }).__benchReadyAt;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      return {
        inPage: readyAt,
        wire: entries
          .filter((entry) => entry.responseEnd <= readyAt)
          .reduce((sum, entry) => sum + entry.transferSize, 0),
      };
    });
  }
}

interface WorkerLoadOptions {
  offline?: boolean;
  path?: string;
  check: string;
}

/**
 * A returning member's browser with the offline worker installed: a first visit installs it
 * (and brings the kept data up to date); then, with the browser's own cache emptied, so that
 * only the worker's holds the app's files, the measured load, online or offline.
 */
async function loadWithWorker(
  browser: Browser,
  url: string,
  session: BrowserContextOptions['storageState'],
  options: WorkerLoadOptions,
): Promise<Load> {
  const context = await browser.newContext({
    ...CONTEXT,
    storageState: session,
    serviceWorkers: 'allow',
  });
  try {
    const first = await context.newPage();
    await first.goto(url);
    await first.locator(DASHBOARD).waitFor();
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.waitForLoadState('networkidle');
    await first.close();
    await context.addInitScript(watchFor('', options.check));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    if (options.offline) {
      await context.setOffline(true);
    }
    await page.goto(url + (options.path ?? ''), { waitUntil: 'commit' });
    return await readyFigures(page);
  } finally {
    await context.close();
  }
}

/** Both in turns, the order swapped every round so that neither always goes first. */
async function interleaved<T>(
  count: number,
  load: { app: () => Promise<T>; empty: () => Promise<T> },
): Promise<{ app: T[]; empty: T[] }> {
  const loads = { app: [] as T[], empty: [] as T[] };
  // One load of each first, not counted: the server's and the browser's first use. The server
  // compresses a build file at its strongest level once, after its first request; the pause lets
  // that end, so that the figures are those of a server that has been running.
  await load.app();
  await load.empty();
  await new Promise((resolve) => setTimeout(resolve, 4000));
  for (let round = 0; round < count; round++) {
    const order: ('app' | 'empty')[] = round % 2 === 0 ? ['app', 'empty'] : ['empty', 'app'];
    for (const which of order) {
      loads[which].push(await load[which]());
    }
  }
  return loads;
}

interface SignIn {
  /** Pressing the button to the dashboard settled: drawn, and unchanged since its last answer. */
  settled: number;
  /** Pressing the button to the last backend answer the dashboard waited for. */
  lastAnswer: number;
}

// Counts from the press of the button (as the page sees it) the backend answers and the changes
// of the page, so that the settled moment is the last change, not when the runner noticed it.
const WATCH_SIGN_IN = `(() => {
  window.__benchChanges = [];
  document.addEventListener('click', () => {
    if (window.__benchPressedAt !== undefined) return;
    window.__benchPressedAt = performance.now();
    new MutationObserver(() => window.__benchChanges.push(performance.now())).observe(
      document.body,
      { subtree: true, childList: true, attributes: true, characterData: true },
    );
  }, true);
})();`;

async function signInOnce(browser: Browser, url: string): Promise<SignIn> {
  const context = await browser.newContext(CONTEXT);
  try {
    await context.addInitScript(WATCH_SIGN_IN);
    const page = await context.newPage();
    await page.goto(url);
    // A member types for a few seconds: by then the application's chunk has arrived.
    await page.locator(FIELD).fill(DEMO_CODE);
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await page.locator(DASHBOARD).waitFor();
    // Settled: no answer outstanding and no change of the page for a while.
    await page.waitForFunction(
      (quiet) => {
        const { __benchChanges: changes } = window as unknown as { __benchChanges: number[] };
        const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => ['fetch', 'xmlhttprequest'].includes(entry.initiatorType))
          .map((entry) => entry.responseEnd);
        const last = Math.max(changes[changes.length - 1] ?? 0, ...answers);
        return performance.now() - last > quiet;
      },
      QUIET_MS,
      { polling: 100, timeout: 60_000 },
    );
    return await page.evaluate(() => {
      const { __benchPressedAt: pressedAt, __benchChanges: changes } = window as unknown as {
        __benchPressedAt: number;
        __benchChanges: number[];
      };
      const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter(
          (entry) =>
            ['fetch', 'xmlhttprequest'].includes(entry.initiatorType) &&
            entry.startTime >= pressedAt,
        )
        .map((entry) => entry.responseEnd);
      return {
        settled: changes[changes.length - 1] - pressedAt,
        lastAnswer: Math.max(...answers) - pressedAt,
      };
    });
  } finally {
    await context.close();
  }
}

/** A signed-in browser's storage: what a returning member's browser holds. */
async function storedSession(browser: Browser, url: string) {
  const context = await browser.newContext(CONTEXT);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(FIELD).fill(DEMO_CODE);
    await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await page.locator(DASHBOARD).waitFor();
    // The kept lists are written as their answers arrive: all of them, before the state is read.
    await page.waitForLoadState('networkidle');
    await page.evaluate(DASHBOARD_WITH_DATA_READY);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

// Made ready before a tap: from the tap's first pointer event on, watches the page's changes,
// each counted at the frame that draws it. A string, so that the runner's compiler adds nothing.
const ARM_TAP = `(() => {
  const tap = { down: null, last: null, pending: false, observer: null };
  window.__benchTap = tap;
  addEventListener('pointerdown', (event) => {
    if (tap.down !== null) return;
    tap.down = event.timeStamp;
    tap.observer = new MutationObserver(() => {
      if (tap.pending) return;
      tap.pending = true;
      requestAnimationFrame(() => {
        tap.pending = false;
        tap.last = performance.now();
      });
    });
    tap.observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  }, { capture: true, once: true });
  performance.clearResourceTimings();
})()`;

// After the tap: waits until no answer is outstanding, nothing is busy and the page has not
// changed for a while; resolves with the time from the tap to the frame of the last change.
const TAP_DRAWN = `new Promise((resolve) => {
  const tap = window.__benchTap;
  const busy = () => [...document.querySelectorAll('[role="progressbar"]')].some(
    (element) => element.getBoundingClientRect().width > 0);
  const check = () => {
    const answers = performance.getEntriesByType('resource').map((entry) => entry.responseEnd);
    const latest = Math.max(tap.last ?? 0, ...answers);
    if (tap.last !== null && !tap.pending && !busy() && performance.now() - latest > ${TAP_QUIET_MS}) {
      tap.observer.disconnect();
      resolve(tap.last - tap.down);
    } else {
      setTimeout(check, 50);
    }
  };
  check();
})`;

/** Taps (a real pointer's press and release) and gives the time until its outcome is drawn. */
async function tapAndTime(page: Page, target: Locator): Promise<number> {
  await page.evaluate(ARM_TAP);
  await target.click();
  return page.evaluate<number>(TAP_DRAWN);
}

const tabNamed = (page: Page, caption: string) =>
  page.getByRole('tab').filter({ hasText: new RegExp(`^\\s*${caption}\\s*$`) });

/**
 * A signed-in member taps each tab and goes back home, in turns with a tap on the empty app's
 * button that shows a line of text: per tab, the time to its content drawn (its answers
 * arrived and shown) beside that tap.
 */
async function tabTaps(
  browser: Browser,
  urls: { app: string; empty: string },
): Promise<{ tabs: Map<string, number[]>; baseline: number[] }> {
  const context = await browser.newContext(CONTEXT);
  try {
    const app = await context.newPage();
    await app.goto(urls.app);
    await app.locator(FIELD).fill(DEMO_CODE);
    await app.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await app.evaluate(DASHBOARD_WITH_DATA_READY);
    // The other tabs' code loads once the dashboard is drawn; a member reads it meanwhile.
    await app.waitForLoadState('networkidle');
    const captions = (
      await app
        .getByRole('tab')
        .evaluateAll((tabs) => tabs.map((tab) => tab.textContent?.trim() ?? ''))
    ).slice(1);
    const home = await app
      .getByRole('tab')
      .first()
      .evaluate((tab) => tab.textContent?.trim() ?? '');
    const empty = await context.newPage();
    await empty.goto(urls.empty);
    await empty.getByText('Tap').waitFor();
    const emptyButton = empty.getByRole('button', { name: 'Tap', exact: true });
    const tabs = new Map(captions.map((caption) => [caption, [] as number[]]));
    const baseline: number[] = [];
    // One round of each first, not counted: the first visit of a tab.
    for (const caption of captions) {
      await tapAndTime(app, tabNamed(app, caption));
      await tapAndTime(app, tabNamed(app, home));
    }
    for (let round = 0; round < TAP_ROUNDS; round++) {
      for (const caption of captions) {
        const tapEmpty = async () => {
          await empty.bringToFront();
          baseline.push(await tapAndTime(empty, emptyButton));
        };
        const tapTab = async () => {
          await app.bringToFront();
          tabs.get(caption)?.push(await tapAndTime(app, tabNamed(app, caption)));
          await tapAndTime(app, tabNamed(app, home));
        };
        for (const step of round % 2 === 0 ? [tapTab, tapEmpty] : [tapEmpty, tapTab]) {
          await step();
        }
      }
    }
    return { tabs, baseline };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const msOf = (value: number) => `${value.toFixed(0)} ms`;

/** One row: the app's figure, the baseline's, their ratio, and the aim (a ratio or a size). */
function row(
  label: string,
  app: number,
  baseline: number,
  unit: (v: number) => string,
  goal: { ratio: number } | { most: number } | null,
  baselineLabel = 'empty',
) {
  const ratio = app / baseline;
  let verdict = '';
  if (goal && 'ratio' in goal) {
    verdict = `(aim: within ${goal.ratio}x) ${ratio <= goal.ratio ? 'reached' : 'NOT reached'}`;
  } else if (goal) {
    verdict = `(aim: within ${unit(goal.most)}) ${app <= goal.most ? 'reached' : 'NOT reached'}`;
  }
  console.log(
    `  ${label.padEnd(44)} app ${unit(app).padStart(8)}  ${baselineLabel} ${unit(baseline).padStart(8)}  ratio ${ratio.toFixed(2)} ${verdict}`,
  );
}

export default async function run(): Promise<void> {
  const appDist = freshWebBuild();
  const emptyDist = path.join(WORK, 'empty-dist');
  exportWeb(EMPTY_APP, emptyDist);

  const appScripts = scriptsAtStart(appDist);
  const emptyScripts = scriptsAtStart(emptyDist);
  console.log(`start-up in the browser (${appDist}), cold cache every load`);

  const servers = await Promise.all(
    [appDist, emptyDist].map(async (webRoot) => {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-startup-'));
      const server = await createDemoServer({
        port: 0,
        host: '127.0.0.1',
        dataDir,
        webRoot,
        quiet: true,
        // One member loads the app a few hundred times in some minutes: the limits on requests
        // are not what is measured.
        limits: UNLIMITED_REQUESTS,
      });
      return { server, dataDir, url: await server.listen() };
    }),
  );
  const browser = await launchBrowser();
  try {
    const urls = { app: servers[0].url, empty: servers[1].url };
    const both = (options: LoadOptions = {}) => ({
      app: () => loadOnce(browser, urls.app, options),
      empty: () => loadOnce(browser, urls.empty, options),
    });
    const medians = (loads: { app: Load[]; empty: Load[] }, field: keyof Load) => ({
      app: median(loads.app.map((load) => load[field])),
      empty: median(loads.empty.map((load) => load[field])),
    });

    const fast = await interleaved(ROUNDS, both());
    const cpu = await interleaved(CPU_ROUNDS, both({ cpu: true }));
    const slow = await interleaved(SLOW_ROUNDS, both({ slow: true }));
    const session = await storedSession(browser, urls.app);
    const emptyLoad = () => loadOnce(browser, urls.empty);
    const returning = {
      worker: await interleaved(RETURN_ROUNDS, {
        app: () => loadWithWorker(browser, urls.app, session, { check: DASHBOARD_WITH_DATA }),
        empty: emptyLoad,
      }),
      offline: await interleaved(RETURN_ROUNDS, {
        app: () =>
          loadWithWorker(browser, urls.app, session, { check: DASHBOARD_WITH_DATA, offline: true }),
        empty: emptyLoad,
      }),
      cold: await interleaved(RETURN_ROUNDS, {
        app: () =>
          loadOnce(browser, urls.app, { check: DASHBOARD_WITH_DATA, storageState: session }),
        empty: emptyLoad,
      }),
      alarm: await interleaved(RETURN_ROUNDS, {
        app: () =>
          loadWithWorker(browser, urls.app, session, { check: ANSWER_BUTTONS, path: ALARM_LINK }),
        empty: emptyLoad,
      }),
      alarmCold: await interleaved(RETURN_ROUNDS, {
        app: () =>
          loadOnce(browser, urls.app, {
            check: ANSWER_BUTTONS,
            path: ALARM_LINK,
            storageState: session,
          }),
        empty: emptyLoad,
      }),
    };
    const taps = await tabTaps(browser, urls);
    const signIns: SignIn[] = [];
    await signInOnce(browser, urls.app);
    for (let round = 0; round < SIGN_IN_ROUNDS; round++) {
      signIns.push(await signInOnce(browser, urls.app));
    }

    const ready = medians(fast, 'inPage');
    row('code field ready, in the page', ready.app, ready.empty, msOf, { ratio: 1.2 });
    const slowed = medians(cpu, 'inPage');
    row(`same, CPU slowed ${CPU_SLOWDOWN}x`, slowed.app, slowed.empty, msOf, { ratio: 1.6 });
    const slowLink = medians(slow, 'inPage');
    row('slow link (1.6 Mbit/s, 150 ms)', slowLink.app, slowLink.empty, msOf, { ratio: 1.2 });
    row('start-up JS, gzip -9', appScripts.gzip, emptyScripts.gzip, kb, { most: 180 * 1024 });
    row('(raw)', appScripts.raw, emptyScripts.raw, kb, null);
    const wire = medians(fast, 'wire');
    row('all bytes before ready, local link', wire.app, wire.empty, kb, { most: 300 * 1024 });
    const returningRows: [keyof typeof returning, string, number][] = [
      ['worker', 'returning member: dashboard with data (worker)', 1.5],
      ['offline', 'same, offline from kept data', 1.5],
      ['cold', 'same, without the worker, cold cache', 2],
      ['alarm', 'alarm link, stored session: answer buttons (worker)', 1.5],
      ['alarmCold', 'same, without the worker, cold cache', 2],
    ];
    for (const [key, label, ratio] of returningRows) {
      const figures = medians(returning[key], 'inPage');
      row(label, figures.app, figures.empty, msOf, { ratio });
    }
    const coldWire = medians(returning.cold, 'wire');
    row('(bytes before the dashboard, cold cache)', coldWire.app, coldWire.empty, kb, null);
    row(
      'sign-in pressed -> dashboard settled',
      median(signIns.map((signIn) => signIn.settled)),
      median(signIns.map((signIn) => signIn.lastAnswer)),
      msOf,
      { ratio: 1.3 },
      'last answer',
    );
    for (const [tab, times] of taps.tabs) {
      row(
        `tab "${tab}" tapped -> drawn`,
        median(times),
        median(taps.baseline),
        msOf,
        { ratio: 2 },
        'tap',
      );
    }
    console.log(
      `  (medians of ${ROUNDS} interleaved loads each; ${CPU_ROUNDS} slowed, ${SLOW_ROUNDS} on the slow link, ${RETURN_ROUNDS} of each returning kind; ${SIGN_IN_ROUNDS} sign-ins; ${TAP_ROUNDS} taps of each tab beside a tap in the empty app)`,
    );
  } finally {
    await browser.close();
    for (const { server, dataDir } of servers) {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
}
