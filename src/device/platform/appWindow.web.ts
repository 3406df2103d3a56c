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
} satisfies AppWindowModule;
