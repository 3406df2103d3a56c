// The alarm path in Chromium, in turns on two signed-in pages: one with the position allowed
// (and a fixed position, as a member at home), one with it refused. Figures, each a median:
// - push → alarm view: an alarm push leaving the demo server to the first frame of the alarm view,
//   beside its baseline, the relay event reaching the page (the view may add the collapse delay
//   that every push waits, and its drawing, on top of it);
// - tap → answer request: the tap on "Komme per Auto" to the answer request leaving the page, with
//   the position allowed and refused. The answer should not wait for a fresh fix when the alarm
//   view already watches the position;
// - push → confirmation: the push leaving to the server counting it confirmed by the page, beside
//   the relay event reaching the page;
// - server restart → stream back: the restarted server listening to the page's stream open at it
//   again, beside a stream the runner opens itself at once; then the push to the view;
// - notification action → answer request: on a third page, hidden and controlled by the app's
//   worker, the press of "Komme per Auto" on the alarm's notification (dispatched in the worker) to
//   the answer request leaving the page, beside the tap in the alarm view as its baseline.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page, Worker } from 'playwright-core';

import { samplePush, withListEntry } from '../demo-server/src/cli/alarm';
import { createDemoServer, type DemoServer } from '../demo-server/src/server';
import {
  adminPush,
  DEMO_CODE,
  launchBrowser,
  openApp,
  signIn,
  WEB_ROOT,
  type DemoMember,
  type DemoServerHandle,
  PHONE,
} from '../e2e/harness';
import { DEFAULT_DEBOUNCE_DELAY as PUSH_OPENING_DELAY_MS } from '../src/lib/timers';
import { median } from './support';

const ROUNDS = Number(process.env.BENCH_ALARM_ROUNDS ?? 12);
const RESTARTS = Number(process.env.BENCH_ALARM_RESTARTS ?? 5);
/** The page should have its stream back within this of the server's return (while in front). */
const RESTART_AIM_MS = 5_000;
/** The page's confirmation should reach the server within this of the relay event. */
const CONFIRM_AIM_MS = 500;
const ANSWER_PATH = '/AppPersonalRueckmeldung';
/** The answer should leave within this of the tap, with the position allowed or not. */
const ANSWER_AIM_MS = 1_000;
/** The view should come within this of the relay event, the collapse delay included. */
const VIEW_AIM_MS = PUSH_OPENING_DELAY_MS + 300;
const POSITION = { latitude: 49.844, longitude: 8.6512 };

// Runs in the page before its own scripts: notes when a relay event reaches the page and when
// the answer request leaves it, by the wall clock that the runner shares. A string, so that the
// runner's compiler adds no helpers that the page lacks.
const INSTRUMENT = `(() => {
  window.__bench = { relayAt: null, answerAt: null, tapAt: null, drawnAt: null };
  const Original = window.EventSource;
  if (Original) {
    window.EventSource = class extends Original {
      constructor(...args) {
        super(...args);
        super.addEventListener('push', () => {
          if (window.__bench.relayAt === null) window.__bench.relayAt = Date.now();
        });
      }
    };
  }
  const originalFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    const method = (init && init.method) || (typeof input === 'string' ? 'GET' : input.method);
    if (method === 'PUT' && new URL(url, location.href).pathname === ${JSON.stringify(ANSWER_PATH)}) {
      window.__bench.answerAt = Date.now();
    }
    return originalFetch(input, init);
  };
  // The tap as the page sees it: the first pointer press after the mark is reset.
  document.addEventListener('pointerdown', () => {
    if (window.__bench.tapAt === null) window.__bench.tapAt = Date.now();
  }, true);
})()`;

// Notes the first frame after the keyword appears.
const WATCH_FOR_KEYWORD = `(keyword) => {
  Object.assign(window.__bench, { relayAt: null, answerAt: null, tapAt: null, drawnAt: null });
  const seen = () => [...document.querySelectorAll('h1, h2, h3, div, span')].some((node) => node.textContent === keyword);
  const observer = new MutationObserver(() => {
    if (window.__bench.drawnAt === null && seen()) {
      observer.disconnect();
      requestAnimationFrame(() => { window.__bench.drawnAt = Date.now(); });
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
}`;

interface Marks {
  relayAt: number | null;
  answerAt: number | null;
  tapAt: number | null;
  drawnAt: number | null;
}

