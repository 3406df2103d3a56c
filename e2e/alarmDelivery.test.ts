import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import path from 'node:path';
import { describe, test } from 'node:test';
import { promisify } from 'node:util';

import type { Browser, Page } from 'playwright-core';

import { samplePush } from '../demo-server/src/cli/alarm';
import {
  adminPush,
  answersOf,
  cutBackend,
  listAlarm,
  openApp,
  openSignedInWithPush,
  openStreams,
  REPO_ROOT,
  signIn,
  startForSuite,
  type DemoServerHandle,
  PHONE,
  until,
} from './harness';

// What keeps an alarm and its answer from being lost between the server and the page: the answer
// names its alarm, the stream comes back by itself, and the page confirms what it received.

const ANSWER_PATH = '/AppPersonalRueckmeldung';
/** The relay's heartbeat in these tests: a page that misses two replaces its stream. */
const HEARTBEAT_MS = 1000;
const ALARM = samplePush({ notice: false, keyword: 'B2-ZUSTELLUNG' });
// The limits of these waits only end a hang: what they wait for comes by itself or never, and how
// soon depends on the machine as much as on the app.
const alarmShown = (page: Page, keyword = 'B2-ZUSTELLUNG', timeout = 20_000) =>
  page.getByText(keyword, { exact: true }).waitFor({ timeout });

/**
 * A proxy between the browser and the server whose relay streams can be made to stop carrying
 * bytes without closing, as a proxy or a mobile network changing cells does; every other
 * connection, and every new one, goes on as usual.
 */
async function startProxy(target: string) {
  const { hostname, port } = new URL(target);
  const streams = new Set<{ client: Socket; upstream: Socket }>();
  const all = new Set<Socket>();
  const server: Server = createServer((client) => {
    const upstream = createConnection({ host: hostname, port: Number(port) });
    all.add(client).add(upstream);
    const pair = { client, upstream };
    let frozen = false;
    client.on('data', (chunk: Buffer) => {
      // A stream request: its connection carries nothing else from now on.
      if (chunk.includes('GET /relay/stream')) streams.add(pair);
      if (!frozen) upstream.write(chunk);
    });
    upstream.on('data', (chunk: Buffer) => {
      if (!frozen) client.write(chunk);
    });
    const close = () => {
      client.destroy();
      upstream.destroy();
      streams.delete(pair);
    };
    client.on('error', close).on('close', close);
    upstream.on('error', close).on('close', close);
    Object.defineProperty(pair, 'freeze', { value: () => (frozen = true) });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no proxy address');
  return {
    url: `http://127.0.0.1:${address.port}`,
    /** Stops every open relay stream carrying bytes, both ways, without closing it. */
    freezeStreams(): number {
      for (const pair of streams) (pair as unknown as { freeze(): void }).freeze();
      return streams.size;
    },
    async stop() {
      all.forEach((socket) => socket.destroy());
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

describe('alarms and answers between the server and the page', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started), { heartbeatMs: HEARTBEAT_MS });

  test('the answer from an older alarm’s view reaches that alarm, not the newer one', async () => {
    const { page, context } = await openSignedInWithPush(browser, server);
    const memberId = server.member.id;
    const first = await listAlarm(server, memberId, 'C3-ERSTER');
    await adminPush(server, { memberId, ...first.push });
    await page.getByText('C3-ERSTER', { exact: true }).waitFor({ timeout: 10_000 });
    // A second alarm reaches the list while the first one's view is still open.
    const second = await listAlarm(server, memberId, 'C3-ZWEITER');

    const answered = page.waitForResponse(
      (response) =>
        response.request().method() === 'PUT' && new URL(response.url()).pathname === ANSWER_PATH,
      { timeout: 20_000 },
    );
    await page.getByRole('button', { name: 'Komme zu Fuß' }).click();
    assert.equal((await answered).ok(), true);
    const answers = await answersOf(server, memberId);
    assert.deepEqual(
      answers.map(({ alarmId, transport }) => ({ alarmId, transport })),
      [{ alarmId: first.entry.id, transport: 'Fuss' }],
    );
    assert.notEqual(first.entry.id, second.entry.id);
    await context.close();
  });

  test('a start without the backend, then the network back: the stream comes back by itself and a push opens', async () => {
    const { page, context } = await openSignedInWithPush(browser, server);
    await cutBackend(page);
    await page.route('**/relay/**', (route) => route.abort('failed'));
    await page.reload();
    await page.getByRole('tab', { name: /^Zentrale/ }).waitFor({ timeout: 20_000 });
    await context.setOffline(true);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // The stream of the page before its reload has gone.
    await until(async () => (await openStreams(server)) === 0, 'the old stream gone');
    await context.setOffline(false);
    // The stream is back by itself once the network is: the push goes out when it is open.
    await until(async () => (await openStreams(server)) > 0, 'the stream back');
    await adminPush(server, { memberId: server.member.id, ...ALARM.push });
    await alarmShown(page);
    await context.close();
  });

  test('a stream that stops carrying bytes is replaced once heartbeats are missed; the push then opens', async () => {
    const proxy = await startProxy(server.url);
    try {
      const { page, context } = await openSignedInWithPush(browser, { ...server, url: proxy.url });
      // The page's stream is open when the server holds it (the page opened it as it signed in).
      await until(async () => (await openStreams(server)) > 0, 'the page’s stream');
      assert.ok(proxy.freezeStreams() >= 1, 'no relay stream went through the proxy');
      const replaced = page.waitForRequest(
        (request) => new URL(request.url()).pathname === '/relay/stream',
        { timeout: 20_000 },
      );
      // Written to the dead stream, not confirmed, and so sent again on the new one.
      await adminPush(server, { memberId: server.member.id, ...ALARM.push });
      await replaced;
      await alarmShown(page);
      await context.close();
    } finally {
      await proxy.stop();
    }
  });

  test('npm run alarm reports a push to a page that never confirms as not confirmed', async () => {
    const { page, context } = await openSignedInWithPush(browser, server);
    await page.route('**/relay/ack', (route) => route.abort('failed'));
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(REPO_ROOT, 'demo-server/src/cli/alarm.ts'),
        '--member',
        String(server.member.id),
        '--url',
        server.url,
        '--keyword',
        'B2-ZUSTELLUNG',
      ],
      { cwd: REPO_ROOT, env: { ...process.env, DEMO_ADMIN_KEY: server.adminKey } },
    );
    assert.match(stdout, /0 confirmed by the page, 1 sent but not confirmed/);
    assert.match(stdout, /browser: NOT confirmed: written to 1 open relay stream/);
    // The page did receive it: only its confirmation was lost.
    await alarmShown(page);
    await context.close();
  });

  test('a push one second after the sign-in, before the device registered, opens', async () => {
    const { page, context } = await openApp(browser, server, {
      viewport: PHONE,
      permissions: ['notifications'],
    });
    const signedIn = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/RegAppuser',
    );
    await signIn(page, server.member.code);
    assert.equal((await signedIn).ok(), true);
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    await adminPush(server, { memberId: server.member.id, ...ALARM.push });
    // The device registers about 2.5 s after the start and is then given the push.
    await alarmShown(page, 'B2-ZUSTELLUNG', 15_000);
    await context.close();
  });
});

