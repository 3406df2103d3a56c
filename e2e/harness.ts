import assert from 'node:assert/strict';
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

import { samplePush, withListEntry } from '../demo-server/src/cli/alarm';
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
  const members = (await admin({ url, adminKey }, 'GET', '/admin/members')) as DemoMember[];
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

/** Opens a tab by its name: in the tab bar, or beside the list where the window is a desk's. */
export async function openTab(page: Page, name: string): Promise<void> {
  await page
    .getByRole('tab', { name })
    .or(page.getByRole('button', { name, exact: true }))
    .first()
    .click();
}

/** Types the code and presses the login button (German or English caption). */
export async function signIn(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  await page.getByRole('button', { name: /^(Anmelden|Login)$/ }).click();
}

/**
 * Calls an admin route of the demo server with the server's key; a refusal throws. Returns the
 * answer's JSON.
 */
export async function admin(
  server: Pick<DemoServerHandle, 'url' | 'adminKey'>,
  method: 'GET' | 'POST',
  route: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${server.url}${route}`, {
    method,
    headers: {
      'x-admin-key': server.adminKey,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}`);
  return response.json();
}

export async function adminRevoke(
  server: Pick<DemoServerHandle, 'url' | 'adminKey'>,
  memberId: number,
): Promise<void> {
  await admin(server, 'POST', '/admin/revoke', { memberId });
}

/** The personal code of the demo member whose name starts with `firstName`. */
export function codeOf(server: DemoServerHandle, firstName: string): string {
  const member = server.members.find((candidate) => candidate.name.startsWith(firstName));
  if (!member) throw new Error(`No demo member ${firstName}`);
  return member.code;
}

interface AdminMemberRow {
  id: number;
  devices: number;
  streams?: number;
}

const memberRow = async (server: Pick<DemoServerHandle, 'url' | 'adminKey'>, memberId: number) =>
  ((await admin(server, 'GET', '/admin/members')) as AdminMemberRow[]).find(
    (member) => member.id === memberId,
  );

/** The push bindings the demo server holds for the member (-1 for an unknown member). */
export async function devicesOf(server: DemoServerHandle, memberId: number): Promise<number> {
  return (await memberRow(server, memberId))?.devices ?? -1;
}

/** How many relay streams of the member's browsers the server holds open. */
export async function openStreams(
  server: DemoServerHandle,
  memberId = server.member.id,
): Promise<number> {
  return (await memberRow(server, memberId))?.streams ?? 0;
}

/** The member's answers to alarms the demo server holds, newest first. */
export async function answersOf(server: DemoServerHandle, memberId = server.member.id) {
  return (await admin(server, 'GET', `/admin/answers?memberId=${memberId}`)) as {
    alarmId: number;
    transport: string;
    position: string;
  }[];
}

export interface UntilOptions {
  /** Only ends a hang: what is waited for comes by itself or never, as soon as the machine lets it. */
  timeoutMs?: number;
  /** How long to wait between two checks. */
  everyMs?: number;
}

