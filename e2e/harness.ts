import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { createDemoServer, type DemoServerOptions } from '../demo-server/src/server';

export const REPO_ROOT = path.resolve(__dirname, '..');
// E2E_WEB_ROOT lets a run use another export than dist/ (several exports side by side).
export const WEB_ROOT = process.env.E2E_WEB_ROOT
  ? path.resolve(process.env.E2E_WEB_ROOT)
  : path.join(REPO_ROOT, 'dist');
export const DEMO_CODE = '480973';

export interface DemoMember {
  id: number;
  name: string;
  code: string;
  isDemoStation: boolean;
}

export interface DemoServerHandle {
  url: string;
  adminKey: string;
  dataDir: string;
  members: DemoMember[];
  /** A member with a personal code (not the demo station). */
  member: DemoMember;
  stop(): Promise<void>;
}

/** What a suite may set of the server it starts: its seeding clock, proxy trust, limits and relay timing. */
export type SuiteServerOptions = Pick<
  DemoServerOptions,
  'seedTime' | 'trustProxy' | 'limits' | 'heartbeatMs' | 'relayConfirmMs' | 'webRoot'
>;

/**
 * The suite reads from one address as fast as the machine goes: how many requests a sign-in or an
 * address makes in a minute would depend on that speed. The server tests check these rates.
 */
const SUITE_REQUEST_RATES = {
  signedInRequestsPerAddress: { count: 1_000_000, windowMs: 60_000 },
  requestsPerSignIn: { count: 1_000_000, windowMs: 60_000 },
};

/** Starts the demo server in this process on a free port with a fresh database. */
export async function startDemoServer(options: SuiteServerOptions = {}): Promise<DemoServerHandle> {
  if (!existsSync(path.join(WEB_ROOT, 'index.html'))) {
    throw new Error('The web app is not exported: run `npm run web:export` first');
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavrosen-e2e-'));
  const adminKey = randomBytes(24).toString('hex');
  const server = await createDemoServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webRoot: WEB_ROOT,
    adminKey,
    demoCode: DEMO_CODE,
    quiet: true,
    ...options,
    limits: { ...SUITE_REQUEST_RATES, ...options.limits },
  });
  const url = await server.listen();
  const response = await fetch(`${url}/admin/members`, { headers: { 'x-admin-key': adminKey } });
  const members = (await response.json()) as DemoMember[];
  const member = members.find((candidate) => !candidate.isDemoStation);
  if (!member) {
    throw new Error('The demo brigade has no member with a personal code');
  }
  return {
    url,
    adminKey,
    dataDir,
    members,
    member,
    async stop() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The system's Chromium: CHROMIUM_PATH, else the first browser found on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) {
        return found;
      }
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone's window (a common phone's size in CSS pixels), for the tests that show the phone. */
export const PHONE = { width: 390, height: 844 };

/** The window the suites open the app in by default: as wide as the app's column on a desk. */
export const PHONE_WINDOW = { width: 480, height: 720 };

export interface OpenAppOptions extends BrowserContextOptions {
  /** Path to open, default "/". */
  path?: string;
  /** The page's clock starts at this instant and runs on from it, for tests of a known day. */
  clock?: Date;
  /**
   * The page's clock stands at `clock` (its timers still run): for a test that must stay on one
   * day even when it starts a moment before midnight.
   */
  clockStands?: boolean;
  /** A script every page of the context runs before its own, as a string. */
  initScript?: string;
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** Every console line the page printed, for checks that no secret was logged. */
  consoleLines: string[];
  /** Every error the page threw and nobody caught, from its first script on. */
  pageErrors: string[];
}

