/*
 * Drives the app in a browser against a demo server, from a push sent with `adminPush` to what the
 * page shows and sends back. The first suite follows alarms and notices through the view, the PUT
 * to the backend and the way back to the tabs; the second covers which tabs a session gets, the
 * demo banner and the error page. Each suite shares one server and browser among its tests, so
 * each test opens its own context and closes it at the end. Waits for a request, a load or a
 * short-lived element begin before the tap that causes them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { samplePush } from '../demo-server/src/cli/alarm';
import {
  adminPush,
  openApp,
  openSignedInWithPush,
  signIn,
  startForSuite,
  type DemoServerHandle,
  until,
  holdsInPage,
} from './harness';

// The alarm path as a member meets it: a push from the server's relay opens the alarm view by
// itself, the answer goes to the backend with the position, and the view returns to the tabs.

const ANSWER_PATH = '/AppPersonalRueckmeldung';
/**
 * Given with seven decimals, as the answer carries them: the first test expects exactly
 * '50.1109221,8.6821267' in `Geodaten`, so the two must change together.
 */
const POSITION = { latitude: 50.1109221, longitude: 8.6821267 };
/**
 * Built once and spread into several pushes. The texts the first test looks for, such as
 * 'Hauptstraße 11', come from the sample's defaults; tests that must tell alarms apart build their
 * own with a keyword.
 */
const ALARM = samplePush({ notice: false });
const NOTICE = samplePush({ notice: true });

/**
 * How long, in the page's own time, the element the selector finds stood in the page: from its
 * arrival to its removal, as a watcher in the page saw them.
 */
function shownFor(page: Page, selector: string): Promise<number> {
  // A string, so that the test runner's compiler cannot add helpers the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    let since;
    const look = () => {
      const present = document.querySelector(${JSON.stringify(selector)}) !== null;
      if (present && since === undefined) since = performance.now();
      if (!present && since !== undefined) {
        watcher.disconnect();
        resolve(performance.now() - since);
      }
    };
    const watcher = new MutationObserver(look);
    watcher.observe(document, { childList: true, subtree: true });
    look();
  })`) as Promise<number>;
}

/**
 * Has to be called before the tap, since it sees only requests made from then on. It settles when
 * the request is issued, not when it is answered, which lets the first test look at the page while
 * the answer is still under way. Comparing method and exact path keeps other traffic to the
 * backend from settling it.
 */
const answerRequest = (page: Page) =>
  page.waitForRequest(
    (request) => request.method() === 'PUT' && new URL(request.url()).pathname === ANSWER_PATH,
    { timeout: 20_000 },
  );

/**
 * A request without a body is read as the JSON text `null`, so a comparison then fails on the
 * value null.
 */
const bodyOf = (request: Request) => JSON.parse(request.postData() ?? 'null') as unknown;

/** The tabs' spoken names, in their order. */
const tabNames = (page: Page) =>
  page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));

/**
 * Matches only the start of the tab's spoken name, so whatever follows it does not matter:
 * 'Zentrale' would also find 'Zentrale, 2 neu'. The name becomes part of a pattern, so characters
 * special to regular expressions act as such.
 */
const tabBar = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^${name}`) });

