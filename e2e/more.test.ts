/*
 * Runs the more tab against the demo server: the sample alarm, links to outside pages, deleting
 * the registration, the display mode and the data sharing level. Each test gets a phone-sized page
 * and a member from signedIn, walks to the tab with openMoreTab and closes its context at the end.
 * Waits for a request, response or new tab are set up before the click that causes them, since
 * Playwright reports only what happens after the wait began. The checks combine what the page
 * shows, what it sends and, for push bindings, the server's device count.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page, Request, Response, Route } from 'playwright-core';

import {
  devicesOf,
  openApp,
  PHONE,
  pushStatusPublished,
  signIn,
  startForSuite,
  type DemoServerHandle,
  untilDevices,
} from './harness';

async function openMoreTab(page: Page, label: 'Mehr' | 'More') {
  await page.getByRole('tab', { name: label }).click();
}

/**
 * Only the path is compared, so host and query do not matter. The method check leaves out other
 * requests to the same path.
 */
const isSampleAlarm = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/AppSendNotification';

describe('the more tab', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  // Each test signs in as a member of its own, so push bindings of one test do not count in another.
  let nextMember = 0;
  // The locale decides which labels a test has to look for: the German default goes with 'Mehr',
  // en-US with 'More'.
  interface SignInOptions {
    locale?: string;
    notifications?: boolean;
    /** Runs after the page opened and before the code is sent. */
    beforeSignIn?: (page: Page) => void;
  }
  async function signedIn(options: SignInOptions = {}) {
    const { locale = 'de-DE', notifications = true, beforeSignIn } = options;
    const members = server.members.filter((candidate) => !candidate.isDemoStation);
    // The counter wraps round: with five members the sixth call takes index 5 % 5 = 0, the first
    // member again. Members stay distinct only while there are at least as many of them as calls.
    const member = members[nextMember++ % members.length];
    const opened = await openApp(browser, server, {
      locale,
      viewport: PHONE,
      permissions: notifications ? ['notifications'] : [],
    });
    beforeSignIn?.(opened.page);
    await signIn(opened.page, member.code);
    return { ...opened, member };
  }

  test('"Alarm als Nachricht schicken" opens the alarm view at once; the server records it and pushes it back', async () => {
    const { page, context, member } = await signedIn();
    // The answer checked below counts one delivered push, so this page's token has to be bound
    // before the alarm is sent.
    await untilDevices(server, member.id, (count) => count > 0);
    await openMoreTab(page, 'Mehr');

    // The request is held back: the alarm view must not wait for its answer.
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it. Until
    // then each request caught by the route below stays pending.
    const held = new Promise<void>((resolve) => (release = resolve));
    let sent: Record<string, unknown> | null = null;
    await page.route('**/AppSendNotification', async (route: Route) => {
      // The body is stored before the wait, so the test can look at it while the request is still
      // held back.
      sent = route.request().postDataJSON() as Record<string, unknown>;
      await held;
      await route.continue();
    });
    const answer = page.waitForResponse((response) => isSampleAlarm(response.request()));

    await page.getByRole('button', { name: 'Alarm als Nachricht schicken' }).click();
    await page.getByText('Schwarzer Rauch gemeldet').waitFor();
    await page.getByRole('button', { name: 'Komme per Auto' }).waitFor();
    assert.ok(sent, 'the sample alarm was not sent');
    // The casts are needed because the compiler does not follow the assignment inside the route
    // callback and still takes the variable for null.
    assert.equal((sent as Record<string, unknown>).Stichwort, 'BRANDMELDEANLAGE');
    assert.equal((sent as Record<string, unknown>).Firma, 'Baumarkt MEGA');

    // Everything above passed while the request was unanswered; only now does it go on to the
    // server.
    release();
    // One push went out through the relay to this page's token.
    assert.deepEqual(await (await answer).json(), {
      delivered: 1,
      unconfirmed: 0,
      kept: 0,
      refused: 0,
    });

    // The server keeps the sample in the member's alarm list, as it would a real alarm.
    const alarms = page.waitForResponse(async (response) => {
      // A false result does not end the wait: further responses are tested until one of the alarm
      // lists contains the sample's keyword.
      if (new URL(response.url()).pathname !== '/AppPersonalAlarme') return false;
      try {
        return (await response.text()).includes('BRANDMELDEANLAGE');
      } catch {
        return false; // an answer to the page before the reload
      }
    });
    // The address is the alarm view's now; the start page brings back the tabs and their lists.
    await page.goto('/');
    await alarms;
    await context.close();
  });

  test('without notification permission the demo heading shows without rows', async () => {
    const { page, context, consoleLines } = await signedIn({ notifications: false });
    await openMoreTab(page, 'Mehr');
    await page.getByText('Demo', { exact: true }).waitFor();
    // The push set-up has published its status (each publication is logged): the rows stay away.
    await pushStatusPublished(consoleLines);
    // count() does not wait, so the page gets one more frame to draw rows that the published
    // status might have brought. Without it a zero could merely mean too early.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // The name is matched as a substring here, so this count would take in the alarm row too.
    assert.equal(await page.getByRole('button', { name: 'Nachricht schicken' }).count(), 0);
    assert.equal(
      await page.getByRole('button', { name: 'Alarm als Nachricht schicken' }).count(),
      0,
    );
    await context.close();
  });

  test('information pages and the Facebook page open in a new tab of the browser', async () => {
    const { page, context } = await signedIn({ notifications: false });
    await openMoreTab(page, 'Mehr');
    // The maker's hosts are not reachable from here: the tab's address is what counts.
    await context.route(/tavrosen\.example|facebook\.com/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>page</title>' }),
    );
    // The clicks are wrapped in functions so that each runs inside the loop, after the wait for
    // its tab has begun.
    for (const [open, address] of [
      [
        () => page.getByRole('button', { name: 'Datenschutz' }).click(),
        'https://www.tavrosen.example/datenschutzapp',
      ],
      [
        () => page.getByRole('link', { name: 'Facebook' }).click(),
        'https://www.facebook.com/tavrosen',
      ],
    ] as const) {
      // The new tab is another page of the same context, which is why both this event and the
      // stubbed answers are set on the context and not on the page.
      const tab = context.waitForEvent('page');
      await open();
      const opened = await tab;
      // A new tab can still report about:blank when the event fires, so the address is read only
      // once its document has loaded.
      await opened.waitForLoadState('domcontentloaded');
      assert.equal(opened.url(), address);
      await opened.close();
    }
    // The app itself stays where it was.
    await page.getByRole('button', { name: 'Registrierung löschen' }).waitFor();
    await context.close();
  });

  test('deleting the registration asks first; cancel keeps the member, confirm signs out and unbinds', async () => {
    const { page, context, member } = await signedIn({ locale: 'en-US' });
    const registered: string[] = [];
    // The listener stays on through the reload further down, so the last entry is the token the
    // page registered most recently.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/AppPersonaldaten') {
        registered.push(String(request.postDataJSON().NotificationToken));
      }
    });
    await untilDevices(server, member.id, (count) => count > 0);
    await openMoreTab(page, 'More');

    await page.getByRole('button', { name: 'Delete Registration' }).click();
    await page.getByText(/^Attention: Access to tavrosen will be completely removed/).waitFor();
    await page.getByRole('button', { name: 'No, cancel' }).click();
    await page.getByText(/^Attention:/).waitFor({ state: 'detached' });
    // After a reload the page has to start from what it kept, so finding the tab again shows that
    // cancelling left the sign-in in place, not just the screen.
    await page.reload();
    await openMoreTab(page, 'More');
    await page.getByRole('button', { name: 'Delete Registration' }).waitFor();
    await page.getByRole('button', { name: 'Send notification' }).waitFor();
    assert.ok((await devicesOf(server, member.id)) > 0, 'cancelling kept the push binding');

    const removal = page.waitForRequest(
      (request) =>
        request.method() === 'DELETE' && new URL(request.url()).pathname === '/AppPersonaldaten',
    );
    await page.getByRole('button', { name: 'Delete Registration' }).click();
    // The number is read just before confirming and compared as a difference: with one device
    // bound the wait below ends at 0, with two at 1. Other bindings of the same member therefore
    // do not disturb the check.
    const bound = await devicesOf(server, member.id);
    await page.getByRole('button', { name: 'Yes, delete registration' }).click();
    await page.getByPlaceholder('CODE').waitFor();
    const token = (await removal).postDataJSON().NotificationToken;
    assert.equal(token, registered.at(-1), 'the removal names the token in use');
    await untilDevices(server, member.id, (count) => count === bound - 1);
    // The code prompt must come back after a reload as well, so the sign-out has to have reached
    // what the page keeps.
    await page.reload();
    await page.getByPlaceholder('CODE').waitFor();
    await context.close();
  });

  test('dark display mode redraws the app at once and survives a reload', async () => {
    const { page, context } = await signedIn({ notifications: false });
    await openMoreTab(page, 'Mehr');
    await page.getByRole('button', { name: 'Einstellungen' }).click();
    // A function, so that each call measures the colour anew. It reads the parent of the settings
    // node, or the node itself if it has no parent.
    const background = () =>
      page
        .getByTestId('more-settings')
        .evaluate((node) => getComputedStyle(node.parentElement ?? node).backgroundColor);
    // The colours are not written into the test: it only asks that the choice changes this first
    // value and that the changed value returns after the reload.
    const light = await background();

    await page.getByRole('radio', { name: 'Dunkles Design' }).click();
    // The click returns before the page has necessarily redrawn, so the colour is read only once
    // the radio reports itself checked.
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="Dunkles Design"]')?.getAttribute('aria-checked') ===
        'true',
    );
    const dark = await background();
    assert.notEqual(dark, light);

    await page.reload();
    await openMoreTab(page, 'Mehr');
    await page.getByRole('button', { name: 'Einstellungen' }).click();
    assert.equal(
      await page.getByRole('radio', { name: 'Dunkles Design' }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(await background(), dark);
    await context.close();
  });

  test('a display mode is chosen by a tap anywhere on its row, by Space and by the arrow keys', async () => {
    const { page, context } = await signedIn({ notifications: false });
    await openMoreTab(page, 'Mehr');
    await page.getByRole('button', { name: 'Einstellungen' }).click();
    const group = page.getByRole('radiogroup', { name: 'Darstellung' });
    const radio = (name: string) => group.getByRole('radio', { name, exact: true });
    // Returns the labels of all checked options, so comparing with a list of one name also proves
    // that the others are unchecked.
    const checked = () =>
      group.evaluate((node) =>
        Array.from(node.querySelectorAll('[role="radio"]'))
          .filter((option) => option.getAttribute('aria-checked') === 'true')
          .map((option) => option.getAttribute('aria-label')),
      );
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

    // A tap on the row's left end, on its label, far from the circle.
    const light = radio('Helles Design');
    const box = await light.boundingBox();
    // boundingBox gives null for an element that is not visible; the assertion covers that case
    // along with the minimum height.
    assert.ok(box && box.height >= 48, `the row is ${box?.height} px high`);
    // Four pixels in from the left and halfway down: in a row 48 px high that is the point (4,
    // 24).
    await light.click({ position: { x: 4, y: box.height / 2 } });
    await page.waitForFunction(() =>
      document.querySelector('[aria-label="Helles Design"][aria-checked="true"]'),
    );

    // The key goes to whatever has the focus, so this step relies on the tap having moved it into
    // the group.
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction(() =>
      document.querySelector('[aria-label="Dunkles Design"][aria-checked="true"]'),
    );
    assert.deepEqual(await checked(), ['Dunkles Design']);
    assert.equal(await focused(), 'Dunkles Design');
    // Round the end, back to the first.
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction(() =>
      document.querySelector('[aria-label="Voreinstellung des Gerätes"][aria-checked="true"]'),
    );
    assert.equal(await focused(), 'Voreinstellung des Gerätes');
    // From the first option upwards leads to the last, so the round trip is checked in both
    // directions.
    await page.keyboard.press('ArrowUp');
    await page.waitForFunction(() =>
      document.querySelector('[aria-label="Dunkles Design"][aria-checked="true"]'),
    );

    // Dunkles Design is still checked at this point, so Space has a real change to make.
    await radio('Helles Design').focus();
    await page.keyboard.press('Space');
    await page.waitForFunction(() =>
      document.querySelector('[aria-label="Helles Design"][aria-checked="true"]'),
    );
    assert.deepEqual(await checked(), ['Helles Design']);
    await context.close();
  });

  test('"phone only" is stored by the server and the preview follows', async () => {
    let profileAnswer!: Promise<Response>;
    const { page, context } = await signedIn({
      locale: 'en-US',
      notifications: false,
      // The profile may be fetched as soon as the code is accepted. A wait set up after signedIn
      // returned could miss that answer.
      beforeSignIn: (opened) => {
        profileAnswer = opened.waitForResponse(
          (response) =>
            response.request().method() === 'GET' &&
            new URL(response.url()).pathname === '/AppPersonaldaten',
        );
      },
    });
    const profile = (await (await profileAnswer).json()) as Record<string, unknown>;
    // Without the fallback a missing field would turn into the text 'undefined' and pass the
    // assertion below; as an empty string it fails there.
    const mail = String(profile.Emailadresse ?? '');
    const mobile = String(profile.TelMobil ?? '');
    assert.ok(mail && mobile, 'the demo member has a mail address and a mobile number');

    await openMoreTab(page, 'More');
    await page.getByRole('button', { name: 'Settings' }).click();
    const phoneOnly = page.getByRole('radio', { name: 'Share only my phone numbers' });
    const saved = page.waitForRequest(
      (request) =>
        request.method() === 'PUT' && new URL(request.url()).pathname === '/AppPersonaldaten',
    );
    await phoneOnly.click();
    assert.equal((await saved).postDataJSON().DatenfreigabeLevel, 1);
    await page.waitForFunction(
      () =>
        document
          .querySelector('[aria-label="Share only my phone numbers"]')
          ?.getAttribute('aria-checked') === 'true',
    );

    await page.getByRole('button', { name: 'Preview' }).click();
    const preview = page.getByTestId('sharing-preview');
    // The number is awaited first because the count after it does not wait: once the number shows,
    // the preview is drawn and a missing mail address means something.
    await preview.getByText(mobile).first().waitFor();
    assert.equal(await preview.getByText(mail).count(), 0);

    await page.reload();
    await openMoreTab(page, 'More');
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[aria-label="Share only my phone numbers"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    await context.close();
  });
});
