import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { adminPush, openApp, startForSuite, type DemoServerHandle } from './harness';

// The browser build's diagnostics hook (src/device/diagnostics.web.ts), as seen from the page.
interface Diagnostics {
  notificationStatus(): { enabled: boolean; type: string | null; pushToken: string | null };
  received: { title: string | null; body: string | null; data: Record<string, unknown> }[];
  startLocationWatch(): void;
  location: {
    granted: boolean;
    position: { coords: { latitude: number; longitude: number } } | null;
  };
  locationAnswers: boolean[];
  getCurrentPosition(): Promise<{ position: unknown } | { error: string }>;
}
type WithDiagnostics = { __tavrosen: Diagnostics };

const NO_POSITION = 'Location services are not available. Cannot get the current location.';
const FIXED_POSITION = { latitude: 49.4875, longitude: 8.466 };

const diagnosticsReady = (page: Page) =>
  page.waitForFunction(
    () => (window as unknown as Partial<WithDiagnostics>).__tavrosen !== undefined,
  );

/**
 * Waits until the push set-up has published a status after `since` console lines (the start's
 * delay, then the permission), and reads it. Every publication is logged as "currentStatus".
 */
async function publishedStatus(page: Page, consoleLines: string[], since = 0) {
  await diagnosticsReady(page);
  const published = () =>
    consoleLines.slice(since).some((line) => line.startsWith('currentStatus'));
  for (let tries = 0; tries < 300 && !published(); tries += 1) {
    await page.waitForTimeout(50);
  }
  assert.ok(published(), 'the push status was never published');
  return page.evaluate(() =>
    (window as unknown as WithDiagnostics).__tavrosen.notificationStatus(),
  );
}

describe('device services in the browser', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('with notifications allowed, a push to the page token reaches a useNotifications listener', async () => {
    const { page, context, consoleLines } = await openApp(browser, server, {
      permissions: ['notifications'],
    });
    const status = await publishedStatus(page, consoleLines);
    assert.equal(status.enabled, true);
    assert.equal(status.type, 'Expo');
    assert.match(status.pushToken ?? '', /^WebRelayToken\[[\w-]{32,}\]$/);
    const token = status.pushToken as string;

    const outcome = await adminPush(server, {
      token,
      title: 'Einsatz',
      body: 'Brand in Gebäude',
      data: { alarm: '1', keyword: 'B3' },
    });
    assert.equal(outcome.delivered, 1);
    await page.waitForFunction(
      () => (window as unknown as WithDiagnostics).__tavrosen.received.length > 0,
    );
    const received = await page.evaluate(
      () => (window as unknown as WithDiagnostics).__tavrosen.received,
    );
    assert.deepEqual(received, [
      { title: 'Einsatz', body: 'Brand in Gebäude', data: { alarm: '1', keyword: 'B3' } },
    ]);

    // The token survives a reload: the page offers it again and gets the same one back.
    const before = consoleLines.length;
    await page.reload();
    const again = await publishedStatus(page, consoleLines, before);
    assert.equal(again.pushToken, token);
    assert.ok(consoleLines.every((line) => !line.includes(token)));
    await context.close();
  });

  test('with notifications refused, the status stays disabled and no token exists', async () => {
    const { page, context, consoleLines } = await openApp(browser, server);
    const status = await publishedStatus(page, consoleLines);
    assert.deepEqual(status, { enabled: false, type: null, pushToken: null });
    const stored = await page.evaluate(() => window.localStorage.getItem('tavrosen.relayToken'));
    assert.equal(stored, null);
    await context.close();
  });

  test('with the position allowed and fixed, useLocationWatch delivers it', async () => {
    const { page, context } = await openApp(browser, server, {
      permissions: ['geolocation'],
      geolocation: FIXED_POSITION,
    });
    await diagnosticsReady(page);
    await page.evaluate(() =>
      (window as unknown as WithDiagnostics).__tavrosen.startLocationWatch(),
    );
    await page.waitForFunction(
      () => (window as unknown as WithDiagnostics).__tavrosen.location.position !== null,
    );
    const { granted, position } = await page.evaluate(
      () => (window as unknown as WithDiagnostics).__tavrosen.location,
    );
    assert.equal(granted, true);
    assert.equal(position?.coords.latitude, FIXED_POSITION.latitude);
    assert.equal(position?.coords.longitude, FIXED_POSITION.longitude);
    await context.close();
  });

  test('with the position refused, getCurrentPositionAsync fails with the fixed text', async () => {
    const { page, context } = await openApp(browser, server);
    await diagnosticsReady(page);
    await page.evaluate(() =>
      (window as unknown as WithDiagnostics).__tavrosen.startLocationWatch(),
    );
    await page.waitForFunction(
      () => (window as unknown as WithDiagnostics).__tavrosen.locationAnswers.length > 0,
    );
    const answers = await page.evaluate(
      () => (window as unknown as WithDiagnostics).__tavrosen.locationAnswers,
    );
    assert.deepEqual(answers, [false]);
    const outcome = await page.evaluate(() =>
      (window as unknown as WithDiagnostics).__tavrosen.getCurrentPosition(),
    );
    assert.deepEqual(outcome, { error: NO_POSITION });
    await context.close();
  });
});
