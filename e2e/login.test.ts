/*
 * Covers the ways into the app and back out: typed codes, the deep link, a stored session after a
 * reload, a revoked session and a backend that cannot be reached. It also checks the language of
 * the login screen and the refusal of a demo started too often. Each test opens its own context,
 * so no stored session passes from one to the next. The outcome is read from the page and, where
 * the session matters, from the userAuthToken entry in localStorage. The last suite starts its own
 * server, because it needs a much tighter sign-in limit.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  DEMO_CODE,
  adminRevoke,
  codeField,
  cutBackend,
  launchBrowser,
  leaveAndReturn,
  openApp,
  signIn,
  startDemoServer,
  startForSuite,
  type DemoServerHandle,
} from './harness';

/**
 * Test id of the element whose presence counts as being signed in.
 */
const SIGNED_IN = 'app-main';

describe('signing in', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('a first start shows the login screen with an empty, focused field and no error', async () => {
    const { page, context } = await openApp(browser, server);
    const field = codeField(page);
    await field.waitFor();
    assert.equal(await field.inputValue(), '');
    // The focus can arrive after the field is drawn, so it is waited for and not read once.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('placeholder') === 'CODE',
    );
    assert.equal(await page.getByTestId('login-error').count(), 0);
    await context.close();
  });

  test('a wrong code shows the server refusal under the field, and no code reaches the log', async () => {
    const { page, context, consoleLines } = await openApp(browser, server);
    await signIn(page, '00000001');
    const error = page.getByTestId('login-error');
    await error.waitFor();
    const refusal = await error.innerText();
    assert.ok(refusal.length > 0);
    // The wording is left to the server. The test asks only for some text other than the general
    // system error.
    assert.notEqual(refusal, 'Systemfehler');
    assert.equal(await page.getByTestId(SIGNED_IN).count(), 0);
    // The typed code must not turn up in any console line collected since the app was opened.
    assert.ok(consoleLines.every((line) => !line.includes('00000001')));
    await context.close();
  });

  test('the demo code signs in, a reload stays signed in, and no token is logged', async () => {
    const { page, context, consoleLines } = await openApp(browser, server);
    await signIn(page, DEMO_CODE);
    await page.getByTestId(SIGNED_IN).waitFor();
    await page.reload();
    await page.getByTestId(SIGNED_IN).waitFor();
    const stored = await page.evaluate(() => window.localStorage.getItem('userAuthToken'));
    // The fallbacks keep a missing entry from throwing here, so it is reported by the pattern
    // check that follows.
    const token = (JSON.parse(stored ?? '{}') as { authToken?: string }).authToken ?? '';
    // Three parts joined by dots, the form of a JWT. This has to hold before the log is searched,
    // as the search means something only with a real token.
    assert.match(token, /^[\w-=]+\.[\w-=]+\.[\w-=]+$/);
    assert.ok(consoleLines.every((line) => !line.includes(token) && !line.includes(DEMO_CODE)));
    await context.close();
  });

  test('a personal code signs in as that member', async () => {
    const { page, context } = await openApp(browser, server);
    await signIn(page, server.member.code);
    await page.getByTestId(SIGNED_IN).waitFor();
    const stored = await page.evaluate(() => window.localStorage.getItem('userAuthToken'));
    // Strict equality also fails when the flag is absent, so the session must say outright that it
    // is not the demo.
    assert.equal((JSON.parse(stored ?? '{}') as { demo?: boolean }).demo, false);
    await context.close();
  });

  test('a session the server no longer accepts returns to the login screen without an error', async () => {
    const { page, context } = await openApp(browser, server);
    await signIn(page, server.member.code);
    await page.getByTestId(SIGNED_IN).waitFor();
    // Revoked only after the app is open, so the browser still holds a session that the server has
    // dropped.
    await adminRevoke(server, server.member.id);
    // Leaving the app and coming back runs the session check.
    await leaveAndReturn(page);
    await codeField(page).waitFor();
    assert.equal(await page.getByTestId('login-error').count(), 0);
    // getItem gives null only for a key that does not exist, so the entry must be removed and not
    // just emptied.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('userAuthToken')), null);
    await context.close();
  });

  test('with the backend unreachable at start a stored session still opens the app', async () => {
    const { page, context } = await openApp(browser, server);
    await signIn(page, DEMO_CODE);
    await page.getByTestId(SIGNED_IN).waitFor();
    // Cut after the sign-in and before the reload, so the session is stored but the new start gets
    // no answer.
    await cutBackend(page);
    await page.reload();
    // The application opens. Without a backend the profile cannot arrive: when the device
    // already keeps it, the dashboard shows it under the offline line; when the reload came
    // before it was kept, the profile store's error box with its retry stands in its place.
    await page
      .getByRole('button', { name: 'Noch einmal versuchen' })
      .or(page.getByText(/^Offline – Stand /).filter({ visible: true }))
      .first()
      .waitFor();
    // The wait above has shown that the app is drawn, so a missing code field means it did not
    // fall back to the login.
    assert.equal(await codeField(page).count(), 0);
    await context.close();
  });

  test('the deep link "login" with a pin signs in without a tap', async () => {
    const { page, context } = await openApp(browser, server, { path: `/login?pin=${DEMO_CODE}` });
    await page.getByTestId(SIGNED_IN).waitFor();
    await context.close();
  });

  test('the deep link "login" without a pin only shows the login screen', async () => {
    const { page, context } = await openApp(browser, server, { path: '/login' });
    await codeField(page).waitFor();
    // Without a pin nothing may be filled in.
    assert.equal(await codeField(page).inputValue(), '');
    await context.close();
  });
});

