import type { PageFocusModule, TabBarKeyEvent } from './pageFocus.types';

// The phone's screen reader moves its own focus to a new screen, and its back key closes views.
export const pageFocus = {
  followNavigation(_left: string | undefined, _shown: string) {},
  addEscapeListener: (_onEscape: () => void) => () => undefined,
  onTabBarKey(_event: TabBarKeyEvent) {},
} satisfies PageFocusModule;
