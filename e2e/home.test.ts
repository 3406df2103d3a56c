/*
 * Drives the home dashboard and the message center behind it in a real browser against a demo
 * server, with one context per test that the test closes itself. A test signs in and compares the
 * banners, the ring and the message headings with what the backend answered or with a message it
 * sent. Watchers for answers and requests start before the action that causes them and are awaited
 * afterwards, since a late one would miss the traffic. Some tests change the messages of the same
 * member, so counts are worked out at run time.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page, Response } from 'playwright-core';

import {
  DEMO_CODE,
  addMessage,
  adminPush,
  openApp,
  signIn,
  signInWithPush,
  startForSuite,
  type DemoServerHandle,
  PHONE,
} from './harness';

const SIGNED_IN = 'app-main';

/**
 * Compares the pathname alone, so a query string does not matter. The method is needed too,
 * because '/AppPersonalNotifications' is both read with GET and deleted from with DELETE.
 */
const isCall = (response: Response, method: string, path: string) =>
  response.request().method() === method && new URL(response.url()).pathname === path;

/** The first answer of the backend to a GET of this path, as JSON. */
function firstAnswer<T>(page: Page, path: string): Promise<T> {
  // Sees only answers that arrive after this call, so it has to run before the sign-in that causes
  // the request. It rejects when none comes within 20 seconds. T is merely asserted; the JSON is
  // not checked against it.
  return page
    .waitForResponse((response) => isCall(response, 'GET', path), { timeout: 20_000 })
    .then((response) => response.json() as Promise<T>);
}

interface Statistics {
  EinsaetzeGesamt: number;
  EinsaetzeTeilgenommen: number;
}

/** Puts an alarm into the member's list now, as a sent alarm would be. */
const addAlarm = (server: DemoServerHandle, memberId: number, keyword: string) =>
  addMessage(server, memberId, 'alarm', {
    Stichwort: keyword,
    Strasse: 'Hauptstraße',
    HausNr: '11',
  });

/**
 * Reads the headings in document order and at once, without waiting for them. Callers first wait
 * for a known entry, or they might get an empty or half-filled list.
 */
const headings = (page: Page) =>
  page.getByTestId('message-center').getByRole('heading').allInnerTexts();

