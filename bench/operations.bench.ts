// The operations list in Chromium, with the demo server's own answer (filled through its admin
// route): the time from choosing the tab to the drawn rows with 5,000 operations beside the same
// with 50 (only the visible rows should be drawn, so the two stay close), the frames of a steady
// three-second scroll through each list, and the time of one search keystroke on the 5,000 while
// the member types. The two sizes take turns, each in a fresh sign-in.
import type { Page } from 'playwright-core';

import {
  type DemoServerHandle,
  launchBrowser,
  openApp,
  signIn,
  startDemoServer,
  PHONE,
} from '../e2e/harness';
import { median } from './support';

const SMALL = 50;
const LARGE = 5_000;
const ROUNDS = 5;
const VISITS = 3;
const TYPED = 'brandstr';
const SCROLL_MS = 3_000;
// A brisk fling's speed; once at the machine's speed (the figure with the aim) and once with the
// CPU slowed four times, nearer a phone. The browser draws without a graphics card here, so even
// the short list drops frames when slowed: the figure to read is the app's beside its 50 rows.
const SCROLL_PX_PER_S = 2_500;
const SCROLL_CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const DROPPED_AIM = 0.02;

const ROWS = '[data-testid="operations-list"] [role="button"]';

async function fillOperations(server: DemoServerHandle, count: number): Promise<void> {
  const response = await fetch(`${server.url}/admin/operations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': server.adminKey },
    body: JSON.stringify({ count }),
  });
  if (!response.ok) {
    throw new Error(`filling the operations failed with status ${response.status}`);
  }
}

/**
 * Chooses a tab by its caption and resolves with the milliseconds until a frame after the list's
 * first row is in the page, and the list answer's own time when the visit fetched it. The script
 * is a string so that the runner's compiler adds nothing.
 */
function chooseTabAndTime(
  page: Page,
  caption: string,
): Promise<{ draw: number; answer: number; wire: number; json: number }> {
  return page.evaluate(`new Promise((resolve) => {
    performance.clearResourceTimings();
    const tab = [...document.querySelectorAll('[role="tab"]')].find((element) =>
      element.textContent.includes(${JSON.stringify(caption)}));
    const start = performance.now();
    tab.click();
    const check = () => {
      if (document.querySelector(${JSON.stringify(ROWS)})) {
        requestAnimationFrame(() => {
          const draw = performance.now() - start;
          const answers = performance.getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith('/AppEinsatzdaten'));
          const last = answers[answers.length - 1];
          resolve({
            draw,
            answer: last ? last.duration : NaN,
            wire: last ? last.transferSize : NaN,
            json: last ? last.decodedBodySize : NaN,
          });
        });
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  })`);
}

/**
 * Scrolls the list at a steady speed for a while, one step a frame, down and back up where it
 * ends; resolves with each frame's interval.
 */
function scrollAndTime(page: Page): Promise<number[]> {
  return page.evaluate(`new Promise((resolve) => {
    const root = document.querySelector('[data-testid="operations-list"]');
    const scrollable = [root, ...root.querySelectorAll('div')].find(
      (element) => element.scrollHeight > element.clientHeight + 1 &&
        getComputedStyle(element).overflowY !== 'visible');
    const range = scrollable.scrollHeight - scrollable.clientHeight;
    const intervals = [];
    let first = null;
    let last = null;
    const step = (now) => {
      if (first === null) first = now;
      if (last !== null) intervals.push(now - last);
      last = now;
      const travelled = ((now - first) / 1000) * ${SCROLL_PX_PER_S};
      const lap = travelled % (2 * range);
      scrollable.scrollTop = lap <= range ? lap : 2 * range - lap;
      if (now - first < ${SCROLL_MS}) requestAnimationFrame(step);
      else resolve(intervals);
    };
    requestAnimationFrame(step);
  })`);
}

/** Types one more character into the search field; resolves with the time to the next two frames. */
function typeAndTime(page: Page, text: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const field = document.querySelector('[role="search"]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const start = performance.now();
    setValue.call(field, ${JSON.stringify(text)});
    field.dispatchEvent(new Event('input', { bubbles: true }));
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
  })`);
}

interface Figures {
  draw: number[];
  answer: number[];
  frames: number[];
  slowFrames: number[];
  keystrokes: number[];
  /** The list answer's bytes over the wire (headers included), and as JSON. */
  wire: number[];
  json: number[];
}

const emptyFigures = (): Figures => ({
  draw: [],
  answer: [],
  frames: [],
  slowFrames: [],
  keystrokes: [],
  wire: [],
  json: [],
});

async function leaveList(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Zentrale/ }).click();
  await page.getByRole('tab', { name: /Zentrale/, selected: true }).waitFor();
}

