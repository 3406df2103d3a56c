import type { PageFocusModule } from './pageFocus.types';

// Where the focus stood on each screen when the member left it, by the screen's route key.
const leftAt = new Map<string, Element>();
// At most so many screens are remembered: a long walk through the app forgets the oldest.
const REMEMBERED_SCREENS = 50;

/** Whether the element is drawn and not hidden from the screen reader (a card behind another). */
function shown(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && element.closest('[aria-hidden="true"]') === null;
}

/** The topmost heading that is drawn: the header's title, else the screen's first heading. */
function screenHeading(): HTMLElement | null {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2'))
    .filter(shown)
    .map((element) => ({ element, box: element.getBoundingClientRect() }))
    .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
  return headings[0]?.element ?? null;
}

function focusWithoutScroll(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** The tab an arrow key, Home or End leads to from tab `at` of `count`, round the ends. */
export function tabStep(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (at + 1) % count;
    case 'ArrowLeft':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

export const pageFocus = {
  followNavigation(left, next) {
    const before = document.activeElement;
    if (left !== undefined && left !== next && before && before !== document.body) {
      leftAt.delete(left);
      leftAt.set(left, before);
      if (leftAt.size > REMEMBERED_SCREENS) {
        const oldest = leftAt.keys().next().value;
        if (oldest !== undefined) leftAt.delete(oldest);
      }
    }
    if (left === next) return;
    // In the tab bar the arrow keys go on from tab to tab.
    if (before?.getAttribute('role') === 'tab') return;
    // Two frames: the new screen is drawn and its card is the one not hidden.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const now = document.activeElement;
        // The new screen took the focus itself (a field, the alarm view).
        if (now && now !== before && now !== document.body && shown(now)) return;
        const back = leftAt.get(next);
        if (back instanceof HTMLElement && back.isConnected && shown(back)) {
          back.focus({ preventScroll: true });
          return;
        }
        const heading = screenHeading();
        if (heading) focusWithoutScroll(heading);
      }),
    );
  },
  addEscapeListener(onEscape) {
    const listener = (event: KeyboardEvent) => {
      // An open dialog or sheet closes first, by its own handling of the key.
      const modalOpen = document.querySelector('[aria-modal="true"]') !== null;
      if (event.key === 'Escape' && !event.defaultPrevented && !modalOpen) onEscape();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  },
  onTabBarKey(event) {
    const tab = event.target;
    if (!(tab instanceof HTMLElement) || tab.getAttribute('role') !== 'tab') return;
    if (event.key === ' ' || event.key === 'Spacebar') {
      event.preventDefault();
      tab.click();
      return;
    }
    const bar = tab.closest('[role="tablist"]') ?? tab.parentElement;
    const tabs = Array.from(bar?.querySelectorAll<HTMLElement>('[role="tab"]') ?? []);
    const at = tabs.indexOf(tab);
    const next = tabStep(event.key, at, tabs.length);
    if (at < 0 || next === undefined) return;
    event.preventDefault();
    tabs[next]?.focus();
  },
} satisfies PageFocusModule;
