import type { Browser, Page } from 'playwright-core';

import de from '../src/i18n/de';
import en from '../src/i18n/en';
import { codeField, openApp, PHONE, signIn, type DemoServerHandle } from './harness';

export type TourLanguage = 'de' | 'en';
export type TourScheme = 'light' | 'dark';

export interface TourOptions {
  language: TourLanguage;
  scheme: TourScheme;
  viewport?: { width: number; height: number };
  /**
   * Whether the walk shows the login's refusal of a wrong code (default true). Every refusal
   * counts against the few failed sign-ins the server allows one address; a file that walks more
   * often than that leaves it out where it needs no look at the refusal.
   */
  refusal?: boolean;
  /**
   * The client address the walk's requests come from, told to a server that trusts the test as
   * its proxy: walks that come from addresses of their own each have the whole failure budget of
   * one phone, however quickly they follow each other.
   */
  clientAddress?: string;
}

/** The request headers of a walk from its own client address, through the trusted proxy. */
const fromAddress = (options: TourOptions) =>
  options.clientAddress ? { extraHTTPHeaders: { 'x-forwarded-for': options.clientAddress } } : {};

/** Called on every screen once it has settled; `name` says which screen it is. */
export type ScreenVisit = (name: string, page: Page) => Promise<void>;

/** The demo station: it has every tab. */
function fullMember(server: DemoServerHandle) {
  const member = server.members.find((candidate) => candidate.isDemoStation);
  if (!member) throw new Error('The demo brigade has no demo station');
  return member;
}

/** A member with a personal code who may edit the own record. */
function editingMember(server: DemoServerHandle) {
  const member = server.members.find((candidate) => candidate.name.includes('Jonas'));
  if (!member) throw new Error('The demo brigade has no member Jonas');
  return member;
}

/** The places of the page's controls and headings, to tell whether anything still moves. */
const LAYOUT = `JSON.stringify(
  Array.from(document.querySelectorAll('[role=button],[role=heading],[role=tab],h1,h2,input'))
    .slice(0, 200)
    .map((element) => {
      const box = element.getBoundingClientRect();
      return [Math.round(box.x), Math.round(box.y), Math.round(box.width)];
    }),
)`;

/**
 * Waits until the screen has come to rest: fonts loaded, busy indicators gone (unless the screen
 * is about being busy), and the controls' places unchanged over a few frames, for the stack's
 * slides and the month view's opening are animated by script.
 */
async function settle(page: Page, { busy = false } = {}): Promise<void> {
  await page.evaluate('document.fonts.ready.then(() => undefined)');
  if (!busy) {
    await page
      .getByRole('progressbar')
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'hidden', timeout: 15_000 })
      .catch(() => undefined);
  }
  let before = '';
  for (let round = 0; round < 50; round += 1) {
    const now = (await page.evaluate(
      `new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => resolve(${LAYOUT})), 120))`,
    )) as string;
    if (now === before) return;
    before = now;
  }
}

/**
 * Walks through every screen a member can reach in one language and display mode, calling
 * `visit` on each. Screens are reached as a member reaches them: by tabs, rows and buttons.
 */