/** One sign-in with `count` operations on the server: visits, a scroll and, on the long list, typing. */
async function measureOnce(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  server: DemoServerHandle,
  count: number,
  into: Figures,
): Promise<void> {
  await fillOperations(server, count);
  const { page, context } = await openApp(browser, server, {
    viewport: PHONE,
  });
  try {
    await signIn(page, server.member.code);
    await page.getByTestId('app-main').waitFor();
    await page.getByRole('tab', { name: /Zentrale/ }).waitFor();
    // The first visit also loads the screens' code; it is not counted.
    await chooseTabAndTime(page, 'Einsätze');
    await leaveList(page);
    for (let visit = 0; visit < VISITS; visit += 1) {
      const { draw, answer, wire, json } = await chooseTabAndTime(page, 'Einsätze');
      into.draw.push(draw);
      if (Number.isFinite(answer)) into.answer.push(answer);
      if (wire > 0) into.wire.push(wire);
      if (json > 0) into.json.push(json);
      await leaveList(page);
    }
    await chooseTabAndTime(page, 'Einsätze');
    await page.locator(ROWS).first().waitFor();
    into.frames.push(...(await scrollAndTime(page)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SCROLL_CPU_SLOWDOWN });
    into.slowFrames.push(...(await scrollAndTime(page)));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (count === LARGE) {
      for (let length = 1; length <= TYPED.length; length += 1) {
        into.keystrokes.push(await typeAndTime(page, TYPED.slice(0, length)));
      }
    }
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
/** Compressed, the long list travels in about a second on a slow link. */
const WIRE_AIM = 160 * 1024;

/** The share of frames a steady 60 Hz display would have missed, and the longest frame. */
function frameFigures(intervals: readonly number[]): { dropped: number; worst: number } {
  const missed = intervals.reduce(
    (sum, interval) => sum + Math.max(0, Math.round(interval / FRAME_MS) - 1),
    0,
  );
  return { dropped: missed / (intervals.length + missed), worst: Math.max(...intervals) };
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

export default async function run(): Promise<void> {
  const server = await startDemoServer();
  const browser = await launchBrowser();
  const small = emptyFigures();
  const large = emptyFigures();
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      // The order turns every round, so that neither size always runs right after the other.
      const order = round % 2 === 0 ? [SMALL, LARGE] : [LARGE, SMALL];
      for (const count of order) {
        await measureOnce(browser, server, count, count === LARGE ? large : small);
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const smallDraw = median(small.draw);
  const largeDraw = median(large.draw);
  console.log(
    `operations list from the demo server, tab chosen to rows drawn (median of ${ROUNDS} sign-ins x ${VISITS} visits each, in turns):`,
  );
  console.log(`  ${SMALL} operations:                          ${ms(smallDraw)}`);
  console.log(`  ${LARGE} operations:                        ${ms(largeDraw)}`);
  console.log(
    `  ratio ${LARGE} / ${SMALL}:                            ${(largeDraw / smallDraw).toFixed(2)} (aim: within 2)`,
  );
  if (small.answer.length > 0 && large.answer.length > 0) {
    const smallAnswer = median(small.answer);
    const largeAnswer = median(large.answer);
    console.log(
      `  of it the server's list answer: ${ms(smallAnswer)} / ${ms(largeAnswer)}; without it ${ms(smallDraw - smallAnswer)} / ${ms(largeDraw - largeAnswer)}, ratio ${((largeDraw - largeAnswer) / (smallDraw - smallAnswer)).toFixed(2)}`,
    );
  }
  if (large.wire.length > 0) {
    const wire = median(large.wire);
    // The slow link of the start-up benchmark: 1.6 Mbit/s down.
    const slowSeconds = (wire * 8) / 1_600_000;
    console.log(
      `  ${LARGE} operations' answer on the wire: ${kb(wire)} of ${kb(median(large.json))} JSON (about ${slowSeconds.toFixed(1)} s at 1.6 Mbit/s) (aim: within ${kb(WIRE_AIM)}) ${wire <= WIRE_AIM ? 'reached' : 'NOT reached'}`,
    );
  }
  const scrolled = (
    label: string,
    smallFrames: number[],
    largeFrames: number[],
    withAim: boolean,
  ) => {
    const app = frameFigures(largeFrames);
    const base = frameFigures(smallFrames);
    const verdict = withAim
      ? `  (aim: within ${percent(DROPPED_AIM)}) ${app.dropped <= DROPPED_AIM ? 'reached' : 'NOT reached'}`
      : '';
    console.log(
      `  ${label.padEnd(44)} app ${percent(app.dropped)} frames dropped, worst ${ms(app.worst)}  ${SMALL} rows: ${percent(base.dropped)}, worst ${ms(base.worst)}${verdict}`,
    );
  };
  scrolled(`${LARGE} operations scrolled ${SCROLL_MS / 1000} s`, small.frames, large.frames, true);
  scrolled(`same, CPU slowed ${SCROLL_CPU_SLOWDOWN}x`, small.slowFrames, large.slowFrames, false);
  console.log(
    `search keystroke on ${LARGE} operations, typing "${TYPED}": median ${ms(median(large.keystrokes))}, slowest ${ms(Math.max(...large.keystrokes))} of ${large.keystrokes.length}`,
  );
}