/** Polls the page's marks from here: the page's content policy refuses the runner's polling. */
async function waitForMark(page: Page, name: keyof Marks, what: string): Promise<Marks> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const marks = (await page.evaluate('window.__bench')) as Marks;
    if (marks[name] !== null) {
      return marks;
    }
    if (Date.now() > deadline) {
      throw new Error(`${what} did not happen`);
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

interface Side {
  label: string;
  member: DemoMember;
  page: Page;
  /** What shows once the view knows what it can of the position. */
  settled: (page: Page) => Promise<void>;
  view: number[];
  relay: number[];
  answer: number[];
  confirm: number[];
}

async function openSide(
  browser: Browser,
  server: DemoServerHandle,
  member: DemoMember,
  allowed: boolean,
): Promise<Page> {
  const { page } = await openApp(browser, server, {
    permissions: allowed ? ['notifications', 'geolocation'] : ['notifications'],
    ...(allowed ? { geolocation: POSITION } : {}),
    viewport: PHONE,
  });
  await page.addInitScript(INSTRUMENT);
  await page.reload();
  const registered = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      new URL(response.url()).pathname === '/AppPersonaldaten',
    { timeout: 20_000 },
  );
  await signIn(page, member.code);
  await registered;
  await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
  return page;
}

async function oneRound(server: DemoServerHandle, side: Side, round: number): Promise<void> {
  const { page } = side;
  const keyword = `BENCH ${side.label} ${round + 1}`;
  await page.evaluate(`(${WATCH_FOR_KEYWORD})(${JSON.stringify(keyword)})`);
  const sentAt = Date.now();
  // The admin push answers once the page has confirmed the push (or the wait for it ran out).
  const { delivered } = await adminPush(server, {
    memberId: side.member.id,
    ...samplePush({ notice: false, keyword }).push,
  });
  if (delivered !== 1) throw new Error(`the push for ${keyword} was not confirmed`);
  side.confirm.push(Date.now() - sentAt);
  const shown = await waitForMark(page, 'drawnAt', `the alarm view for ${keyword}`);
  side.view.push((shown.drawnAt as number) - sentAt);
  side.relay.push((shown.relayAt as number) - sentAt);

  await side.settled(page);
  await page.evaluate('window.__bench.tapAt = null; window.__bench.answerAt = null');
  await page.getByRole('button', { name: 'Komme per Auto' }).click();
  const answered = await waitForMark(page, 'answerAt', `the answer to ${keyword}`);
  side.answer.push((answered.answerAt as number) - (answered.tapAt as number));
  // The confirmation leads on when tapped; then the tabs are back for the next round.
  await page.getByTestId('response-coming').click({ timeout: 20_000 });
  await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
}

/** A demo server that can be stopped and started again on its port, with its data. */
async function restartableServer() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavrosen-bench-alarm-'));
  const adminKey = randomBytes(24).toString('hex');
  let port = 0;
  let running: DemoServer | null = null;
  const start = async (): Promise<string> => {
    running = await createDemoServer({
      port,
      host: '127.0.0.1',
      dataDir,
      webRoot: WEB_ROOT,
      adminKey,
      demoCode: DEMO_CODE,
      quiet: true,
    });
    const url = await running.listen();
    port = Number(new URL(url).port);
    return url;
  };
  const url = await start();
  const members = (await (
    await fetch(`${url}/admin/members`, { headers: { 'x-admin-key': adminKey } })
  ).json()) as DemoMember[];
  const handle: DemoServerHandle = {
    url,
    adminKey,
    dataDir,
    members,
    member: members.find((member) => !member.isDemoStation) as DemoMember,
    async stop() {
      await running?.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return {
    handle,
    /** Stops the server and starts it again on its port; resolves once it listens. */
    async restart(): Promise<void> {
      await running?.close();
      await start();
    },
  };
}

/** The relay streams the server holds open for the member's browsers. */
async function openStreamsOf(server: DemoServerHandle, memberId: number): Promise<number> {
  try {
    const response = await fetch(`${server.url}/admin/members`, {
      headers: { 'x-admin-key': server.adminKey },
    });
    const members = (await response.json()) as { id: number; streams?: number }[];
    return members.find((member) => member.id === memberId)?.streams ?? 0;
  } catch {
    return 0;
  }
}

/** Fetches, trying again when a connection kept from before the restart is found closed. */
async function fetchAfterRestart(url: string, init?: RequestInit): Promise<Response> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await fetch(url, init);
    } catch (failure) {
      if (attempt >= 3) throw failure;
    }
  }
}

