// Weight of the web bundle and time from navigation to an interactive login screen, each beside
// an empty Expo app built the same way in the same run.
import { spawnSync } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../e2e/harness';
import { createDemoServer } from '../demo-server/src/server';

const ROOT = path.resolve(__dirname, '..');
const APP_DIST = path.join(ROOT, 'dist');
const EMPTY_APP = path.join(__dirname, 'empty-app');
const EMPTY_DIST = path.join(__dirname, '.work', 'empty-dist');
const RUNS = 10;

function exportWeb(cwd: string, outputDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export in ${cwd} failed`);
  }
}

interface Weight {
  raw: number;
  gzip: number;
}

/** The JavaScript that index.html loads at start, and all of it including what loads later. */
function bundleWeight(dist: string): { atStart: Weight; all: Weight } {
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const atStart: Weight = { raw: 0, gzip: 0 };
  const all: Weight = { raw: 0, gzip: 0 };
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const content = readFileSync(path.join(jsDir, name));
    const gzip = gzipSync(content, { level: 9 }).length;
    all.raw += content.length;
    all.gzip += gzip;
    if (html.includes(name)) {
      atStart.raw += content.length;
      atStart.gzip += gzip;
    }
  }
  return { atStart, all };
}

function serveStatic(root: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const wanted = path.normalize(decodeURIComponent((request.url ?? '/').split('?')[0]));
    let file = path.join(root, wanted);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    response.setHeader('content-type', file.endsWith('.js') ? 'text/javascript' : 'text/html');
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }),
    ),
  );
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function timeToInteractive(url: string, ready: string): Promise<number[]> {
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ locale: 'de-DE' });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(url);
      await page.locator(ready).waitFor({ state: 'visible' });
      await page.waitForFunction((selector) => {
        const element = document.querySelector(selector);
        return element !== null && !(element as HTMLInputElement).disabled;
      }, ready);
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export default async function run(): Promise<void> {
  if (!existsSync(path.join(APP_DIST, 'index.html'))) {
    exportWeb(ROOT, 'dist');
  }
  exportWeb(EMPTY_APP, EMPTY_DIST);

  const app = bundleWeight(APP_DIST);
  const empty = bundleWeight(EMPTY_DIST);
  const describeWeight = (label: string, mine: Weight, baseline: Weight) =>
    console.log(
      `${label}: app ${kb(mine.raw)} raw / ${kb(mine.gzip)} gzip; empty Expo app ${kb(baseline.raw)} raw / ${kb(baseline.gzip)} gzip; ratio ${(mine.raw / baseline.raw).toFixed(1)}x raw, ${(mine.gzip / baseline.gzip).toFixed(1)}x gzip`,
    );
  describeWeight('web bundle loaded at start', app.atStart, empty.atStart);
  describeWeight('web bundle with what loads later', app.all, empty.all);

  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavrosen-bench-'));
  const demo = await createDemoServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webRoot: APP_DIST,
    quiet: true,
  });
  const emptyServer = await serveStatic(EMPTY_DIST);
  try {
    const appUrl = await demo.listen();
    const appTimes = await timeToInteractive(appUrl, 'input[placeholder="CODE"]');
    const emptyTimes = await timeToInteractive(emptyServer.url, '[data-testid="empty-ready"]');
    const appMedian = median(appTimes);
    const emptyMedian = median(emptyTimes);
    console.log(
      `navigation to interactive login screen: median ${appMedian} ms of ${RUNS}; empty Expo app ${emptyMedian} ms; ratio ${(appMedian / emptyMedian).toFixed(1)}x`,
    );
  } finally {
    emptyServer.server.close();
    await demo.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