describe('the home tab', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  // The outer parentheses turn the destructuring into an assignment to the two variables above.
  // They are unset until this callback runs, so only test bodies may use them.
  startForSuite((started) => ({ server, browser } = started));

  test('a member sees the counts and the ring, reads the messages newest first and deletes one', async () => {
    const { page, context } = await openApp(browser, server, {
      viewport: PHONE,
    });
    // These three promises are created before signIn and awaited after it, because the answers
    // come while the app opens.
    const statistics = firstAnswer<Statistics>(page, '/AppEinsatzStatistik');
    const alarms = firstAnswer<unknown[]>(page, '/AppPersonalAlarme');
    const notices = firstAnswer<unknown[]>(page, '/AppPersonalNotifications');
    await signIn(page, server.member.code);
    await page.getByTestId(SIGNED_IN).waitFor();

    const { EinsaetzeGesamt: total, EinsaetzeTeilgenommen: taken } = await statistics;
    const alarmCount = (await alarms).length;
    const noticeCount = (await notices).length;
    // A total of zero would make the percentage below 0/0. With at least two notices, one is still
    // left to count after the deletion.
    assert.ok(total > 0 && alarmCount > 1 && noticeCount > 1, 'the demo member lacks seeded data');
    // For example, 7 of 12 gives 58.33, which is rounded and shown as "58 %".
    const percent = `${Math.round((100 * taken) / total)} %`;

    await page.getByText(`Du hast ${alarmCount} neue Alarme.`).waitFor();
    await page.getByText(`Du hast ${noticeCount} neue Nachrichten.`).waitFor();
    const ring = page.getByRole('img', { name: `Beteiligung: ${percent}` });
    await ring.waitFor();
    // The track is one path and the filled arc a second, which is expected only when the member
    // took part at least once. count() does not wait, hence the wait for the ring before it.
    assert.equal(await ring.locator('path').count(), taken > 0 ? 2 : 1, 'track and filled arc');
    for (const text of ['An', String(taken), 'teilgenommen.', 'Das entspricht', percent]) {
      // Without exact, "An" would also match inside "Anzahl". first() is needed because a short
      // text or number can occur more than once, and a strict locator fails on several matches.
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    await page.getByText('Anzahl Einsätze der Gesamtwehr').waitFor();

    // The grey banner opens the message center with alarms and notices in one column.
    await page.getByText(`Du hast ${noticeCount} neue Nachrichten.`).click();
    await page.getByText('Nachrichten', { exact: true }).waitFor();
    const dutyRota = page.getByRole('heading', { name: 'Dienstplan', exact: true });
    await dutyRota.waitFor();
    const titles = await headings(page);
    // Positions such as 0, 1, 3, 4 pass, so other messages may stand in between. With 0, 3, 1, 4
    // the third fails, as 1 is not above 3, and a missing title gives -1 and fails too.
    const order = ['B2 Brandmeldeanlage', 'Dienstplan', 'Alarm', 'WICHTIG!'].map((title) =>
      titles.indexOf(title),
    );
    assert.ok(
      order.every((position, k) => position >= 0 && (k === 0 || position > order[k - 1])),
      `not newest first: ${titles.join(' / ')}`,
    );

    const deleted = page.waitForResponse((response) =>
      isCall(response, 'DELETE', '/AppPersonalNotifications'),
    );
    await page.getByRole('button', { name: 'Löschen: Dienstplan' }).click();
    assert.equal((await deleted).ok(), true);
    // The locator is evaluated afresh here, so this waits for the heading to leave the page and
    // does not look at the element found earlier.
    await dutyRota.waitFor({ state: 'detached' });

    // Back on the dashboard the banner has counted again; the deletion outlasts a reload.
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await page.getByText(`Du hast ${noticeCount - 1} neue Nachrichten.`).waitFor();
    await page.reload();
    await page.getByText(`Du hast ${noticeCount - 1} neue Nachrichten.`).waitFor();
    await context.close();
  });

  test('the demo station in English: alarms only from the red banner, nothing to delete, entries open above the agenda', async () => {
    const { page, context } = await openApp(browser, server, {
      locale: 'en-US',
      viewport: PHONE,
    });
    const alarms = firstAnswer<unknown[]>(page, '/AppPersonalAlarme');
    await signIn(page, DEMO_CODE);
    await page.getByTestId(SIGNED_IN).waitFor();
    const alarmCount = (await alarms).length;
    // Any whole percentage will do here, since this test does not read the statistics answer.
    await page.getByRole('img', { name: /^Participation: \d+ %$/ }).waitFor();
    await page.getByText('Total operations of the brigade').waitFor();

    // The click also checks the count, as the banner is found by the exact number of alarms the
    // backend sent.
    await page.getByText(`You have ${alarmCount} new alarms.`).click();
    await page.getByText('Message Center', { exact: true }).waitFor();
    await page.getByText('B2 Brandmeldeanlage').waitFor();
    const titles = await headings(page);
    assert.ok(!titles.includes('Dienstplan'), 'a notice is listed among the alarms');
    // Each alarm contributes one heading, so equal numbers mean that none is missing and nothing
    // else is mixed in.
    assert.equal(titles.length, alarmCount);
    assert.equal(await page.getByRole('button', { name: /^Delete/ }).count(), 0);

    // A calendar entry of the dashboard opens in the calendar tab, with the agenda beneath it.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    const upcoming = page.getByTestId('upcoming-events');
    await upcoming.getByText('Upcoming events').waitFor();
    // nth counts from zero, so this is the second button of the section.
    const entry = upcoming.getByRole('button').nth(1);
    await entry.waitFor();
    const [title = ''] = (await entry.innerText()).split('\n');
    assert.ok(title.length > 0);
    await entry.click();
    const back = page.getByRole('button', { name: /^(Zurück|Back)$/ });
    await back.waitFor();
    // Escapes the characters that mean something in a pattern, so "Treffen (Halle)" is searched as
    // "Treffen \(Halle\)". Case is ignored because innerText returns the title as styled, for
    // instance in capitals.
    const shown = new RegExp(title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');
    // The same title can also be in the page but hidden, and first() could then pick a copy that
    // never becomes visible.
    await page.getByText(shown).filter({ visible: true }).first().waitFor();
    await back.click();
    await page.getByPlaceholder('Search the calendar').waitFor();
    await back.waitFor({ state: 'detached' });
    await context.close();
  });

  test('an alarm of the last minutes is answered from the message center', async () => {
    const { page, context } = await openApp(browser, server, {
      viewport: PHONE,
    });
    // Added before the sign-in, so the alarm is already there when the app loads the list.
    await addAlarm(server, server.member.id, 'B4 Großbrand');
    await signIn(page, server.member.code);
    await page.getByTestId(SIGNED_IN).waitFor();
    await page.getByText(/^Du hast \d+ neue Alarme\.$/).click();
    const card = page.getByTestId('message-alarm').filter({ hasText: 'B4 Großbrand' });
    await card.waitFor();

    // Waits for the request and not its answer, because the body the app sends is what gets
    // checked.
    const answered = page.waitForRequest(
      (request) =>
        request.method() === 'PUT' &&
        new URL(request.url()).pathname === '/AppPersonalRueckmeldung',
    );
    await card.getByRole('button', { name: 'Komme per Fahrrad' }).click();
    const body = (await answered).postDataJSON() as Record<string, unknown>;
    assert.equal(body.Status, '1');
    assert.equal(body.Art, 'Fahrrad');
    assert.equal(typeof body.Geodaten, 'string');

    // The confirmation stands in for the buttons, then they come back by themselves.
    await card.getByRole('button', { name: 'Komme per Auto' }).waitFor({ state: 'detached' });
    // The order matters: without the wait for detachment above, this one would be met at once by
    // the buttons that had not yet gone.
    await card.getByRole('button', { name: 'Komme per Auto' }).waitFor({ timeout: 20_000 });
    await context.close();
  });

  test('a notice push opens the message center', async () => {
    const { page, context, consoleLines } = await openApp(browser, server, {
      permissions: ['notifications'],
      viewport: PHONE,
    });
    await signInWithPush(page, server.member.code);
    await page.getByTestId(SIGNED_IN).waitFor();
    await page.getByText('Anzahl Einsätze der Gesamtwehr').waitFor();
    // The dashboard is complete by now and the message center is closed, so its appearance below
    // comes from the push.
    assert.equal(await page.getByTestId('message-center').count(), 0);

    const { delivered } = await adminPush(server, {
      memberId: server.member.id,
      title: 'Freiwillige Feuerwehr Flammhausen',
      body: 'Übung entfällt',
      data: { Title: 'Freiwillige Feuerwehr Flammhausen', Body: 'Übung entfällt' },
    });
    assert.ok(delivered > 0, 'the push reached no device');
    await page.getByTestId('message-center').waitFor();
    await page.getByText('Nachrichten', { exact: true }).waitFor();
    assert.ok(consoleLines.some((line) => line.startsWith('Non-alarm push notification received')));
    await context.close();
  });
});