describe('the alarm path', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  // The outer parentheses make the braces an assignment to the two variables above instead of a
  // function body. The tests read the variables only when they run, so they must be filled by
  // then.
  startForSuite((started) => ({ server, browser } = started));

  test('an alarm push opens the alarm view without a tap; by bike sends the position, then green, then the tabs', async () => {
    const { page, context } = await openSignedInWithPush(browser, server, {
      permissions: ['notifications', 'geolocation'],
      geolocation: POSITION,
    });
    await tabBar(page, 'Zentrale').waitFor();

    const { delivered } = await adminPush(server, { memberId: server.member.id, ...ALARM.push });
    assert.equal(delivered, 1);
    await page.getByText('BRANDMELDEANLAGE', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('Hauptstraße 11', { exact: true }).waitFor();
    await page.getByText('Baumarkt MEGA').waitFor();
    const map = page.getByRole('button', { name: 'Karte des Einsatzorts, antippen für die Route' });
    await map.waitFor({ timeout: 10_000 });
    // `count()` does not wait, so the wait for the map button has to come first.
    assert.equal(await page.locator('svg[data-site-pin]').count(), 1, 'the pin is not drawn');

    // The answer is held at the backend's door until the other buttons have been looked at.
    let letThrough!: () => void;
    // A promise runs its function at once, so `letThrough` is set before the route below can need
    // it.
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await page.route(`**${ANSWER_PATH}`, async (route) => {
      await held;
      await route.continue();
    });
    const sent = answerRequest(page);
    // Started before the tap and not awaited yet: the watcher must already be in the page when the
    // confirmation arrives, or the measured time would begin too late.
    const confirmationShown = shownFor(page, '[data-testid="response-coming"]');
    await page.getByRole('button', { name: 'Komme per Fahrrad' }).click();
    const request = await sent;
    assert.equal(
      await page.getByRole('button', { name: 'Komme per Auto' }).isDisabled(),
      true,
      'the other answers stay enabled while the answer is sent',
    );
    // Released only after the check above, which needs the answer to be still unanswered. Without
    // this call the route would hold the request and no confirmation could follow.
    letThrough();
    assert.deepEqual(bodyOf(request), {
      Status: '1',
      Art: 'Fahrrad',
      Geodaten: '50.1109221,8.6821267',
    });
    // A locator is looked up anew at each use, so the count at the end tells whether the button is
    // still in the page then, not whether it was there now.
    const confirmation = page.getByRole('button', { name: 'Komme per Fahrrad' });
    await page.getByTestId('response-coming').waitFor({ timeout: 15_000 });
    await tabBar(page, 'Zentrale').waitFor({ timeout: 20_000 });
    // Waits for removal, not mere hiding, because the watcher in `shownFor` also settles only when
    // the element has left the document.
    await page.getByTestId('response-coming').waitFor({ state: 'detached' });
    // Shown for a while, as the page itself saw it come and go: how quickly the test noticed
    // either depends on the machine, not on the app.
    const shown = await confirmationShown;
    assert.ok(shown > 1_500, `the confirmation stood for ${shown} ms`);
    assert.equal(await confirmation.count(), 0);
    await context.close();
  });

  test('with the position refused the banner shows beside the site, and the answer goes without a position', async () => {
    const { page, context } = await openSignedInWithPush(browser, server, {
      permissions: ['notifications'],
    });
    await adminPush(server, { memberId: server.member.id, ...ALARM.push });
    await page.getByText('Positionsdaten sind nicht verfügbar').waitFor({ timeout: 10_000 });
    // The map's code loads on first use: the pin may come a moment after the banner.
    await page.locator('svg[data-site-pin]').waitFor({ timeout: 10_000 });

    const sent = answerRequest(page);
    await page.getByRole('button', { name: 'Komme nicht' }).click();
    // Values that do not apply are sent as empty strings, not left out: `deepEqual` would report a
    // missing field. The bike answer had Status '1' and 'Fahrrad' in the same places.
    assert.deepEqual(bodyOf(await sent), { Status: '0', Art: '', Geodaten: '' });
    await page.getByTestId('response-declined').waitFor({ timeout: 10_000 });
    await context.close();
  });

  test('a failed answer brings the buttons back with the line that it was not sent', async () => {
    const { page, context } = await openSignedInWithPush(browser, server, {
      permissions: ['notifications'],
    });
    // Aborting makes the request fail as a network error, without any HTTP status. The route is
    // set before the push, so that even the first tap meets it.
    await page.route(`**${ANSWER_PATH}`, (route) => route.abort('failed'));
    await adminPush(server, { memberId: server.member.id, ...ALARM.push });
    const walk = page.getByRole('button', { name: 'Komme zu Fuß' });
    await walk.click({ timeout: 10_000 });
    // The condition looks at the whole page, so it holds only when no element is marked disabled
    // any more, not just the tapped button.
    await until(
      holdsInPage(page, `!document.querySelector('[aria-disabled="true"]')`),
      'the buttons back',
    );
    assert.equal(await walk.isEnabled(), true);
    assert.equal(await page.getByTestId('response-coming').count(), 0);
    assert.equal(await page.getByText('Systemfehler').count(), 0);
    await page.getByText('Antwort nicht gesendet – bitte erneut tippen.').waitFor();
    await context.close();
  });

  test('two alarms close together open one view with the later alarm; back leads to the tab left', async () => {
    const { page, context } = await openSignedInWithPush(browser, server, {
      permissions: ['notifications'],
    });
    // Leaves the tab the app starts on, so that the last check can tell a return to the tab left
    // from a fall back to the first one.
    await tabBar(page, 'Einsätze').click();
    await adminPush(server, {
      memberId: server.member.id,
      ...samplePush({ notice: false, keyword: 'B2 ERST' }).push,
    });
    await adminPush(server, {
      memberId: server.member.id,
      ...samplePush({ notice: false, keyword: 'B3 DANACH' }).push,
    });
    await page.getByText('B3 DANACH', { exact: true }).waitFor({ timeout: 10_000 });
    // Only meaningful after the wait above: once the later alarm stands, the earlier keyword must
    // be gone.
    assert.equal(await page.getByText('B2 ERST', { exact: true }).count(), 0);
    // One step back has to be enough. Had the second push stacked a view of its own, this step
    // would lead to 'B2 ERST' and not to the tabs.
    await page.goBack();
    await tabBar(page, 'Einsätze').waitFor();
    assert.equal(await tabBar(page, 'Einsätze').getAttribute('aria-selected'), 'true');
    await context.close();
  });

  test('a notice push opens the message center', async () => {
    const { page, context } = await openSignedInWithPush(browser, server, {
      permissions: ['notifications'],
    });
    // Starts from another tab, so that 'Zentrale' being selected below can only come from the
    // push.
    await tabBar(page, 'Mehr').click();
    await adminPush(server, { memberId: server.member.id, ...NOTICE.push });
    const title = page.getByText('Nachrichten', { exact: true }).first();
    await title.waitFor({ timeout: 10_000 });
    assert.equal(await tabBar(page, 'Zentrale').getAttribute('aria-selected'), 'true');
    // Back from the message center leads to the dashboard beneath it.
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await title.waitFor({ state: 'hidden' });
    await page
      .getByText(/^Du hast/)
      .first()
      .waitFor();
    await context.close();
  });

  test('a push arriving while the page is hidden shows a system notification; its click opens the alarm', async () => {
    const { page, context } = await openSignedInWithPush(browser, server, {
      permissions: ['notifications'],
    });
    // Replaces the page's `Notification` with a subclass that still shows each one but also keeps
    // it in `window.__shown`, in order of creation. `permission` is passed through from the
    // original, so the app sees the real grant. The page merely reports itself as hidden: no
    // visibility event is fired, and the value stays for the rest of the test.
    await page.evaluate(`(() => {
      window.__shown = [];
      const Original = window.Notification;
      class Recording extends Original {
        constructor(title, options) {
          super(title, options);
          window.__shown.push({ title, notification: this });
        }
      }
      Object.defineProperty(Recording, 'permission', { get: () => Original.permission });
      window.Notification = Recording;
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    })()`);
    // The notice goes first and is waited for, which fixes the order in the list: index 0 is the
    // notice, index 1 the alarm clicked later.
    await adminPush(server, { memberId: server.member.id, ...NOTICE.push });
    await until(holdsInPage(page, 'window.__shown.length === 1'), 'the first notification');
    assert.equal(await page.evaluate('window.__shown[0].title'), NOTICE.push.title);
    const keyword = 'B4 IM HINTERGRUND';
    await adminPush(server, {
      memberId: server.member.id,
      ...samplePush({ notice: false, keyword }).push,
    });
    await until(holdsInPage(page, 'window.__shown.length === 2'), 'the second notification');
    // The alarm opens its view in the hidden page too, beside its notification. It must be left
    // again before the click, or the view's presence would prove nothing.
    await page.getByText(keyword, { exact: true }).waitFor({ timeout: 10_000 });
    // The member looks elsewhere, then clicks the notification: the alarm view is in front.
    await page.goBack();
    await tabBar(page, 'Zentrale').waitFor();
    // The system's notification lies outside the page and cannot be clicked from here, so its
    // handler is called directly. This relies on the app setting `onclick` on the object.
    await page.evaluate('window.__shown[1].notification.onclick()');
    await page.getByText(keyword, { exact: true }).waitFor({ timeout: 20_000 });
    await context.close();
  });
});