describe('the language of the login screen follows the browser', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  // Registers one test per row. French has no texts of its own here and expects the German ones,
  // which makes German the fallback.
  for (const [locale, description, button] of [
    ['de-DE', 'Bitte gib deinen persönlichen Anmelde-Code ein', 'Anmelden'],
    ['en-US', 'Please enter your personal login code', 'Login'],
    ['fr-FR', 'Bitte gib deinen persönlichen Anmelde-Code ein', 'Anmelden'],
  ] as const) {
    test(`${locale} shows "${button}"`, async () => {
      const { page, context } = await openApp(browser, server, { locale });
      await page.getByText(description).waitFor();
      await page.getByRole('button', { name: button, exact: true }).waitFor();
      await context.close();
    });
  }

  test('switching the browser language redraws the open screen in the new language', async () => {
    const { page, context } = await openApp(browser, server, { locale: 'de-DE' });
    // Waiting for the German button first makes sure the change below meets a screen already
    // drawn.
    await page.getByRole('button', { name: 'Anmelden', exact: true }).waitFor();
    // What the browser does when its language is changed in its settings.
    await page.evaluate(`(() => {
      Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['en-US', 'en'] });
      Object.defineProperty(navigator, 'language', { configurable: true, get: () => 'en-US' });
      window.dispatchEvent(new Event('languagechange'));
    })()`);
    // There is no reload in between, so the English text can come only from the open page reacting
    // to the event.
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    await page.getByText('Please enter your personal login code').waitFor();
    await context.close();
  });
});

describe('the demo station started too often from one address', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  before(async () => {
    // One sign-in per address in ten minutes, 600,000 ms. A server with this limit could not serve
    // the other suites, which sign in again and again.
    server = await startDemoServer({
      limits: { signInsPerAddress: { count: 1, windowMs: 10 * 60_000 } },
    });
    browser = await launchBrowser();
  });
  after(async () => {
    // The optional calls cover a failed setup: if the server did not start, neither variable is
    // set, and if only the browser failed, the server is still stopped.
    await browser?.close();
    await server?.stop();
  });

  test('the login says why the demo does not start, in German and in English', async () => {
    // The one sign-in this address may make in the window.
    await fetch(`${server.url}/RegAppuser`, { headers: { usecret: DEMO_CODE } });
    // The request above has used up the single sign-in, so both rounds are refused as long as they
    // run within the ten minutes. It counts against the browser too, since both reach the server
    // from the same machine.
    for (const [locale, button, text] of [
      [
        'de-DE',
        'MIT DEMO-FEUERWEHR STARTEN',
        'Die Demo wurde von diesem Anschluss aus zu oft gestartet. Bitte versuchen Sie es in ein paar Minuten noch einmal.',
      ],
      [
        'en-US',
        'START WITH DEMO-STATION',
        'The demo was started too often from this connection. Please try again in a few minutes.',
      ],
    ] as const) {
      const { page, context } = await openApp(browser, server, { locale });
      await page.getByRole('button', { name: button }).click();
      await page.getByText(text).waitFor();
      // The refusal concerns the demo button, and the field for a personal code stays on the
      // screen.
      assert.equal(await codeField(page).isVisible(), true);
      await context.close();
    }
  });
});