export async function tourScreens(
  browser: Browser,
  server: DemoServerHandle,
  options: TourOptions,
  visit: ScreenVisit,
): Promise<void> {
  const cat = options.language === 'de' ? de : en;
  const { context, page } = await openApp(browser, server, {
    locale: options.language === 'de' ? 'de-DE' : 'en-US',
    colorScheme: options.scheme,
    viewport: options.viewport ?? PHONE,
    permissions: ['notifications', 'geolocation'],
    geolocation: { latitude: 48.4, longitude: 9.98 },
    // The checker is put into the page as a script of its own, which the server's policy refuses.
    bypassCSP: true,
    ...fromAddress(options),
  });
  const look = async (name: string, busy = false) => {
    await settle(page, { busy });
    await visit(name, page);
  };
  const button = (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  const back = async () => {
    const name = { name: cat.general.back, exact: true };
    await page
      .getByRole('link', name)
      .or(page.getByRole('button', name))
      .filter({ visible: true })
      .last()
      .click();
  };
  try {
    await codeField(page).waitFor();
    await look('login');
    if (options.refusal !== false) {
      await codeField(page).fill('000000');
      await page.getByRole('button', { name: cat.general.login, exact: true }).click();
      await page.getByTestId('login-error').waitFor();
      await look('login refused');
    }

    await signIn(page, fullMember(server).code);
    await page.getByTestId('dashboard').waitFor();
    await page.getByTestId('participation-chart').waitFor();
    await look('dashboard');

    await page
      .getByText(
        options.language === 'de' ? /^Du hast \d+ neue Alarme\.$/ : /^You have \d+ new alarms\.$/,
      )
      .click();
    await page.getByTestId('message-center').waitFor();
    await look('message center');
    await back();

    await page.getByTestId('profile-button').first().click();
    await page.getByTestId('profile-overview').waitFor();
    await look('profile overview');
    await button(cat.profile.record.title).click();
    await page.getByTestId('record-view').waitFor();
    await look('record view');
    await back();
    for (const [title, list, details] of [
      [cat.profile.examinations.title, 'examinations-list', 'examination-details'],
      [cat.profile.history.title, 'history-list', 'history-details'],
      [cat.profile.inventory.title, 'inventory-list', 'inventory-details'],
    ] as const) {
      await button(title).click();
      await page.getByTestId(list).waitFor();
      await look(`${list.replace('-', ' ')}`);
      await page.getByTestId(list).getByRole('button').first().click();
      await page.getByTestId(details).waitFor();
      await look(details.replace('-', ' '));
      await back();
      await page.getByTestId(list).waitFor();
      await back();
    }
    await page.getByTestId('profile-overview').waitFor();
    await page.getByTestId('leave-stack').filter({ visible: true }).click();

    await tab(cat.operations.title).click();
    await page.getByTestId('operations-list').getByRole('button').first().waitFor();
    await look('operations list');
    await page.getByTestId('operations-list').getByRole('button').first().click();
    await page.getByTestId('operation-details').waitFor();
    await look('operation details');

    await tab(cat.reports.title).click();
    await page.getByTestId('reports-list').getByRole('button').first().waitFor();
    await look('reports list');
    await page.getByTestId('reports-list').getByRole('button').first().click();
    await page.getByTestId('report-details').waitFor();
    await look('report details');

    await tab(cat.calendar.title).click();
    await page.getByTestId('agenda-knob').waitFor();
    await page
      .getByText(/^\d\d:\d\d/)
      .or(page.getByText(/Gerätehaus/))
      .first()
      .waitFor();
    await look('calendar agenda');
    await page.getByRole('button', { name: cat.calendar.openMonth, exact: true }).click();
    await page.getByRole('button', { name: cat.calendar.closeMonth, exact: true }).waitFor();
    await look('calendar month');
    await page.getByRole('button', { name: cat.calendar.closeMonth, exact: true }).click();
    await page.getByRole('button', { name: cat.calendar.openMonth, exact: true }).waitFor();
    await settle(page);
    await page.getByRole('search').fill('truppf');
    await page.getByText('Truppführerlehrgang am Wochenende').waitFor();
    await look('calendar search');
    await page.getByText('Truppführerlehrgang am Wochenende').click();
    await page.getByRole('button', { name: cat.calendar.share.action, exact: true }).waitFor();
    await look('calendar entry');
    await back();

    await tab(cat.contacts.title).click();
    await page.getByTestId('contacts-list').getByRole('button').first().waitFor();
    await look('contacts list');
    await page.getByTestId('contacts-list').getByRole('button').first().click();
    await page.getByTestId('contact-details').waitFor();
    await look('contact card');

    await tab(cat.more.tab).click();
    await page.getByTestId('more-information').waitFor();
    await look('more');
    await button(cat.more.settings.title).click();
    await page.getByTestId('more-settings').waitFor();
    await look('settings');
    await button(cat.more.settings.sharing.buttonPreview).click();
    await page.getByTestId('sharing-preview').waitFor();
    await look('sharing preview');
    await page.keyboard.press('Escape');
    await page
      .getByTestId('sharing-preview')
      .waitFor({ state: 'hidden' })
      .catch(() => undefined);
    await back();
    await page.getByTestId('more-information').waitFor();

    // The answer is held back so that the answering state stays on screen while it is looked at;
    // `arrived` tells that it has been sent.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    await page.route('**/AppPersonalRueckmeldung', async (route) => {
      arrive();
      await held;
      await route.continue();
    });
    await button(cat.more.demo.sendAlarmNotification).click();
    // The button opens the sample at once, and the push of it replaces that view when it comes: it
    // is the push's view (with the alarm's time) that is answered, or the answer's view would go.
    await page.getByTestId('alarm-time').waitFor();
    await page.getByRole('button', { name: cat.alarm.useCar, exact: true }).waitFor();
    await look('alarm');
    await page.getByRole('button', { name: cat.alarm.useCar, exact: true }).click();
    await page.getByRole('progressbar').filter({ visible: true }).first().waitFor();
    await look('alarm answering', true);
    // The confirmation leads on by itself after a while. So that it stays on screen while it is
    // looked at, the page's timers of a second or more set once the answer is on its way (it may
    // wait for a position before) never run: the walk ends here, and the looks themselves wait on
    // shorter ones only.
    await arrived;
    await page.evaluate(`(() => {
      const own = window.setTimeout.bind(window);
      window.setTimeout = (run, delay, ...rest) => (delay >= 1000 ? 0 : own(run, delay, ...rest));
    })()`);
    release();
    await page.getByTestId('response-coming').waitFor();
    await settle(page);
    await visit('alarm answered', page);
  } finally {
    await context.close();
  }
  // The demo station may not edit its record; a member with that right shows the form.
  const editor = await openApp(browser, server, {
    locale: options.language === 'de' ? 'de-DE' : 'en-US',
    colorScheme: options.scheme,
    viewport: options.viewport ?? PHONE,
    bypassCSP: true,
    ...fromAddress(options),
  });
  try {
    const { page: editorPage } = editor;
    await signIn(editorPage, editingMember(server).code);
    await editorPage.getByTestId('profile-button').first().click();
    await editorPage.getByTestId('profile-overview').waitFor();
    await editorPage
      .getByRole('button', { name: cat.profile.record.title, exact: true })
      .first()
      .click();
    await editorPage
      .getByRole('button', { name: cat.profile.record.buttonEdit, exact: true })
      .click();
    await editorPage.getByTestId('record-form').waitFor();
    await settle(editorPage);
    await visit('record form', editorPage);

    // Only a member with a personal code may answer a report.
    await editorPage.goto('/');
    await editorPage.getByRole('tab', { name: cat.reports.title, exact: true }).click();
    await editorPage.getByTestId('reports-list').getByRole('button').first().click();
    await editorPage.getByTestId('report-details').waitFor();
    await editorPage
      .getByRole('button', { name: cat.reports.reject, exact: true })
      .filter({ visible: true })
      .click();
    await editorPage.getByTestId('report-response-form').waitFor();
    await settle(editorPage);
    await visit('report answer form', editorPage);
  } finally {
    await editor.context.close();
  }
}