describe('a backend without the push relay', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('the browser says alarms do not arrive here and asks again only now and then', async () => {
    const { page, context } = await openApp(browser, server, {
      viewport: PHONE,
      permissions: ['notifications'],
      locale: 'en-US',
      clock: new Date(),
    });
    // The page's clock stops with the first refusal, so what follows is counted on it, not on how
    // quickly a busy machine lets the test see the line.
    let asked = 0;
    await page.route('**/relay/**', async (route) => {
      asked += 1;
      if (asked === 1) await page.clock.pauseAt(await page.evaluate(() => Date.now()));
      return route.fulfill({ status: 404, contentType: 'application/json', body: '{}' });
    });
    await signIn(page, server.member.code);
    await page.getByRole('tab', { name: /^More/ }).click();
    await page
      .getByText(
        'Alarms do not arrive in this browser: the server offers browsers no push connection.',
      )
      .waitFor({ timeout: 20_000 });
    assert.equal(asked, 1, 'the line waited for more than the first refusal');
    // No burst: ten seconds of the page's clock bring one more request at most.
    await page.clock.runFor(10_000);
    assert.ok(asked <= 2, `${asked} token requests in ten seconds`);
    // It asks again by itself, after a wait that grows each time (timed in the registration's
    // unit tests): two minutes of the page's clock bring the next request.
    const again = page.waitForRequest((request) => request.url().includes('/relay/tokens'), {
      timeout: 20_000,
    });
    await page.clock.runFor(120_000);
    await again;
    await page.clock.resume();
    // The rest of the app works as usual.
    await page.getByRole('tab', { name: /^Home/ }).click();
    await page.getByText('Upcoming events').waitFor();
    await context.close();
  });
});
