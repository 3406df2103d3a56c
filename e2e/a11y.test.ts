import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { TYPE_SCALE } from '../src/ui/theme/typeScale';
import { startForSuite, type DemoServerHandle } from './harness';
import { tourScreens, type TourLanguage, type TourScheme } from './screenTour';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const BLOCKING = new Set(['critical', 'serious']);

interface AxeNode {
  target: string[];
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** The critical and serious findings of axe-core on the page as it stands, one line each. */
async function blockingFindings(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE_SCRIPT });
  // A string, so that the test runner's compiler cannot add helpers the page lacks.
  const { violations } = (await page.evaluate(
    `axe.run(document, { resultTypes: ['violations'] })`,
  )) as { violations: AxeViolation[] };
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.impact} ${violation.id} (${violation.help}) at ${node.target.join(' ')}: ` +
          (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
      ),
    );
}

/**
 * The words of the page's headings that the browser split across two lines: a word (a part of a
 * hyphenated one counts alone) whose letters lie on more than one line.
 */
async function brokenHeadingWords(page: Page): Promise<string[]> {
  // A string, so that the test runner's compiler cannot add helpers the page lacks.
  return (await page.evaluate(`(() => {
    const broken = [];
    for (const heading of document.querySelectorAll('[role=heading], h1, h2, h3, h4, h5, h6')) {
      if (!heading.checkVisibility()) continue;
      const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent;
        for (const match of text.matchAll(/[^\\s-]+-?/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set(
            Array.from(range.getClientRects())
              .filter((rect) => rect.width > 0)
              .map((rect) => Math.round(rect.top)),
          );
          if (tops.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  })()`)) as string[];
}

/**
 * The texts in view drawn in another face than the app's or in a size off its scale, one line
 * each. A heading may be shrunk to fit its longest word, though never below the smallest size.
 * Icons are glyphs of their own font, and the map's zoom buttons are the map's.
 */
async function offScaleTexts(page: Page): Promise<string[]> {
  const sizes = JSON.stringify(Object.values(TYPE_SCALE));
  // A string, so that the test runner's compiler cannot add helpers the page lacks.
  return (await page.evaluate(`(() => {
    const sizes = ${sizes};
    const least = Math.min(...sizes);
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      const element = node.parentElement;
      if (!text || !element || !element.checkVisibility({ opacityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width < 2 || box.height < 2 || box.bottom < 0 || box.top > innerHeight) continue;
      if (element.closest('.leaflet-control-zoom')) continue;
      const style = getComputedStyle(element);
      const face = style.fontFamily.split(',')[0].replace(/["']/g, '').trim();
      if (face === 'ionicons') continue;
      const size = Number.parseFloat(style.fontSize);
      const fitted = element.closest('[role=heading]') !== null && size >= least;
      if (!face.startsWith('Montserrat') || !(sizes.includes(size) || fitted)) {
        found.push(face + ' ' + size + 'px: ' + text.slice(0, 40));
      }
    }
    return [...new Set(found)];
  })()`)) as string[];
}

describe('every screen for a screen reader and the eye', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  // Each walk draws the login's refusal of a wrong code. Walked from one address, the walks would
  // meet the failure limit of one address as soon as they follow each other quickly enough; each
  // comes from an address of its own, through the test as a trusted proxy, as phones do.
  startForSuite((started) => ({ server, browser } = started), { trustProxy: ['127.0.0.1'] });

  const modes: [TourLanguage, TourScheme][] = [
    ['de', 'light'],
    ['de', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ];
  for (const [index, [language, scheme]] of modes.entries()) {
    test(`axe-core finds nothing critical or serious on any screen (${language}, ${scheme})`, async () => {
      const findings: string[] = [];
      const screens: string[] = [];
      const walk = { language, scheme, clientAddress: `10.0.0.${index + 1}` };
      await tourScreens(browser, server, walk, async (name, page) => {
        screens.push(name);
        for (const finding of await blockingFindings(page)) {
          findings.push(`${name}: ${finding}`);
        }
      });
      // The walk reached the screens it is meant to check.
      for (const name of [
        'login',
        'dashboard',
        'calendar month',
        'record form',
        'alarm',
        'alarm answered',
      ]) {
        assert.ok(screens.includes(name), `the screen "${name}" was not reached`);
      }
      assert.deepEqual(findings, []);
    });
  }

  test("every text is drawn in the app's face and a size of its scale", async () => {
    const found: string[] = [];
    await tourScreens(
      browser,
      server,
      { language: 'de', scheme: 'light', refusal: false, clientAddress: '10.0.0.9' },
      async (name, page) => {
        for (const text of await offScaleTexts(page)) found.push(`${name}: ${text}`);
      },
    );
    assert.deepEqual(found, []);
  });

  test('on a 360 px phone no heading breaks a word in the middle', async () => {
    const broken: string[] = [];
    await tourScreens(
      browser,
      server,
      { language: 'de', scheme: 'light', viewport: { width: 360, height: 780 }, refusal: false },
      async (name, page) => {
        for (const word of await brokenHeadingWords(page)) broken.push(`${name}: ${word}`);
      },
    );
    assert.deepEqual(broken, []);
  });
});
