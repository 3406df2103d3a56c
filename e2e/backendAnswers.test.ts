/*
 * Drives a phone-sized page against the demo server while route handlers change, replace or hold
 * single backend answers, then checks what the member reads and whether the page can still be
 * used. Write tests share one table of unconfirming answers: the test sets the current answer,
 * presses, waits until the call is counted and reads the message. Answers that never come are
 * played out on the page's installed clock, so no test sits through the real time-out. Other tests
 * alter real answers on their way to the page, which makes a route necessary before the load that
 * should meet it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Locator, Page, Route } from 'playwright-core';

import { samplePush } from '../demo-server/src/cli/alarm';
import {
  adminPush,
  openApp,
  pushRegistered,
  signIn,
  startForSuite,
  type DemoServerHandle,
  PHONE,
  until,
} from './harness';

// What a member sees when the backend answers oddly: a site off the earth, a write answered
// without a confirmation, an answer that cannot be read or never comes, ids given twice, and
// words longer than a line.

const MAP_WITH_ROUTE = 'Karte des Einsatzorts, antippen für die Route';
const NOT_SENT = 'Antwort nicht gesendet – bitte erneut tippen.';
/**
 * Told when an answer came but confirmed nothing; the text below is for the case where no answer
 * came at all.
 */
const REFUSED = 'Der Server hat es nicht angenommen. Bitte versuche es später noch einmal.';
const NO_NETWORK =
  'Ohne Verbindung zum Server geht das nicht. Bitte versuche es noch einmal, wenn du wieder Netz hast.';
/**
 * A text locator given a string matches part of an element's text, so this is also found behind
 * other words such as "Wird gespeichert …".
 */
const SLOW = 'Das dauert länger als gewohnt.';
// Past the request's own time-out (30 s): an answer that never comes has failed by then.
const PAST_TIME_OUT_MS = 31_000;
// Past the few seconds after which a request counts as slow.
const PAST_SLOW_MS = 6_000;

/**
 * The whole path is compared, without the query: a matcher for /AppPersonalRueckmeldung leaves
 * /AppPersonalRueckmeldungBerichte alone, although one begins with the other.
 */
const isCall = (method: string, path: string) => (route: Route) =>
  route.request().method() === method && new URL(route.request().url()).pathname === path;

/** How a write is answered in a case of the table. */
type WriteAnswer = { status: number; body: string } | 'never';

// Every answer but the first says the write was not taken; "never" is no answer at all.
const WRITE_ANSWERS: [string, WriteAnswer][] = [
  ['false', { status: 200, body: 'false' }],
  ['0', { status: 200, body: '0' }],
  ['""', { status: 200, body: '""' }],
  ['an empty body', { status: 200, body: '' }],
  ['an error object', { status: 200, body: '{"error":"abgelehnt"}' }],
  ['status 500', { status: 500, body: '{"error":"Interner Fehler"}' }],
  ['no answer', 'never'],
];

/** What the member is told after each unconfirming answer of `WRITE_ANSWERS`. */
const whyNotTaken = (answer: WriteAnswer) => (answer === 'never' ? NO_NETWORK : REFUSED);

/**
 * Answers the page's writes of one kind as the current case says; an answer that never comes is
 * held until the test moves the page's clock past the request's time-out.
 */
async function answerWrites(page: Page, matches: (route: Route) => boolean) {
  // One object shared with the test: the handler reads it at each request, so setting `answer`
  // changes the next write without a new route. Until a test sets it, writes go through.
  const current: { answer: WriteAnswer | 'pass'; calls: number } = { answer: 'pass', calls: 0 };
  await page.route('**/App*', async (route) => {
    // A fallback hands the request to an earlier route or, without one, to the server, so reads
    // under the same path pattern still get real answers.
    if (!matches(route)) return route.fallback();
    // Counted before the answer is chosen, so that a held write counts too; otherwise `settle`
    // would wait in vain in the "never" case.
    current.calls += 1;
    const { answer } = current;
    if (answer === 'pass') return route.fallback();
    if (answer === 'never') return; // held: the page gives up at its time-out
    // The demo server does not see such a write, so its records stay as they were for the next
    // case.
    return route.fulfill({
      status: answer.status,
      contentType: 'application/json',
      body: answer.body,
    });
  });
  return current;
}