/**
 * Waits until `check` holds, checking again and again. For states a test cannot wait for through
 * the page (the server's, the test's own records of the page, or the page's where its content
 * policy refuses the browser's own polling). `what` names the state for the failure, or tells it
 * from what the last check saw.
 */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string | (() => string),
  { timeoutMs = 30_000, everyMs = 50 }: UntilOptions = {},
): Promise<void> {
  const giveUpAt = performance.now() + timeoutMs;
  while (!(await check())) {
    if (performance.now() > giveUpAt) {
      throw new Error(`timed out waiting for ${typeof what === 'string' ? what : what()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

/**
 * Whether an expression holds in the page, asked from here: the page's content policy refuses the
 * evaluation of a string in the page, and with it the browser's own polling of an expression.
 */
export const holdsInPage = (page: Page, expression: string) => async () =>
  Boolean(await page.evaluate(expression));

/** Waits until the member's push bindings at the server pass `check`. */
export async function untilDevices(
  server: DemoServerHandle,
  memberId: number,
  check: (count: number) => boolean,
): Promise<void> {
  let count = await devicesOf(server, memberId);
  await until(
    async () => check((count = await devicesOf(server, memberId))),
    () => `push bindings of the member: the server holds ${count}`,
  );
}

// --- Pushes -------------------------------------------------------------------------------------

/** Sends a push to a member through the server's relay, as the backend does. */
export async function adminPush(
  server: Pick<DemoServerHandle, 'url' | 'adminKey'>,
  body: Record<string, unknown>,
): Promise<{ delivered: number }> {
  return (await admin(server, 'POST', '/admin/push', body)) as { delivered: number };
}

/**
 * Pushes again and again until the page's relay stream takes the push (the page opens it in its
 * own time); returns to how many streams the last one went.
 */
export async function pushUntilDelivered(
  server: DemoServerHandle,
  body: Record<string, unknown>,
): Promise<number> {
  let delivered = 0;
  await until(
    async () => (delivered = (await adminPush(server, body)).delivered) > 0,
    'a relay stream to take the push',
    { everyMs: 100 },
  );
  return delivered;
}

/** An alarm push with no more than its keyword and a street, as a sparse backend sends one. */
export const bareAlarm = (keyword: string) => ({
  title: 'Einsatz',
  body: keyword,
  data: { alarm: '1', Stichwort: keyword, Strasse: 'Hydrantenweg', HausNr: '11' },
});

/** Puts a message into the member's list, as the control centre does; gives its entry. */
export async function addMessage(
  server: Pick<DemoServerHandle, 'url' | 'adminKey'>,
  memberId: number,
  kind: 'alarm' | 'notice',
  fields: Record<string, unknown>,
): Promise<{ id: number; date: string }> {
  return (await admin(server, 'POST', '/admin/messages', { memberId, kind, fields })) as {
    id: number;
    date: string;
  };
}

/** Puts the sample alarm into the member's list; gives its entry and the push that names it. */
export async function listAlarm(server: DemoServerHandle, memberId: number, keyword: string) {
  const sample = samplePush({ notice: false, keyword });
  const entry = await addMessage(server, memberId, 'alarm', sample.fields);
  return { entry, push: withListEntry(sample, entry) };
}

/** Lists the sample alarm and pushes it naming its entry, as the backend does; gives the entry. */
export async function sendAlarm(server: DemoServerHandle, memberId: number, keyword: string) {
  const { entry, push } = await listAlarm(server, memberId, keyword);
  const { delivered } = await adminPush(server, { memberId, ...push });
  assert.equal(delivered, 1, 'the alarm push reached no page');
  return entry;
}

/** The answer to the page's registration of its push token with the profile, when it comes. */
export const pushRegistered = (page: Page, timeout = 20_000) =>
  page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      new URL(response.url()).pathname === '/AppPersonaldaten',
    { timeout },
  );

/** Signs in and waits until the page's push token is registered with the profile. */
export async function signInWithPush(page: Page, code: string): Promise<void> {
  const registered = pushRegistered(page);
  await signIn(page, code);
  assert.equal((await registered).status(), 200, 'the push token was not registered');
}

/**
 * Opens the app in a phone's window that may show notifications, signs the suite's member in and
 * waits until the page's push token is registered.
 */
export async function openSignedInWithPush(
  browser: Browser,
  server: DemoServerHandle,
  options: OpenAppOptions = {},
): Promise<OpenedApp> {
  const opened = await openApp(browser, server, {
    viewport: PHONE,
    permissions: ['notifications'],
    ...options,
  });
  await signInWithPush(opened.page, server.member.code);
  return opened;
}

/**
 * Waits until the page's push set-up has published its status `times` times since console line
 * `since` (each publication is logged).
 */
export async function pushStatusPublished(
  consoleLines: string[],
  { since = 0, times = 1 }: { since?: number; times?: number } = {},
): Promise<void> {
  const published = () =>
    consoleLines.slice(since).filter((line) => line.startsWith('currentStatus')).length;
  await until(
    () => published() >= times,
    () => `the push status: published ${published()} times`,
  );
}

/** Signs out from the More tab (German), and waits for the sign-in. */
export async function signOut(page: Page): Promise<void> {
  await openTab(page, 'Mehr');
  await page.getByRole('button', { name: 'Registrierung löschen' }).click();
  await page.getByRole('button', { name: 'Ja, Registrierung löschen' }).click();
  await codeField(page).waitFor({ timeout: 20_000 });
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

// --- The kept data -------------------------------------------------------------------------------

/** What the device keeps for a start without a network, as it lies in the page's database. */
export interface KeptData {
  /** The keys of the kept entries (the backend paths whose answers are kept). */
  entryKeys: unknown[];
  /** The kept entries as they are stored. */
  entries: unknown[];
  /** Whether the store of the sealing key is there (it goes at sign-out). */
  hasKeyStore: boolean;
  /** How many sealing keys it holds. */
  keyCount: number;
}

// A string, so that the test runner's compiler cannot add helpers the page lacks. Opening the
// database where there is none makes an empty one of the first version, which the app's own
// opening (of a later version) upgrades.
const READ_KEPT = `new Promise((resolve) => {
  const request = indexedDB.open('tavrosen-kept');
  request.onerror = () => resolve(null);
  request.onsuccess = () => {
    const database = request.result;
    const names = ['entries', 'keys'].filter((name) => database.objectStoreNames.contains(name));
    const kept = { entryKeys: [], entries: [], hasKeyStore: names.includes('keys'), keyCount: 0 };
    if (names.length === 0) {
      database.close();
      resolve(kept);
      return;
    }
    const transaction = database.transaction(names);
    const read = (store, ask, field) => {
      if (!names.includes(store)) return;
      const asked = ask(transaction.objectStore(store));
      asked.onsuccess = () => (kept[field] = asked.result);
    };
    read('entries', (store) => store.getAllKeys(), 'entryKeys');
    read('entries', (store) => store.getAll(), 'entries');
    read('keys', (store) => store.count(), 'keyCount');
    transaction.oncomplete = () => {
      database.close();
      resolve(kept);
    };
    transaction.onerror = transaction.onabort = () => {
      database.close();
      resolve(null);
    };
  };
})`;

/** The device's kept data, or null where the page cannot read its database. */
export async function readKept(page: Page): Promise<KeptData | null> {
  return (await page.evaluate(READ_KEPT)) as KeptData | null;
}

/** Waits until the kept data passes `check` (an unreadable database passes as nothing kept). */
export async function untilKept(
  page: Page,
  check: (kept: KeptData) => boolean,
  what: string,
): Promise<void> {
  const nothing: KeptData = { entryKeys: [], entries: [], hasKeyStore: false, keyCount: 0 };
  await until(async () => check((await readKept(page)) ?? nothing), what);
}

/**
 * Waits until the device keeps the lists the tabs showed: the writes follow the answers by a
 * moment, and the test goes offline only after them.
 */
export async function waitForKept(page: Page, count: number): Promise<void> {
  await untilKept(page, (kept) => kept.entryKeys.length >= count, `${count} kept lists`);
}
