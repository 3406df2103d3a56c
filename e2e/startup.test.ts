import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { samplePush } from '../demo-server/src/cli/alarm';
import {
  adminPush,
  codeField,
  openApp,
  pushRegistered,
  signIn,
  startForSuite,
  type DemoServerHandle,
  PHONE,
} from './harness';

// What the first start fetches: the login draws from the start script, its own faces of the
// typeface and nothing else; the rest follows once it is there.

const APPLICATION_CHUNK = /\/_expo\/static\/js\/web\/signedInApp-[0-9a-f]+\.js$/;
const MAP_STYLESHEET = /\/_expo\/static\/css\/leaflet-[0-9a-f]+\.css$/;
const FACE = /\/fonts\/(Montserrat(?:-\w+)?)\.[0-9a-f]{20,}\.woff2$/;
const POSITION = { latitude: 50.1109221, longitude: 8.6821267 };

/** Every address the page asks for from now on, in order. */
function recordRequests(page: Page) {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(new URL(request.url()).pathname));
  return urls;
}

const faceOf = (url: string) => FACE.exec(url)?.[1];

describe('the first start', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('the login is drawn before the application chunk, with only its own faces fetched', async () => {
    const context = await browser.newContext({ baseURL: server.url, locale: 'de-DE' });
    // The page's own clock: when the field is first there, and when each file was asked for.
    await context.addInitScript(`(() => {
      const check = () => {
        if (document.querySelector('input[placeholder="CODE"]')) {
          window.__fieldAt = performance.now();
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })()`);
    const page = await context.newPage();
    const urls = recordRequests(page);
    await page.goto('/');
    await codeField(page).waitFor();
    // The page's head names no stylesheet: the map's would hold up the first draw.
    assert.equal(await page.locator('head link[rel="stylesheet"]').count(), 0);

    // Then the rest arrives without being asked for, and the bold face is still not fetched.
    await page.waitForLoadState('networkidle');
    const { fieldAt, chunkAskedAt } = await page.evaluate(() => ({
      fieldAt: (window as unknown as { __fieldAt: number }).__fieldAt,
      chunkAskedAt: performance
        .getEntriesByType('resource')
        .filter((entry) => /signedInApp-[0-9a-f]+\.js$/.test(entry.name))
        .map((entry) => entry.startTime),
    }));
    assert.equal(chunkAskedAt.length, 1, 'the application chunk came not once');
    assert.ok(
      chunkAskedAt[0] >= fieldAt,
      `the application chunk was asked for at ${chunkAskedAt[0]} ms, the field was there at ${fieldAt} ms`,
    );
    assert.ok(urls.some((url) => APPLICATION_CHUNK.test(url)));
    const faces = urls.map(faceOf).filter((face) => face !== undefined);
    assert.deepEqual([...new Set(faces)].sort(), [
      'Montserrat',
      'Montserrat-Medium',
      'Montserrat-SemiBold',
    ]);
    assert.equal(urls.filter((url) => MAP_STYLESHEET.test(url)).length, 0);
    await context.close();
  });

  test('a browser that takes no offline worker starts and signs in without a page error', async () => {
    // The suite's pages refuse workers, as a private window or a policy may.
    const { page, context, pageErrors } = await openApp(browser, server);
    await signIn(page, server.member.code);
    await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
    assert.equal(await page.evaluate(() => document.readyState), 'complete');
    assert.equal(await page.evaluate(() => navigator.serviceWorker.getRegistration()), undefined);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('the typeface is declared by the page as WOFF2 files that the server keeps cached', async () => {
    const { page, context } = await openApp(browser, server);
    await codeField(page).waitFor();
    const declared = await page.evaluate(() =>
      [...document.querySelectorAll('style')]
        .map((style) => style.textContent ?? '')
        .join('')
        .match(/url\("[^"]+"\)/g),
    );
    const files = (declared ?? []).map((url) => url.slice(5, -2));
    assert.deepEqual(files.map(faceOf).sort(), [
      'Montserrat',
      'Montserrat-Bold',
      'Montserrat-Medium',
      'Montserrat-SemiBold',
    ]);
    for (const file of files) {
      const response = await fetch(new URL(file, server.url));
      assert.equal(response.status, 200);
      assert.match(response.headers.get('cache-control') ?? '', /immutable/);
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.equal(bytes.subarray(0, 4).toString('latin1'), 'wOF2', `${file} is not a WOFF2 file`);
      // A subset: a small part of the package's face of about 200 KB.
      assert.ok(bytes.length < 60_000, `${file} has ${bytes.length} bytes`);
    }
    await context.close();
  });

  test("the map's stylesheet arrives with the first map, and the map is drawn with it", async () => {
    const { page, context } = await openApp(browser, server, {
      viewport: PHONE,
      permissions: ['notifications', 'geolocation'],
      geolocation: POSITION,
    });
    const urls = recordRequests(page);
    const registered = pushRegistered(page);
    await signIn(page, server.member.code);
    await registered;
    assert.equal(urls.filter((url) => MAP_STYLESHEET.test(url)).length, 0);

    await adminPush(server, { memberId: server.member.id, ...samplePush({ notice: false }).push });
    const map = page.getByRole('button', { name: 'Karte des Einsatzorts, antippen für die Route' });
    await map.waitFor({ timeout: 10_000 });
    assert.equal(urls.filter((url) => MAP_STYLESHEET.test(url)).length, 1);
    // Leaflet's own rules hold: its container clips the tiles, its panes are placed absolutely.
    const styles = await page.evaluate(() => {
      const container = document.querySelector('.leaflet-container');
      const pane = document.querySelector('.leaflet-pane');
      return [
        container ? getComputedStyle(container).overflow : null,
        pane ? getComputedStyle(pane).position : null,
      ];
    });
    assert.deepEqual(styles, ['hidden', 'absolute']);
    await context.close();
  });
});
