import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { samplePush } from '../demo-server/src/cli/alarm';
import {
  adminPush,
  openApp,
  signIn,
  startForSuite,
  type DemoServerHandle,
  type OpenAppOptions,
} from './harness';

// What keeps an alarm and its answer from being lost between the server and the page: the answer
// names its alarm, the stream comes back by itself, and the page confirms what it received.

const ANSWER_PATH = '/AppPersonalRueckmeldung';

async function admin(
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

/** Puts an alarm into the member's list, as the control centre does, and gives its entry's id. */
async function recordAlarm(server: DemoServerHandle, memberId: number, keyword: string) {
  const sample = samplePush({ notice: false, keyword });
  const { id } = (await admin(server, 'POST', '/admin/messages', {
    memberId,
    kind: 'alarm',
    fields: sample.fields,
  })) as { id: number };
  return { id, push: { ...sample.push, data: { ...sample.push.data, alarmId: id } } };
}

async function signInWithPush(page: Page, code: string): Promise<void> {
  const registered = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      new URL(response.url()).pathname === '/AppPersonaldaten',
    { timeout: 20_000 },
  );
  await signIn(page, code);
  assert.equal((await registered).ok(), true, 'the push token was not registered');
}

async function openSignedIn(
  browser: Browser,
  server: DemoServerHandle,
  options: OpenAppOptions = {},
) {
  const opened = await openApp(browser, server, {
    viewport: { width: 390, height: 844 },
    permissions: ['notifications'],
    ...options,
  });
  await signInWithPush(opened.page, server.member.code);
  return opened;
}

describe('alarms and answers between the server and the page', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('the answer from an older alarm’s view reaches that alarm, not the newer one', async () => {
    const { page, context } = await openSignedIn(browser, server);
    const memberId = server.member.id;
    const first = await recordAlarm(server, memberId, 'C3-ERSTER');
    await adminPush(server, { memberId, ...first.push });
    await page.getByText('C3-ERSTER', { exact: true }).waitFor({ timeout: 10_000 });
    // A second alarm reaches the list while the first one's view is still open.
    const second = await recordAlarm(server, memberId, 'C3-ZWEITER');

    const answered = page.waitForResponse(
      (response) =>
        response.request().method() === 'PUT' && new URL(response.url()).pathname === ANSWER_PATH,
      { timeout: 20_000 },
    );
    await page.getByRole('button', { name: 'Komme zu Fuß' }).click();
    assert.equal((await answered).ok(), true);
    const answers = (await admin(server, 'GET', `/admin/answers?memberId=${memberId}`)) as {
      alarmId: number;
      transport: string;
    }[];
    assert.deepEqual(
      answers.map(({ alarmId, transport }) => ({ alarmId, transport })),
      [{ alarmId: first.id, transport: 'Fuss' }],
    );
    assert.notEqual(first.id, second.id);
    await context.close();
  });
});