describe('the tabs', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('a member without rights sees only Home and More (English)', async () => {
    const member = server.members.find((candidate) => candidate.name.includes('Wassermann'));
    // `find` gives undefined when no name matches; this stops with a clear message and also lets
    // the compiler accept `member.code` below.
    assert.ok(member, 'the demo brigade has no member without rights');
    const { page, context } = await openApp(browser, server, { locale: 'en-US' });
    await signIn(page, member.code);
    await tabBar(page, 'Home').waitFor({ timeout: 20_000 });
    // Reading the names does not wait and would give an empty list before the tabs are drawn,
    // hence the wait just above.
    const names = await tabNames(page);
    assert.deepEqual(names, ['Home', 'More']);
    await context.close();
  });

  test('a member with the operations and calendar rights sees their tabs, without contacts', async () => {
    const { page, context } = await openApp(browser, server);
    await signIn(page, server.member.code);
    await tabBar(page, 'Zentrale').waitFor({ timeout: 20_000 });
    const names = await tabNames(page);
    assert.deepEqual(names, ['Zentrale', 'Einsätze', 'Berichte', 'Kalender', 'Mehr']);
    await context.close();
  });

  test('the demo session shows the orange banner on every tab', async () => {
    const { page, context } = await openApp(browser, server);
    await page.getByRole('button', { name: 'MIT DEMO-FEUERWEHR STARTEN' }).click();
    await tabBar(page, 'Zentrale').waitFor({ timeout: 20_000 });
    const names = await tabNames(page);
    // One more than the five tabs of the signed-in member in the test before; the message lists
    // the names found, so a wrong count explains itself.
    assert.equal(names.length, 6, `the demo station sees ${names.join(', ')}`);
    for (const name of names) {
      await tabBar(page, name).click();
      await page.getByText('Demo-Modus', { exact: true }).waitFor();
      assert.equal(await page.getByText('Demo-Modus', { exact: true }).isVisible(), true, name);
    }
    await context.close();
  });

  test('a failure while drawing shows the error page; "Neu starten" starts the app again', async () => {
    const { page, context } = await openApp(browser, server);
    await signIn(page, server.member.code);
    await tabBar(page, 'Zentrale').waitFor({ timeout: 20_000 });
    // The ring is drawn: drawn only as its figures arrived after the break, it would fail the
    // dashboard before the tab is left.
    await page.getByTestId('participation-chart').waitFor({ timeout: 20_000 });
    // The page can no longer make SVG elements: the dashboard's participation ring, drawn again
    // when its tab comes back, fails while drawing.
    await page.evaluate(`(() => {
      const make = document.createElementNS.bind(document);
      document.createElementNS = (namespace, name, options) => {
        if (namespace === 'http://www.w3.org/2000/svg') throw new Error('SVG is broken');
        return make(namespace, name, options);
      };
    })()`);
    await tabBar(page, 'Einsätze').click();
    // The error page may already have replaced the app, and it has no tabs: clicking one that is
    // gone would only wait until the timeout.
    if ((await tabBar(page, 'Zentrale').count()) > 0) {
      await tabBar(page, 'Zentrale').click();
    }
    await page.getByText('Oha, das tut uns wirklich leid!').waitFor();
    assert.equal(await page.getByRole('tab').count(), 0);
    // Listening begins before the click, so a quick load is not missed. The load also brings a
    // fresh document without the broken `createElementNS`, which is why the dashboard can be drawn
    // again.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Neu starten' }).click();
    await reloaded;
    // No second sign-in happens here: the tabs coming back shows that the session outlasted the
    // restart.
    await tabBar(page, 'Zentrale').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('Oha, das tut uns wirklich leid!').count(), 0);
    await context.close();
  });
});