export async function openApp(
  browser: Browser,
  server: Pick<DemoServerHandle, 'url'>,
  options: OpenAppOptions = {},
): Promise<OpenedApp> {
  const {
    path: appPath = '/',
    clock,
    clockStands = false,
    initScript,
    ...contextOptions
  } = options;
  const context = await browser.newContext({
    baseURL: server.url,
    locale: 'de-DE',
    // A phone-wide window unless a test asks for another: from desk width on the lists stand
    // beside their details.
    viewport: PHONE_WINDOW,
    // The offline worker answers the page's requests from its cache after the first visit, out of
    // reach of page.route; tests of the offline app allow it.
    serviceWorkers: 'block',
    ...contextOptions,
  });
  if (initScript) await context.addInitScript(initScript);
  if (clock && clockStands) await context.clock.setFixedTime(clock);
  else if (clock) await context.clock.install({ time: clock });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(appPath);
  return { context, page, consoleLines, pageErrors };
}

export const codeField = (page: Page) => page.getByPlaceholder('CODE');

/** Types the code and presses the login button (German or English caption). */
export async function signIn(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  await page.getByRole('button', { name: /^(Anmelden|Login)$/ }).click();
}

export async function adminPush(
  server: Pick<DemoServerHandle, 'url' | 'adminKey'>,
  body: Record<string, unknown>,
): Promise<{ delivered: number }> {
  const response = await fetch(`${server.url}/admin/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': server.adminKey },
    body: JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`admin push failed with status ${response.status}`);
  }
  return (await response.json()) as { delivered: number };
}

export async function adminRevoke(
  server: Pick<DemoServerHandle, 'url' | 'adminKey'>,
  memberId: number,
): Promise<void> {
  const response = await fetch(`${server.url}/admin/revoke`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': server.adminKey },
    body: JSON.stringify({ memberId }),
  });
  if (!response.ok) {
    throw new Error(`admin revoke failed with status ${response.status}`);
  }
}

/** The personal code of the demo member whose name starts with `firstName`. */
export function codeOf(server: DemoServerHandle, firstName: string): string {
  const member = server.members.find((candidate) => candidate.name.startsWith(firstName));
  if (!member) throw new Error(`No demo member ${firstName}`);
  return member.code;
}

/** The push bindings the demo server holds for the member (-1 for an unknown member). */
export async function devicesOf(server: DemoServerHandle, memberId: number): Promise<number> {
  const response = await fetch(`${server.url}/admin/members`, {
    headers: { 'x-admin-key': server.adminKey },
  });
  const members = (await response.json()) as { id: number; devices: number }[];
  return members.find((member) => member.id === memberId)?.devices ?? -1;
}

/** Makes every backend exchange fail as if the server could not be reached; the app still loads. */
export async function cutBackend(page: Page): Promise<void> {
  await page.route(/\/(App[A-Za-z]+|RegAppuser)(\?.*)?$/, (route) => route.abort('failed'));
}

/**
 * Sends the page to the background and brings it back, as a member who switches apps does. The
 * script is a string so that the test runner's compiler cannot add helpers the page lacks.
 */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const setVisibility = (value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  })()`);
}

export interface SuiteResources {
  server: DemoServerHandle;
  browser: Browser;
}

/**
 * Starts a demo server and a browser before the tests of the enclosing `describe` and stops both
 * after them; `assign` receives them once they are up.
 */
export function startForSuite(
  assign: (resources: SuiteResources) => void,
  serverOptions: SuiteServerOptions = {},
): void {
  let server: DemoServerHandle | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startDemoServer(serverOptions);
    browser = await launchBrowser();
    assign({ server, browser });
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });
}

/**
 * Waits until the device keeps the lists the tabs showed: the writes follow the answers by a
 * moment, and the test goes offline only after them.
 */
export async function waitForKept(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      new Promise<boolean>((resolve) => {
        const request = indexedDB.open('tavrosen-kept');
        request.onerror = () => resolve(false);
        request.onsuccess = () => {
          const database = request.result;
          if (!database.objectStoreNames.contains('entries')) {
            database.close();
            resolve(false);
            return;
          }
          const keys = database.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            database.close();
            resolve(keys.result.length >= wanted);
          };
          keys.onerror = () => resolve(false);
        };
      }),
    count,
    { timeout: 20_000 },
  );
}
