// Time from an alarm push leaving the demo server to the alarm view being drawn in Chromium,
// beside the collapse delay that every push waits before its screen opens.
import { samplePush } from '../demo-server/src/cli/alarm';
import { adminPush, launchBrowser, openApp, signIn, startDemoServer } from '../e2e/harness';
import { DEFAULT_DEBOUNCE_DELAY as PUSH_OPENING_DELAY_MS } from '../src/device/utils';

const RUNS = 20;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// Runs in the page: notes the wall-clock time of the first frame after the keyword appears.
// A string, so that the runner's compiler adds no helpers that the page lacks.
const WATCH_FOR_KEYWORD = `(keyword) => {
  window.__drawnAt = null;
  const seen = () => [...document.querySelectorAll('h1, h2, h3, div, span')].some((node) => node.textContent === keyword);
  const observer = new MutationObserver(() => {
    if (window.__drawnAt === null && seen()) {
      observer.disconnect();
      requestAnimationFrame(() => { window.__drawnAt = Date.now(); });
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
}`;

export default async function run(): Promise<void> {
  const server = await startDemoServer();
  const browser = await launchBrowser();
  try {
    const { page } = await openApp(browser, server, {
      permissions: ['notifications'],
      viewport: { width: 390, height: 844 },
    });
    const registered = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        new URL(response.url()).pathname === '/AppPersonaldaten',
      { timeout: 20_000 },
    );
    await signIn(page, server.member.code);
    await registered;
    const tabs = page.getByRole('tab').first();
    await tabs.waitFor({ timeout: 20_000 });

    const times: number[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      const keyword = `BENCH ${index + 1}`;
      await page.evaluate(`(${WATCH_FOR_KEYWORD})(${JSON.stringify(keyword)})`);
      const sentAt = Date.now();
      await adminPush(server, {
        memberId: server.member.id,
        ...samplePush({ notice: false, keyword }).push,
      });
      // Polled from here: the page's content policy refuses the runner's own polling.
      let drawnAt: number | null = null;
      const deadline = Date.now() + 10_000;
      while (drawnAt === null && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        drawnAt = (await page.evaluate('window.__drawnAt')) as number | null;
      }
      if (drawnAt === null) {
        throw new Error(`the alarm view for ${keyword} was not drawn`);
      }
      times.push(drawnAt - sentAt);
      await page.goBack();
      await tabs.waitFor();
    }
    const middle = median(times);
    console.log(
      `alarm push leaving the server to the alarm view drawn: median ${middle} ms of ${RUNS} (min ${Math.min(...times)}, max ${Math.max(...times)}); collapse delay ${PUSH_OPENING_DELAY_MS} ms; beyond the delay ${middle - PUSH_OPENING_DELAY_MS} ms`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}