/** A stream the runner opens itself: how soon any browser can have one again. */
async function ownStreamMs(server: DemoServerHandle): Promise<number> {
  const startedAt = Date.now();
  const issued = (await (
    await fetchAfterRestart(`${server.url}/relay/tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })
  ).json()) as { token: string; key: string };
  const controller = new AbortController();
  const response = await fetchAfterRestart(
    `${server.url}/relay/stream?token=${encodeURIComponent(issued.token)}&key=${encodeURIComponent(issued.key)}`,
    { signal: controller.signal },
  );
  const took = Date.now() - startedAt;
  controller.abort();
  await response.body?.cancel().catch(() => undefined);
  return took;
}

/** Restarts the server and times the page's stream coming back to it. */
async function oneRestart(
  restart: () => Promise<void>,
  server: DemoServerHandle,
  side: Side,
  round: number,
): Promise<{ back: number; own: number }> {
  await restart();
  const listening = Date.now();
  const own = await ownStreamMs(server);
  const deadline = listening + 60_000;
  while ((await openStreamsOf(server, side.member.id)) === 0) {
    if (Date.now() > deadline) throw new Error('the page did not connect again');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const back = Date.now() - listening;
  await oneRound(server, side, 1000 + round);
  return { back, own };
}

/** A hidden page the app's worker controls, signed in, with its push stream open. */
async function openWorkerSide(
  browser: Browser,
  server: DemoServerHandle,
  member: DemoMember,
): Promise<{ page: Page; worker: Worker }> {
  const { page, context } = await openApp(browser, server, {
    serviceWorkers: 'allow',
    permissions: ['notifications', 'geolocation'],
    geolocation: POSITION,
    viewport: { width: 390, height: 844 },
  });
  await page.addInitScript(INSTRUMENT);
  await signIn(page, member.code);
  await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  const streamed = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/relay/stream',
    { timeout: 20_000 },
  );
  await page.reload();
  await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
  await streamed;
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  return { page, worker };
}

/** The count of the worker's notifications whose body is `body`, once there are some. */
async function waitForNotification(worker: Worker, body: string | null): Promise<void> {
  const deadline = Date.now() + 20_000;
  const check = `self.registration.getNotifications().then((list) =>
    list.some((n) => ${body === null ? 'true' : `n.body === ${JSON.stringify(body)}`}))`;
  while (!(await worker.evaluate(check))) {
    if (Date.now() > deadline) throw new Error('the notification did not show');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** One press of an alarm notification's answer: the ms from the press to the answer request. */
async function oneNotificationRound(
  server: DemoServerHandle,
  member: DemoMember,
  side: { page: Page; worker: Worker },
  round: number,
): Promise<number> {
  const { page, worker } = side;
  await worker.evaluate(
    'self.registration.getNotifications().then((list) => list.forEach((n) => n.close()))',
  );
  await page.evaluate(
    `Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
     Object.assign(window.__bench, { relayAt: null, answerAt: null, tapAt: null, drawnAt: null })`,
  );
  const sample = samplePush({ notice: false, keyword: `BENCH NOTIFICATION ${round + 1}` });
  const listed = await fetch(`${server.url}/admin/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': server.adminKey },
    body: JSON.stringify({ memberId: member.id, kind: 'alarm', fields: sample.fields }),
  });
  const entry = (await listed.json()) as { id?: unknown; date?: unknown };
  await adminPush(server, { memberId: member.id, ...withListEntry(sample, entry) });
  await waitForNotification(worker, null);
  const pressedAt = (await worker.evaluate(`self.registration.getNotifications().then(([n]) => {
    const at = Date.now();
    self.dispatchEvent(new NotificationEvent('notificationclick', { notification: n, action: 'answerCar' }));
    return at;
  })`)) as number;
  const answered = await waitForMark(page, 'answerAt', 'the answer from the notification');
  await waitForNotification(worker, 'Antwort gesendet: Komme per Auto');
  return (answered.answerAt as number) - pressedAt;
}

const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
const verdict = (value: number, limit: number) =>
  `(aim: within ${ms(limit)}) ${value <= limit ? 'reached' : 'NOT reached'}`;

export default async function run(): Promise<void> {
  const { handle: server, restart } = await restartableServer();
  const browser = await launchBrowser();
  try {
    const [first, second, third] = server.members.filter((member) => !member.isDemoStation);
    if (!first || !second || !third) {
      throw new Error('The demo brigade needs three members with a personal code');
    }
    const notified = await openWorkerSide(browser, server, third);
    const pressed: number[] = [];
    const allowed: Side = {
      label: 'ALLOWED',
      member: first,
      page: await openSide(browser, server, first, true),
      // The distance line stands for the watched own position.
      settled: (page) => page.getByText(/km Luftlinie$/).waitFor({ timeout: 20_000 }),
      view: [],
      relay: [],
      answer: [],
      confirm: [],
    };
    const refused: Side = {
      label: 'REFUSED',
      member: second,
      page: await openSide(browser, server, second, false),
      settled: (page) =>
        page.getByText('Positionsdaten sind nicht verfügbar').waitFor({ timeout: 20_000 }),
      view: [],
      relay: [],
      answer: [],
      confirm: [],
    };
    // A round on each side first, not counted: the map's code and the first fix load then.
    await oneRound(server, allowed, -1);
    await oneRound(server, refused, -1);
    await oneNotificationRound(server, third, notified, -1);
    for (const side of [allowed, refused]) {
      side.view.length = 0;
      side.relay.length = 0;
      side.answer.length = 0;
      side.confirm.length = 0;
    }
    for (let round = 0; round < ROUNDS; round += 1) {
      // The order turns every round, so that neither side always runs first.
      const order = round % 2 === 0 ? [allowed, refused] : [refused, allowed];
      for (const side of order) {
        await oneRound(server, side, round);
      }
      pressed.push(await oneNotificationRound(server, third, notified, round));
    }

    const restarts: { back: number; own: number }[] = [];
    for (let round = 0; round < RESTARTS; round += 1) {
      restarts.push(await oneRestart(restart, server, round % 2 === 0 ? allowed : refused, round));
    }

    const view = median([...allowed.view, ...refused.view]);
    const confirm = median([...allowed.confirm, ...refused.confirm]);
    const back = median(restarts.map((restarted) => restarted.back));
    const own = median(restarts.map((restarted) => restarted.own));
    const relay = median([...allowed.relay, ...refused.relay]);
    const answerAllowed = median(allowed.answer);
    const answerRefused = median(refused.answer);
    const spread = (values: number[]) =>
      `min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))}`;
    console.log(
      `alarm path in Chromium: medians of ${ROUNDS} rounds on each of two pages, in turns (position allowed / refused)`,
    );
    console.log(
      `  push → alarm view drawn:          ${ms(view).padStart(9)}  (${spread([...allowed.view, ...refused.view])})`,
    );
    console.log(
      `  baseline: push → relay event:     ${ms(relay).padStart(9)}  view beyond it ${ms(view - relay)}, collapse delay ${ms(PUSH_OPENING_DELAY_MS)} ${verdict(view - relay, VIEW_AIM_MS)}`,
    );
    console.log(
      `  push → confirmed by the page:     ${ms(confirm).padStart(9)}  beyond the relay event ${ms(confirm - relay)} ${verdict(confirm - relay, CONFIRM_AIM_MS)}`,
    );
    console.log(
      `  server restart → stream back:     ${ms(back).padStart(9)}  (${RESTARTS} restarts; baseline: a stream opened at once ${ms(own)}) ${verdict(back, RESTART_AIM_MS)}`,
    );
    console.log(
      `  tap → answer request, allowed:    ${ms(answerAllowed).padStart(9)}  (${spread(allowed.answer)}) ${verdict(answerAllowed, ANSWER_AIM_MS)}`,
    );
    console.log(
      `  tap → answer request, refused:    ${ms(answerRefused).padStart(9)}  (${spread(refused.answer)}) ${verdict(answerRefused, ANSWER_AIM_MS)}`,
    );
    const fromNotification = median(pressed);
    console.log(
      `  notification action → answer:     ${ms(fromNotification).padStart(9)}  (${spread(pressed)}) beside the tap in the view, ${ms(answerAllowed)} ${verdict(fromNotification, ANSWER_AIM_MS)}`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}
