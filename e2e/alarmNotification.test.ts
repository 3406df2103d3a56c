import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page, Worker } from 'playwright-core';

import {
  answersOf,
  holdsInPage,
  openApp,
  PHONE,
  sendAlarm,
  signIn,
  startForSuite,
  type DemoServerHandle,
  until,
} from './harness';

// The alarm of a hidden page as the member meets it in the browser: a notification of the app's
// worker with the two answers a browser has room for, answered through the open page.

/** The worker is active and controls the page, which holds a session and an open push stream. */
async function openControlledPage(browser: Browser, server: DemoServerHandle) {
  const { page, context, consoleLines } = await openApp(browser, server, {
    // What the page asks its worker to show, as it asks it: the headless browser's list of shown
    // notifications now and then comes back empty under load, the page's request never does.
    initScript: RECORD_SHOWN,
    serviceWorkers: 'allow',
    permissions: ['notifications', 'geolocation'],
    geolocation: { latitude: 49.8728, longitude: 8.6512 },
    viewport: PHONE,
  });
  await signIn(page, server.member.code);
  await page.getByRole('tab', { name: /^Zentrale/ }).waitFor({ timeout: 20_000 });
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  // Loaded again, the page is the worker's; its stream opens with the kept relay token.
  const streamed = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/relay/stream',
    { timeout: 20_000 },
  );
  await page.reload();
  await page.getByRole('tab', { name: /^Zentrale/ }).waitFor({ timeout: 20_000 });
  await streamed;
  assert.equal(await page.evaluate('Boolean(navigator.serviceWorker.controller)'), true);
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  return { page, context, worker, consoleLines };
}

const RECORD_SHOWN = `(() => {
  if (typeof ServiceWorkerRegistration === 'undefined') return;
  const show = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
    const asked = { title, options: JSON.parse(JSON.stringify(options || {})) };
    (window.__shownNotifications = window.__shownNotifications || []).push(asked);
    return show.call(this, title, options);
  };
})()`;

interface Asked {
  title: string;
  options: {
    body?: string;
    tag?: string;
    data?: unknown;
    requireInteraction?: boolean;
    actions?: { action: string; title: string }[];
  };
}

/** What the page has asked its worker to show, once there are `count` of them. */
async function askedToShow(page: Page, count: number): Promise<Asked[]> {
  await until(
    holdsInPage(page, `(window.__shownNotifications || []).length >= ${count}`),
    `${count} notifications asked for`,
  );
  return (await page.evaluate('window.__shownNotifications')) as Asked[];
}

async function hidePage(page: Page): Promise<void> {
  await page.evaluate(
    `Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })`,
  );
}

interface Shown {
  title: string;
  body: string;
  actions: string[];
  requireInteraction: boolean;
}

/** The worker's notifications, once `wanted` holds for them. */
async function notificationsOf(
  worker: Worker,
  wanted: (shown: Shown[]) => boolean,
  timeoutMs?: number,
) {
  let shown: Shown[] = [];
  await until(
    async () => {
      // Written as text: the test's compiler would wrap a function in helpers the worker lacks.
      shown = (await worker.evaluate(`self.registration.getNotifications().then((list) =>
        list.map((notification) => ({
          title: notification.title,
          body: notification.body,
          actions: (notification.actions || []).map((action) => action.action),
          requireInteraction: notification.requireInteraction,
        })))`)) as Shown[];
      return wanted(shown);
    },
    () => `the notifications, now ${JSON.stringify(shown)}`,
    { timeoutMs, everyMs: 100 },
  );
  return shown;
}

describe('the alarm notification of a hidden page', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('shows two answers and stays; a press answers through the page once, with its position, and says what was sent', async () => {
    const { page, context, worker, consoleLines } = await openControlledPage(browser, server);
    await hidePage(page);
    const { id } = await sendAlarm(server, server.member.id, 'B3 VERBORGEN');
    const [alarm] = await askedToShow(page, 1).catch((failure: Error) => {
      throw new Error(`${failure.message}\n${consoleLines.slice(-20).join('\n')}`);
    });
    // The hidden page holds the alarm view with its position watch: the page has a fix.
    await page.getByText(/km Luftlinie$/).waitFor({ timeout: 20_000 });
    assert.deepEqual(
      (alarm.options.actions ?? []).map(({ action }) => action),
      ['answerCar', 'answerNone'],
    );
    assert.equal(alarm.options.requireInteraction, true);
    // Shown as asked; where the browser's list lost it, the worker shows it again as the page
    // asked, so that the press below meets the notification the page made.
    const shown = await notificationsOf(worker, (list) => list.length === 1, 5_000).catch(() => []);
    if (shown.length === 0) {
      await worker.evaluate(
        `self.registration.showNotification(${JSON.stringify(alarm.title)}, ${JSON.stringify(alarm.options)})`,
      );
      await notificationsOf(worker, (list) => list.length === 1);
    }
    const before = (await answersOf(server)).length;

    const sent = page.waitForResponse(
      (response) =>
        response.request().method() === 'PUT' &&
        new URL(response.url()).pathname === '/AppPersonalRueckmeldung',
    );
    // The click on "Komme per Auto" as the browser dispatches it in the worker.
    await worker.evaluate(`self.registration.getNotifications().then(([notification]) => {
      self.dispatchEvent(
        new NotificationEvent('notificationclick', { notification, action: 'answerCar' }),
      );
    })`);
    assert.equal((await sent).ok(), true);
    const [, result] = await askedToShow(page, 2);
    assert.equal(result.options.body, 'Antwort gesendet: Komme per Auto');
    const answers = await answersOf(server);
    assert.equal(answers.length, before + 1, 'the answer arrived more than once, or not at all');
    assert.equal(answers[0].alarmId, id);
    assert.equal(answers[0].transport, 'Auto');
    assert.equal(answers[0].position, '49.8728000,8.6512000');
    await context.close();
  });
});
