/*
 * Plays an alarm through in the browser, from its arrival to the answer and what remains of that
 * answer. Alarms are put in through the harness, while the answer goes the member's way, by
 * tapping a button in the alarm view. The helpers then go from the dashboard's banner to the alarm
 * cards, where the answer is looked for. The second test keeps one browser context throughout, so
 * whatever one sign-in leaves behind would still be there for the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  listAlarm,
  openApp,
  sendAlarm,
  signIn,
  signInWithPush,
  signOut,
  startForSuite,
  type DemoServerHandle,
  PHONE,
} from './harness';

// The member's own answer as the member meets it: said in words when it is sent, shown again in
// the alarm view and on the alarm's card, kept across a reload, gone at sign-out and never shown
// to another member; and the alarm view that takes the focus as it arrives.

const ANSWER_PATH = '/AppPersonalRueckmeldung';

/** The alarm cards of the message center, opened from the dashboard's alarm banner. */
async function openAlarmList(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^Zentrale/ }).click();
  await page
    .getByText(/^Du hast .*Alarm/)
    .first()
    .click({ timeout: 20_000 });
  await page.getByTestId('message-center').waitFor({ timeout: 20_000 });
}

/** The dashboard's count of new alarms, once it reads `expected`. */
async function waitForAlarmCount(page: Page, expected: number): Promise<void> {
  const text = expected === 1 ? 'Du hast einen neuen Alarm.' : `Du hast ${expected} neue Alarme.`;
  await page.getByText(text, { exact: true }).waitFor({ timeout: 20_000 });
}

async function alarmCount(page: Page): Promise<number> {
  const banner = page.getByText(/^Du hast (einen neuen Alarm|\d+ neue Alarme)\.$/);
  await banner.waitFor({ timeout: 20_000 });
  const text = (await banner.textContent()) ?? '';
  // "Du hast einen neuen Alarm." has no digit and gives 1; "Du hast 3 neue Alarme." gives 3. The
  // banner pattern lets no third wording through to this line.
  return text.includes('einen') ? 1 : Number(/\d+/.exec(text)?.[0]);
}

const OWN_ANSWER = /^Deine Antwort: Komme per Auto · \d\d:\d\d$/;

describe('the own answer', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('on arrival the keyword has the focus and names the alarm; the answers come before the map credits', async () => {
    const { page, context } = await openApp(browser, server, {
      viewport: PHONE,
      permissions: ['notifications', 'geolocation'],
      geolocation: { latitude: 49.87, longitude: 8.65 },
    });
    await signInWithPush(page, server.member.code);
    await page.getByRole('tab', { name: /^Zentrale/ }).waitFor({ timeout: 20_000 });
    await sendAlarm(server, server.member.id, 'B3 FOKUS');
    const heading = page.getByRole('heading', { name: 'B3 FOKUS, Hauptstraße 11, Flammhausen' });
    await heading.waitFor({ timeout: 10_000 });
    // The focus may move a little after the heading is drawn, so it is polled instead of read
    // once.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'alarm-keyword',
      undefined,
      { timeout: 10_000 },
    );
    await page.getByText(/^\d\d:\d\d · gerade eben$/).waitFor();
    // The credits have to be there before the Tab presses start, or their links would be missing
    // from the recorded stops.
    await page.getByTestId('site-map-credits').waitFor({ timeout: 10_000 });

    // Tab from the keyword: every answer before any link of the map's credits.
    const stops: string[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(
          () =>
            document.activeElement?.getAttribute('aria-label') ??
            document.activeElement?.textContent ??
            '',
        ),
      );
    }
    const decline = stops.indexOf('Komme nicht');
    const credits = stops.findIndex((stop) => stop === 'Leaflet' || stop === 'OpenStreetMap');
    // A stop not met within the eight presses has index -1. With decline at 3 and the first credit
    // at 5 the check holds; with no credit reached, -1 > 3 fails, so a missing link cannot pass as
    // a right order.
    assert.ok(decline >= 0 && credits > decline, `Tab order: ${stops.join(' → ')}`);
    await context.close();
  });

  test('the answer is said, shown again, kept across a reload, and gone at sign-out, never seen by another member', async () => {
    // A second alarm that stays unanswered. It gives alarmCount a banner to read, and
    // openAlarmList a banner to tap once the other alarm has been answered.
    await listAlarm(server, server.member.id, 'B3 ÄLTER');
    const { page, context } = await openApp(browser, server, {
      viewport: PHONE,
      permissions: ['notifications'],
    });
    await signInWithPush(page, server.member.code);
    await page.getByRole('tab', { name: /^Zentrale/ }).waitFor({ timeout: 20_000 });
    const before = await alarmCount(page);
    await sendAlarm(server, server.member.id, 'B3 EIGENE');
    await page.getByText('B3 EIGENE', { exact: true }).waitFor({ timeout: 10_000 });

    // Listening starts before the tap, since a quick response could otherwise be missed. The
    // method is compared too, so another kind of request to the same path does not count.
    const sent = page.waitForResponse(
      (response) =>
        response.request().method() === 'PUT' && new URL(response.url()).pathname === ANSWER_PATH,
    );
    await page.getByRole('button', { name: 'Komme per Auto' }).click();
    assert.equal((await sent).ok(), true);
    await page.getByRole('alert').filter({ hasText: 'Antwort gesendet: Komme per Auto' }).waitFor();

    // The tabs again; the dashboard counts only what is still to answer.
    await page.getByRole('tab', { name: /^Zentrale/ }).waitFor({ timeout: 20_000 });
    // The new alarm raises the count by one and its answer takes it back: with 1 before, it goes
    // to 2 and returns to 1.
    await waitForAlarmCount(page, before);
    await openAlarmList(page);
    const card = page.getByText(OWN_ANSWER);
    await card.waitFor({ timeout: 10_000 });
    assert.equal(await card.count(), 1, 'the answer shows on one card');

    // Loaded anew, at the dashboard.
    await page.goto('/');
    await page.getByRole('tab', { name: /^Zentrale/ }).waitFor({ timeout: 20_000 });
    await openAlarmList(page);
    // The page load dropped whatever was held in memory, so the answer shown now must have been
    // stored.
    await page.getByText(OWN_ANSWER).waitFor({ timeout: 10_000 });

    await signOut(page);
    // Someone other than the first member and not the demo station. The alarm listed for them
    // below gives their message center a card that could wrongly show the answer.
    const other = server.members.find(
      (candidate) => !candidate.isDemoStation && candidate.id !== server.member.id,
    );
    assert.ok(other);
    await listAlarm(server, other.id, 'B3 ANDERE');
    await signIn(page, other.code);
    await page.getByRole('tab', { name: /^Zentrale/ }).waitFor({ timeout: 20_000 });
    await openAlarmList(page);
    // count() does not wait, so a card has to be drawn first; on an empty page the 0 below would
    // prove nothing.
    await page.getByText('B3 ANDERE').first().waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText(/^Deine Antwort/).count(), 0, 'another member sees it');

    await signOut(page);
    await signIn(page, server.member.code);
    await page.getByRole('tab', { name: /^Zentrale/ }).waitFor({ timeout: 20_000 });
    await openAlarmList(page);
    await page.getByText('B3 EIGENE').first().waitFor({ timeout: 10_000 });
    // The alarm is still listed for the first member, but without the answer. The pattern is wider
    // than OWN_ANSWER, so an answer in other words or without its time would be noticed as well.
    assert.equal(await page.getByText(/^Deine Antwort/).count(), 0, 'kept past the sign-out');
    await context.close();
  });
});
