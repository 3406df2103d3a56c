/// <reference path="../src/i18n/xdate.d.ts" />
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';
import XDate from 'xdate';

import { MISSING_CODE_TEXT, REFUSAL_TEXT, TOO_MANY_ATTEMPTS_TEXT } from '../demo-server/src/auth';
import { GERMAN_CALENDAR_NAMES } from '../src/i18n/calendarLocale';
import de from '../src/i18n/de';
import en from '../src/i18n/en';
import { startForSuite, type DemoServerHandle } from './harness';
import { tourScreens } from './screenTour';

type Tree = { [key: string]: string | Tree };

function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') found.set(path, value);
    else for (const [inner, text] of leaves(value, path)) found.set(inner, text);
  }
  return found;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const LETTERS = /\p{L}/gu;

/**
 * What German looks like on an English screen: every German text of the catalogue that is not
 * English too, as a pattern of a whole text (placeholders stand for anything, tagged parts stand
 * alone); the German weekday and month names; the server's German sign-in answers.
 */
function germanPatterns(): { name: string; pattern: RegExp }[] {
  // The calendar widget's own English names count as English ("Jan" is both).
  const englishNames = Object.values(XDate.locales[''] ?? {}).flatMap((names) =>
    Array.isArray(names) ? names : [],
  );
  const english = new Set(
    [...leaves(en as unknown as Tree).values(), ...englishNames].map((text) =>
      text.toLocaleLowerCase('en'),
    ),
  );
  const texts: [string, string][] = [...leaves(de as unknown as Tree)].flatMap(([key, text]) =>
    text
      .split(/<\/?\d+\/?>/)
      .filter((part) => part.trim() !== '')
      .map((part): [string, string] => [key, part.trim()]),
  );
  for (const [table, names] of Object.entries(GERMAN_CALENDAR_NAMES)) {
    if (Array.isArray(names)) for (const name of names) texts.push([`calendar ${table}`, name]);
  }
  for (const text of [REFUSAL_TEXT, MISSING_CODE_TEXT, TOO_MANY_ATTEMPTS_TEXT]) {
    texts.push(['demo server', text]);
  }
  const englishDays = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'].map((day) => day.toLowerCase());
  return (
    texts
      .filter(([, text]) => !english.has(text.toLocaleLowerCase('en')))
      .filter(([, text]) => !englishDays.includes(text.toLowerCase()))
      // Placeholders alone, or a letter or two, say nothing about the language.
      .filter(([, text]) => (text.replace(/\{\{[^}]*\}\}/g, '').match(LETTERS) ?? []).length >= 2)
      .map(([key, text]) => ({
        name: `${key}: "${text}"`,
        pattern: new RegExp(
          `^${text
            .split(/\{\{[^}]*\}\}/)
            .map(escape)
            .join('.+')}$`,
          'iu',
        ),
      }))
  );
}

/** Every text the screen shows or speaks: its visible text nodes, names and placeholders. */
async function screenTexts(page: Page): Promise<string[]> {
  // A string, so that the test runner's compiler cannot add helpers the page lacks.
  return (await page.evaluate(`(() => {
    const texts = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      const parent = node.parentElement;
      if (!text || !parent || !parent.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if (Array.from(range.getClientRects()).some((rect) => rect.width > 0 && rect.height > 0)) {
        texts.push(text);
      }
    }
    for (const element of document.querySelectorAll('[aria-label], [placeholder]')) {
      if (!element.checkVisibility()) continue;
      for (const name of ['aria-label', 'placeholder']) {
        const value = element.getAttribute(name);
        if (value && value.trim()) texts.push(value.trim());
      }
    }
    return texts;
  })()`)) as string[];
}

describe('the English interface', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('no screen shows or speaks a German text of the catalogue', async () => {
    const german = germanPatterns();
    // The check itself knows German when it sees it.
    for (const text of ['Zurück', 'KW53', 'Der Anmelde-Code ist ungültig.', 'Dezember']) {
      assert.ok(
        german.some(({ pattern }) => pattern.test(text)),
        `"${text}" is not taken for German`,
      );
    }
    const found: string[] = [];
    let screens = 0;
    await tourScreens(browser, server, { language: 'en', scheme: 'light' }, async (name, page) => {
      screens += 1;
      for (const text of new Set(await screenTexts(page))) {
        const match = german.find(({ pattern }) => pattern.test(text));
        if (match) found.push(`${name}: "${text}" (${match.name})`);
      }
    });
    assert.ok(screens >= 20, `only ${screens} screens were read`);
    assert.deepEqual(found, []);
  });
});