/** Waits for the write of this case to arrive, and moves past its time-out when none comes. */
async function settle(page: Page, writes: { calls: number }, before: number, answer: WriteAnswer) {
  // The write must have started before the clock moves: time skipped earlier would not count
  // towards its time-out. `before` is the count taken ahead of the press, so writes of former
  // cases do not satisfy the wait.
  await until(() => writes.calls > before, 'the write');
  // 31,000 ms lie past the 30,000 ms limit, so the page's own timer fires and the request fails
  // there without an answer.
  if (answer === 'never') await page.clock.fastForward(PAST_TIME_OUT_MS);
}

async function openSignedIn(browser: Browser, server: DemoServerHandle, { clock = true } = {}) {
  const opened = await openApp(browser, server, { viewport: PHONE });
  if (clock) {
    // The page's own clock, moved on by the cases whose answer never comes.
    await opened.page.clock.install();
    // Timers set before the install run on real time and would ignore a later jump; loaded again,
    // the app sets its timers on the installed clock.
    await opened.page.reload();
  }
  await signIn(opened.page, server.member.code);
  // The tabs stand for a finished sign-in; a test that changed routes or pages sooner could cut
  // into it.
  await opened.page.getByRole('tab').first().waitFor({ timeout: 20_000 });
  return opened;
}

/**
 * The record travels as JSON in one query parameter, so it is encoded: a quote, comma or ampersand
 * in a keyword must not split the address. `alarm: true` comes first, so a field of the same name
 * in the record would win.
 */
const alarmLink = (record: Record<string, unknown>) =>
  `/alarm?alarm=${encodeURIComponent(JSON.stringify({ alarm: true, ...record }))}`;

/** The site's map comes (its code loads with it) for a site, and none is drawn without one. */
async function expectMap(map: Locator, site: boolean, geolocation: string): Promise<void> {
  // The two cases differ in time: a map is waited for, but its absence is read at once. Callers
  // therefore wait first for other content of the view; a count taken on a view not yet drawn
  // would be zero for any site.
  if (site) {
    await map.waitFor();
  } else {
    assert.equal(await map.count(), 0, `a map for ${geolocation}`);
  }
}

/** Whether the box lies inside the page's width. */
async function insidePage(locator: Locator): Promise<boolean> {
  // The box is null for an element that is not visible, which counts as not inside. Half a pixel
  // is allowed for fractional layout: on a page 390 px wide, a right edge at 390.4 passes and one
  // at 391 does not. Height is not looked at.
  const box = await locator.boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= PHONE.width + 0.5;
}

