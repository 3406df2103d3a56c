import { Dimensions } from 'react-native';

import type { AppWindowModule } from './appWindow.types';

/** On a desk the app keeps the width of a large phone, centred in the window. */
export const DESK_COLUMN_WIDTH = 480;

export const appWindow = {
  getAppWindowSize() {
    const { width, height } = Dimensions.get('window');
    return { width: Math.min(width, DESK_COLUMN_WIDTH), height };
  },
  columnWidth: DESK_COLUMN_WIDTH,
  // Without it the safe-area provider draws nothing until it has measured the page (a layout of
  // its own and one more frame), and so neither does the login. No insets is the common case; a
  // page with a notch gets its insets a moment later.
  initialSafeArea() {
    const { width, height } = Dimensions.get('window');
    return {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    };
  },
} satisfies AppWindowModule;
