import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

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

describe('every screen for a screen reader and the eye', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  const modes: [TourLanguage, TourScheme][] = [
    ['de', 'light'],
    ['de', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ];
  for (const [language, scheme] of modes) {
    test(`axe-core finds nothing critical or serious on any screen (${language}, ${scheme})`, async () => {
      const findings: string[] = [];
      const screens: string[] = [];
      await tourScreens(browser, server, { language, scheme }, async (name, page) => {
        screens.push(name);
        for (const finding of await blockingFindings(page)) {
          findings.push(`${name}: ${finding}`);
        }
      });
      // The walk reached the screens it is meant to check.
      for (const name of ['login', 'dashboard', 'calendar month', 'record form', 'alarm']) {
        assert.ok(screens.includes(name), `the screen "${name}" was not reached`);
      }
      assert.deepEqual(findings, []);
    });
  }
});