describe('odd backend answers', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  // Out of range, infinite and not a number are no site; the view is as without one.
  const SITES: [string, boolean][] = [
    ['49.8728,8.6512', true],
    ['-90,180', true],
    ['1e20,1e20', false],
    ['48,1e17', false],
    ['1e308,1e308', false],
    ['48,1e308', false],
    ['NaN,NaN', false],
    ['999,999', false],
    ['-91,181', false],
  ];

  // The table holds the limits themselves (-90,180 is a site) and a pair one degree past both
  // (-91,181 is none). 48,1e17 has a good latitude, so the longitude must be checked on its own.
  test('an alarm site off the earth is no site, and the answer lands whatever the site', async () => {
    const { page, context } = await openSignedIn(browser, server);
    for (const [geolocation, site] of SITES) {
      // The coordinates are part of the keyword, so the wait below can only be met by this row's
      // alarm and not by the one before.
      await page.goto(alarmLink({ Stichwort: `B3 ${geolocation}`, geolocation }));
      await page.getByText(`B3 ${geolocation}`, { exact: true }).waitFor({ timeout: 20_000 });
      // No position permission was granted to this page, so this line appears; it also shows that
      // the view is drawn before the map is looked for.
      await page.getByText('Positionsdaten sind nicht verfügbar').waitFor();
      await expectMap(page.getByRole('button', { name: MAP_WITH_ROUTE }), site, geolocation);
      // The short limit makes a page that hangs on an odd site fail here within five seconds.
      await page.getByRole('button', { name: 'Komme per Auto' }).click({ timeout: 5_000 });
      // The other answer's button is watched: it goes away once an answer was taken, whereas the
      // pressed one might change for other reasons.
      await page.getByRole('button', { name: 'Komme per Fahrrad' }).waitFor({ state: 'detached' });
    }
    await context.close();
  });

  test('an alarm pushed with a site past every tile opens, and its answer lands', async () => {
    const opened = await openApp(browser, server, {
      viewport: PHONE,
      permissions: ['notifications'],
    });
    const { page, context } = opened;
    // Begun before the sign-in, so a registration that follows it at once is not missed, and
    // awaited before the push, which needs a registered receiver.
    const registered = pushRegistered(page);
    await signIn(page, server.member.code);
    await registered;
    const { push } = samplePush({ notice: false, keyword: 'B4 WEIT DRAUSSEN' });
    // `data` stands after the spread and replaces the sample's own, keeping its other fields and
    // changing the site alone. The alarm thus comes by push, not by a link as in the test above.
    await adminPush(server, {
      memberId: server.member.id,
      ...push,
      data: { ...push.data, geolocation: '1e20,1e20' },
    });
    await page.getByText('B4 WEIT DRAUSSEN', { exact: true }).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByRole('button', { name: MAP_WITH_ROUTE }).count(), 0);
    await page.getByRole('button', { name: 'Komme zu Fuß' }).click({ timeout: 5_000 });
    await page.getByRole('button', { name: 'Komme per Auto' }).waitFor({ state: 'detached' });
    await context.close();
  });

  test('an operation whose coordinates are off the earth shows its details without a map', async () => {
    const { page, context } = await openSignedIn(browser, server);
    // Read by the route handler when an answer passes, so each round sets it before the page loads
    // the list again.
    let coordinates = '';
    await page.route('**/AppEinsatzdaten', async (route) => {
      const response = await route.fetch();
      const list = (await response.json()) as Record<string, unknown>[];
      // Status and headers are those of the real answer; only the body is new, with the same
      // coordinates in each record.
      await route.fulfill({
        response,
        json: list.map((record) => ({ ...record, Geokoordinaten: coordinates })),
      });
    });
    for (const [geolocation, site] of SITES) {
      coordinates = geolocation;
      // A full load drops what the page held in memory, so the list is read again with this
      // round's coordinates.
      await page.goto('/');
      await page.getByRole('tab', { name: /Einsätze/ }).click();
      const list = page.getByTestId('operations-list');
      await list.getByRole('button').filter({ hasText: 'B2 BRANDMELDEANLAGE' }).click();
      // The address proves the details are drawn before the map is counted. It may stand there
      // more than once, hence the first match.
      await page.getByTestId('operation-details').getByText('Sägewerkstraße 11').first().waitFor();
      await expectMap(page.getByTestId('site-map'), site, geolocation);
      // The page still answers: back to the list.
      await page.getByRole('button', { name: 'Zurück', exact: true }).click({ timeout: 5_000 });
      await list.waitFor();
    }
    await context.close();
  });

  test('an alarm answer counts as given only when the backend confirms it', async () => {
    const { page, context } = await openSignedIn(browser, server);
    const writes = await answerWrites(page, isCall('PUT', '/AppPersonalRueckmeldung'));
    // An alarm without a site keeps the map out of this test. The route is already in place when
    // the page opens.
    await page.goto(alarmLink({ Stichwort: 'B3 ANTWORT' }));
    const car = page.getByRole('button', { name: 'Komme per Auto' });
    for (const [name, answer] of WRITE_ANSWERS) {
      writes.answer = answer;
      const before = writes.calls;
      await car.click();
      await settle(page, writes, before, answer);
      await page.getByRole('alert').filter({ hasText: NOT_SENT }).waitFor();
      // The button must be free again, for the member and for the next case, which presses it on
      // the same view.
      assert.equal(await car.isEnabled(), true, `after ${name}`);
      // The alarm has to stay open: closing it would look like an answer given.
      assert.equal(await page.getByText('B3 ANTWORT', { exact: true }).count(), 1);
    }
    // The JSON value true is the confirmation. It comes from the route, so this alarm, known only
    // from its link, need not exist on the server.
    writes.answer = { status: 200, body: 'true' };
    await car.click();
    await page.getByRole('button', { name: 'Komme per Fahrrad' }).waitFor({ state: 'detached' });
    // The old failure message must go with the answer that succeeded.
    assert.equal(await page.getByText(NOT_SENT).count(), 0);
    await context.close();
  });

  test('a report answer counts only when confirmed; the form keeps the comment until then', async () => {
    const { page, context } = await openSignedIn(browser, server);
    // Only PUT is caught; the page reads the known answer from the same path with GET, and that
    // still reaches the server.
    const writes = await answerWrites(page, isCall('PUT', '/AppPersonalRueckmeldungBerichte'));
    await page.getByRole('tab', { name: /Berichte/ }).click();
    await page
      .getByTestId('reports-list')
      .getByRole('button')
      .filter({ hasText: 'Dienstbericht' })
      .click();
    // This press only opens the form. The button of the same name inside the form sends, which is
    // why later presses are looked up within it.
    await page.getByRole('button', { name: 'Absagen' }).click();
    const form = page.getByTestId('report-response-form');
    await form.getByLabel('Beschreibung').fill('Nachtschicht');
    for (const [name, answer] of WRITE_ANSWERS) {
      writes.answer = answer;
      const before = writes.calls;
      await form.getByRole('button', { name: 'Absagen' }).click();
      await settle(page, writes, before, answer);
      // The server's own words are shown for status 500 alone: its body gives "Interner Fehler".
      // The error object sent with status 200 falls to the general refusal, and "never" to the
      // text about the connection.
      const told =
        typeof answer === 'object' && answer.status === 500
          ? 'Die Antwort wurde nicht angenommen: Interner Fehler'
          : whyNotTaken(answer);
      await form.getByText(told).waitFor();
      // The comment is typed once before the loop, so each case also proves that the failures
      // before it left the text alone.
      assert.equal(await form.getByLabel('Beschreibung').inputValue(), 'Nachtschicht', name);
      assert.equal(await page.getByText('Du hast abgesagt').count(), 0, name);
    }
    // The last write goes to the demo server, whose real confirmation closes the form.
    writes.answer = 'pass';
    await form.getByRole('button', { name: 'Absagen' }).click();
    await page.getByText('Du hast abgesagt').waitFor();
    assert.equal(await form.count(), 0);
    await context.close();
  });

  test('a message stays, with a word why, until its deletion is confirmed', async () => {
    const { page, context } = await openSignedIn(browser, server);
    const writes = await answerWrites(page, isCall('DELETE', '/AppPersonalNotifications'));
    // The number of new messages depends on the server's records, so any number is accepted.
    await page.getByText(/^Du hast \d+ neue Nachrichten\.$/).click();
    const dutyRota = page.getByRole('heading', { name: 'Dienstplan', exact: true });
    await dutyRota.waitFor();
    for (const [name, answer] of WRITE_ANSWERS) {
      writes.answer = answer;
      const before = writes.calls;
      await page.getByRole('button', { name: 'Löschen: Dienstplan' }).click();
      await settle(page, writes, before, answer);
      const dialog = page.getByRole('alertdialog');
      // The reason tells the cases apart: after a held deletion the dialog speaks of the
      // connection, after the others of a refusal.
      await dialog.getByText(whyNotTaken(answer)).waitFor();
      assert.equal(await dialog.getByRole('heading').innerText(), 'Nicht gesendet', name);
      await dialog.getByRole('button', { name: 'OK' }).click();
      // The dialog is modal; while it is there, the next press on the delete button would not get
      // through.
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await dutyRota.count(), 1, name);
    }
    writes.answer = 'pass';
    await page.getByRole('button', { name: 'Löschen: Dienstplan' }).click();
    await dutyRota.waitFor({ state: 'detached' });
    // A confirmed deletion needs no word: the message goes and no dialog appears.
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await context.close();
  });

  test('the availability switch says it is saving, and why it went back when the save was not taken', async () => {
    const { page, context } = await openSignedIn(browser, server);
    const writes = await answerWrites(page, isCall('PUT', '/AppPersonalStatus'));
    await page.getByTestId('profile-button').first().click();
    const toggle = page.getByRole('switch', { name: 'Verfügbarkeit' });
    // The switch can be used only once the status is known; its position read sooner might not be
    // the saved one.
    await until(async () => await toggle.isEnabled(), 'the status');
    const startedOn = await toggle.isChecked();
    for (const [name, answer] of WRITE_ANSWERS) {
      writes.answer = answer;
      const before = writes.calls;
      await toggle.click();
      // `settle` is not used here, because it would jump straight past the time-out and skip the
      // slow notice that has to appear in between.
      await until(() => writes.calls > before, 'the save');
      if (answer === 'never') {
        await page.getByText('Wird gespeichert …').waitFor();
        // Two jumps: 6,000 ms bring the notice while the save is still pending, and 31,000 ms more
        // pass the 30,000 ms limit and end it.
        await page.clock.fastForward(PAST_SLOW_MS);
        await page.getByText(`Wird gespeichert … ${SLOW}`).waitFor();
        await page.clock.fastForward(PAST_TIME_OUT_MS);
      }
      await page
        .getByRole('alert')
        .filter({ hasText: `Nicht gesendet: ${whyNotTaken(answer)}` })
        .waitFor();
      // After each refused save the switch is back where it began, so the next press asks for the
      // same change again.
      assert.equal(await toggle.isChecked(), startedOn, name);
    }
    writes.answer = 'pass';
    await toggle.click();
    // Both are needed: the new position alone may be shown while the save is still under way, and
    // being enabled alone would also fit the old position.
    await until(
      async () => (await toggle.isChecked()) !== startedOn && (await toggle.isEnabled()),
      'the saved state',
    );
    assert.equal(await page.getByText(/^Nicht gesendet/).count(), 0);
    await context.close();
  });

  // A failed read of the answer, as the backend or the way to it may fail.
  const FAILED_READS: [string, { status: number; contentType: string; body: string }][] = [
    ['404', { status: 404, contentType: 'application/json', body: '{"error":"Nicht gefunden"}' }],
    ['500', { status: 500, contentType: 'application/json', body: '{"error":"Fehler"}' }],
    ['502', { status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }],
    ['503', { status: 503, contentType: 'text/plain', body: '' }],
    [
      'an HTML page',
      { status: 200, contentType: 'text/html', body: '<!doctype html><p>Hallo</p>' },
    ],
    ['truncated JSON', { status: 200, contentType: 'application/json', body: '[{"status":0,"kom' }],
  ];

  test('a report whose answer cannot be read shows the answer known, or says it could not be read', async () => {
    const { page, context } = await openSignedIn(browser, server);
    const reports = page.getByTestId('reports-list').getByRole('button');
    // Leaving and opening the report again makes the page read the answer anew, which is the read
    // the cases below let fail.
    const openReport = async () => {
      await page.getByRole('tab', { name: /Berichte/ }).click();
      await reports.filter({ hasText: 'Lehrgangsbericht' }).first().click();
      await page.getByTestId('report-details').waitFor();
    };
    // The answer is first given and confirmed for real, so the page has one to fall back on and
    // the server keeps one for the end of the test.
    await openReport();
    await page.getByRole('button', { name: 'Absagen' }).click();
    const form = page.getByTestId('report-response-form');
    await form.getByLabel('Beschreibung').fill('Urlaub');
    await form.getByRole('button', { name: 'Absagen' }).click();
    await page.getByText('Du hast abgesagt').waitFor();

    // The handler looks at this variable at each read, so one route serves the whole table. Writes
    // to the same path still pass.
    let failure = FAILED_READS[0][1];
    await page.route('**/AppPersonalRueckmeldungBerichte', (route) =>
      route.request().method() === 'GET' ? route.fulfill(failure) : route.fallback(),
    );
    for (const [name, answer] of FAILED_READS) {
      // Set before the report is opened again, since opening it starts the read.
      failure = answer;
      await page.getByRole('button', { name: 'Zurück', exact: true }).click();
      await openReport();
      await page
        .getByText('Zuletzt gelesen – deine Antwort konnte nicht neu gelesen werden.')
        .waitFor();
      assert.equal(await page.getByText('Du hast abgesagt').count(), 1, name);
      // With a known answer on show, the button must not come back just because the new read
      // failed.
      assert.equal(await page.getByRole('button', { name: 'Absagen' }).count(), 0, name);
    }
    // A fresh start knows no answer from before: it says so instead of offering both.
    await page.reload();
    // The route outlives the reload and still holds the last case, the truncated JSON, so this
    // first read fails as well.
    await openReport();
    await page
      .getByRole('alert')
      .filter({ hasText: 'Deine Antwort konnte nicht gelesen werden.' })
      .waitFor();
    // The pattern is anchored to match these two buttons by their whole name. Counted after the
    // alert, when the failed read has been handled.
    assert.equal(await page.getByRole('button', { name: /^(Zusagen|Absagen)$/ }).count(), 0);
    // Removes the handlers without waiting for those still running and drops their errors, so that
    // the retry reads the server's real answer.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.getByRole('button', { name: 'Noch einmal versuchen' }).click();
    await page.getByText('Du hast abgesagt').waitFor();
    await context.close();
  });

  test('rows that share an id each open their own record', async () => {
    const { page, context } = await openSignedIn(browser, server);
    // Takes the name of the id field and returns a handler that gives each record the same number,
    // so the id can no longer tell two rows apart.
    const sameId = (field: string) => async (route: Route) => {
      const response = await route.fetch();
      const list = (await response.json()) as Record<string, unknown>[];
      await route.fulfill({ response, json: list.map((record) => ({ ...record, [field]: 1212 })) });
    };
    await page.route('**/AppEinsatzdaten', sameId('EinsatzNr'));
    await page.route('**/AppBerichte', sameId('Uebungsnr'));
    // `as const` keeps each entry a fixed triple; otherwise the names would have the mixed type of
    // pattern and string and not fit the calls below.
    for (const [tab, list, details] of [
      [/Einsätze/, 'operations-list', 'operation-details'],
      [/Berichte/, 'reports-list', 'report-details'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      const rows = page.getByTestId(list).getByRole('button');
      await rows.first().waitFor();
      const count = await rows.count();
      // With one row a shared id would prove nothing; more rows make it plain when a lookup by id
      // opens the first match each time.
      assert.ok(count > 2, `only ${count} rows`);
      for (let index = 0; index < count; index++) {
        const row = rows.nth(index);
        // The title is the first line of the row's text; the lines after it hold other details.
        const title = (await row.innerText()).split('\n')[0].trim();
        await row.click();
        await page.getByTestId(details).waitFor();
        const heading = await page.getByRole('heading').first().innerText();
        // Compared in one letter case, because the visible text follows the styling, and by its
        // beginning, because the row's first line may say more than the heading.
        assert.ok(
          title.toUpperCase().startsWith(heading.toUpperCase()),
          `row ${index} of ${list} ("${title}") opened "${heading}"`,
        );
        await page.getByRole('button', { name: 'Zurück', exact: true }).click();
        // The rows are found by position, so the list must be back before the next index is used.
        await rows.first().waitFor();
      }
    }
    await context.close();
  });

  test('a word of 10,000 characters wraps inside its field at 390 px, beside its label', async () => {
    // Without a space or hyphen the browser has no natural place to break. The mark in front tells
    // the fields apart: word('arzt') is 10,004 characters and matches no other field.
    const word = (mark: string) => `${mark}${'x'.repeat(10_000)}`;
    const { page, context } = await openSignedIn(browser, server, { clock: false });
    const replace = (path: string, change: (records: Record<string, unknown>[]) => unknown) =>
      page.route(`**${path}`, async (route) => {
        // Writes under the same path are no lists to change, so they go on untouched.
        if (route.request().method() !== 'GET') return route.fallback();
        const response = await route.fetch();
        const answer = (await response.json()) as Record<string, unknown>[];
        await route.fulfill({ response, json: change(answer) });
      });
    await replace('/AppPersonaluntersuchungen', (list) =>
      list.map((record) => ({ ...record, UArzt: word('arzt') })),
    );
    await replace('/AppPersonalInventar', (list) =>
      list.map((record) => ({ ...record, Gerätebeschreibung: word('gerät') })),
    );
    // The profile is one object and not a list, so its street is replaced directly, without a map
    // over records.
    await replace('/AppPersonaldaten', (profile) => ({ ...profile, Strasse: word('strasse') }));
    // The markup asks for 9,999 px. It must be shown as plain characters, which the search for the
    // literal tag further down relies on; taken as an element, it would stretch the page.
    await replace('/AppBerichte', (list) =>
      list.map((record) => ({ ...record, Art: `<div style="width:9999px">${word('art')}</div>` })),
    );
    // The sign-in may already have read some of these records, so the page is loaded again to get
    // them through the routes.
    await page.reload();

    /** The value drawn beside `label` lies within the page and right of the label. */
    const besideLabel = async (screen: string, label: string, mark: string) => {
      const details = page.getByTestId(screen);
      const value = details.getByText(word(mark), { exact: true });
      await value.waitFor();
      // Boxes are measured only after the value is visible, when the long word has been laid out.
      const labelBox = await details.getByText(label, { exact: true }).first().boundingBox();
      const valueBox = await value.boundingBox();
      assert.ok(labelBox && valueBox, `no box for ${label}`);
      assert.ok(await insidePage(value), `${label}: ${JSON.stringify(valueBox)}`);
      // The value must start where the label ends, within half a pixel: for a label from 16 with a
      // width of 80, a value at 95.5 passes and one at 90 covers it.
      assert.ok(valueBox.x >= labelBox.x + labelBox.width - 0.5, `${label} is covered`);
    };

    await page.getByTestId('profile-button').first().click();
    await page.getByRole('button', { name: 'Untersuchungen', exact: true }).click();
    await page.getByTestId('examinations-list').getByRole('button').first().click();
    await besideLabel('examination-details', 'Arzt', 'arzt');
    // Two steps back, from the details to the list and from there to the profile with its buttons.
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'Inventar', exact: true }).click();
    await page.getByTestId('inventory-list').getByRole('button').first().click();
    await besideLabel('inventory-details', 'Beschreibung', 'gerät');
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'Stammdaten', exact: true }).click();
    await besideLabel('record-view', 'Straße', 'strasse');

    await page.goto('/');
    await page.getByRole('tab', { name: /Berichte/ }).click();
    await page.getByTestId('reports-list').getByRole('button').first().click();
    await page.getByTestId('report-details').waitFor();
    // The search is for the tag as text. Hidden copies are left out, since they have no box to
    // measure.
    const titles = page.getByText(/<div style="width:9999px">art/).filter({ visible: true });
    await titles.first().waitFor();
    // `all()` takes the matches present at that moment without waiting, which is why the first
    // title is awaited above.
    for (const title of await titles.all()) {
      assert.ok(await insidePage(title), 'a report title runs off the page');
    }
    await context.close();
  });

  test('a sign-in refusal of one long word wraps on the login screen', async () => {
    const { page, context } = await openApp(browser, server, { viewport: PHONE });
    const refusal = `Abgelehnt:${'x'.repeat(10_000)}`;
    // The refusal is a JSON string sent with status 200, not an error status; the server is not
    // asked, so the code typed below does not matter.
    await page.route('**/RegAppuser', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(refusal),
      }),
    );
    await signIn(page, '123456');
    const shown = page.getByText(refusal, { exact: true });
    await shown.waitFor();
    assert.ok(await insidePage(shown), JSON.stringify(await shown.boundingBox()));
    await context.close();
  });

  test('a list that never answers says after a few seconds that it takes long, with a retry', async () => {
    const { page, context } = await openSignedIn(browser, server);
    let hold = true;
    // A handler that does nothing leaves the request open, so the page sees neither an answer nor
    // an error.
    await page.route('**/AppEinsatzdaten', (route) => (hold ? undefined : route.fallback()));
    await page.getByRole('tab', { name: /Einsätze/ }).click();
    await page.getByRole('search').waitFor();
    // The notice must come from the time that passes and not stand there from the start.
    assert.equal(await page.getByText(SLOW).count(), 0);
    // 6,000 ms are well short of the 30,000 ms time-out, so the list is still pending: slow, not
    // failed.
    await page.clock.fastForward(PAST_SLOW_MS);
    await page.getByText(SLOW).waitFor();
    // Released before the press; the retry sends a new request, which would otherwise be held like
    // the first.
    hold = false;
    await page.getByRole('button', { name: 'Noch einmal versuchen' }).click();
    await page
      .getByTestId('operations-list')
      .getByRole('button')
      .filter({ hasText: 'B2 BRANDMELDEANLAGE' })
      .waitFor();
    assert.equal(await page.getByText(SLOW).count(), 0);

    await context.close();
  });

  test('after sign-in, a profile that never comes says after a few seconds that it takes long', async () => {
    const { page, context } = await openApp(browser, server, { viewport: PHONE });
    // The steps are written out here because `openSignedIn` waits for the tabs, and those do not
    // come while the profile is held.
    await page.clock.install();
    await page.reload();
    let holdProfile = true;
    // Only the read of the profile is held, and the route stands before the sign-in that sets it
    // off.
    await page.route('**/AppPersonaldaten', (route) =>
      holdProfile && route.request().method() === 'GET' ? undefined : route.fallback(),
    );
    await signIn(page, server.member.code);
    const busy = page.getByTestId('profile-busy');
    await busy.waitFor();
    assert.equal(await busy.getByText(SLOW).count(), 0);
    await page.clock.fastForward(PAST_SLOW_MS);
    await busy.getByText(SLOW).waitFor();
    holdProfile = false;
    await busy.getByRole('button', { name: 'Noch einmal versuchen' }).click();
    // The tabs appearing show that the retry brought the profile and the app went on from the busy
    // screen.
    await page.getByRole('tab').first().waitFor();
    await context.close();
  });
});
