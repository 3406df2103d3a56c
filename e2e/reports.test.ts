/*
 * Drives the reports tab in a browser against the demo server and checks the list, the search and
 * the answering of a report. Each test opens an app context of its own, signs in, waits for the
 * full list and then opens a report by its text. What counts as an answer is judged from the
 * requests the page sends, so the listeners are attached before the sign-in. The tests share one
 * server and one browser, and the answers go to different reports.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_CODE, openApp, signIn, startForSuite, type DemoServerHandle } from './harness';

// The seeded reports, as the demo server lists them; the member of the suite has answered none of
// these three (see demo-server seed data).
const SEEDED_REPORTS = 6;
/**
 * Anchored at the end, so an address with a query string or a longer path does not count. It says
 * nothing about the method; callers that want only sent answers must test for PUT themselves.
 */
const ANSWER_URL = /\/AppPersonalRueckmeldungBerichte$/;
const EMPTY_COMMENT = 'Der Kommentar darf nicht leer sein';

const rows = (page: Page) => page.getByTestId('reports-list').getByRole('button');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });

async function openReports(page: Page, tab: RegExp): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await page.getByTestId('reports-list').waitFor();
  // The list element can be there before its rows, so the exact number is awaited too. The count
  // is passed as an argument because the function runs in the page, where this module's constants
  // do not exist. It holds only while no search narrows the list.
  await page.waitForFunction(
    (count) =>
      document.querySelectorAll('[data-testid="reports-list"] [role="button"]').length === count,
    SEEDED_REPORTS,
  );
}

async function openReport(page: Page, text: string): Promise<void> {
  // A click needs exactly one match, so the text must occur in a single row.
  await row(page, text).click();
  await page.getByTestId('report-details').waitFor();
}

/** The answers the page sends, as the request bodies. */
function recordAnswers(page: Page): unknown[] {
  // The array is returned while still empty and fills as requests go out; tests compare its
  // current content after each step.
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && ANSWER_URL.test(request.url())) {
      sent.push(request.postDataJSON());
    }
  });
  return sent;
}

describe('the reports tab', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('lists the reports, and the search looks into their places', async () => {
    const { page, context } = await openApp(browser, server);
    await signIn(page, server.member.code);
    await openReports(page, /Berichte/);
    await page.getByRole('heading', { name: 'Berichte' }).waitFor();
    assert.match(await rows(page).first().innerText(), /Atemschutzübung im Übungshaus/);

    // The wait for a single row comes before the text is read, otherwise the first row could still
    // be that of the unfiltered list.
    await page.getByRole('search').fill('funkenried');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="reports-list"] [role="button"]').length === 1,
    );
    assert.match(await rows(page).first().innerText(), /Rettung aus dem Pkw/);
    await context.close();
  });

  test('a rejection needs a comment, shows the answer with the accept button, and survives a reload', async () => {
    const { page, context } = await openApp(browser, server);
    const sent = recordAnswers(page);
    await signIn(page, server.member.code);
    await openReports(page, /Berichte/);
    await openReport(page, 'Dienstbericht');
    await page.getByRole('heading', { name: 'Dienstbericht' }).first().waitFor();
    await page
      .getByTestId('report-details')
      .getByText('Gerätepflege und Fahrzeugcheck', { exact: false })
      .waitFor();

    await page.getByRole('button', { name: 'Absagen' }).click();
    const form = page.getByTestId('report-response-form');
    const comment = form.getByLabel('Beschreibung');
    await comment.fill('   ');
    await form.getByRole('button', { name: 'Absagen' }).click();
    await form.getByText(EMPTY_COMMENT).waitFor();
    // Checked only after the refusal is on screen, when the click has been handled; three spaces
    // count as empty and nothing goes out.
    assert.deepEqual(sent, []);

    await comment.fill(' Nachtschicht ');
    await form.getByRole('button', { name: 'Absagen' }).click();
    await page.getByText('Du hast abgesagt').waitFor();
    // The comment is sent as typed, with its outer spaces, although blanks alone are refused.
    // Rejecting sends status 0, accepting sends 1.
    assert.deepEqual(sent, [{ berichtnr: 503, status: 0, kommentar: ' Nachtschicht ' }]);
    assert.equal(await form.count(), 0);
    await page.getByRole('button', { name: 'Zusagen' }).waitFor();

    // The reload discards the page's memory, so both the session and the answer must come back
    // from elsewhere; there is no second sign-in.
    await page.reload();
    await openReports(page, /Berichte/);
    await openReport(page, 'Dienstbericht');
    await page.getByText('Du hast abgesagt').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Absagen' }).count(), 0);
    await context.close();
  });

  test('in English: an empty acceptance is sent, and a blank rejection is refused in German', async () => {
    const { page, context } = await openApp(browser, server, { locale: 'en-US' });
    const sent = recordAnswers(page);
    await signIn(page, server.member.code);
    await openReports(page, /Reports/);
    await openReport(page, 'Lehrgangsbericht');
    await page.getByText('Cost rate').waitFor();

    await page.getByRole('button', { name: 'Accept' }).click();
    const form = page.getByTestId('report-response-form');
    await form.getByRole('button', { name: 'Accept' }).click();
    await page.getByText('You accepted').waitFor();
    assert.deepEqual(sent, [{ berichtnr: 505, status: 1, kommentar: '' }]);

    await page.getByRole('button', { name: 'Reject' }).click();
    // The locator is resolved anew at each use, so it also finds the form opened by the second
    // button. Enter submits the untouched field.
    await form.getByLabel('Comment').press('Enter');
    await form.getByText(EMPTY_COMMENT).waitFor();
    await form.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('You accepted').waitFor();
    assert.equal(sent.length, 1);
    await context.close();
  });

  test('a demo session shows the report without an answer area and reads no answer', async () => {
    const { page, context } = await openApp(browser, server);
    let answerRequests = 0;
    // Counts every method, not just PUT, so that reading an answer would show up as well.
    page.on('request', (request) => {
      if (ANSWER_URL.test(request.url())) answerRequests += 1;
    });
    await signIn(page, DEMO_CODE);
    await openReports(page, /Berichte/);
    await openReport(page, 'Lehrgangsbericht');
    await page.getByText('Kostensatz').waitFor();
    // Counting does not wait, so the details must be drawn before the absence of buttons and
    // answer text means anything.
    await page.getByRole('button', { name: 'In den Kalender kopieren' }).waitFor();
    assert.equal(await page.getByRole('button', { name: /^(Zusagen|Absagen)$/ }).count(), 0);
    assert.equal(await page.getByText(/^Du hast/).count(), 0);
    assert.equal(answerRequests, 0);
    await context.close();
  });
});
