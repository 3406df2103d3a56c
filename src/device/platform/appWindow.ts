import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { AppWindowModule } from './appWindow.types';

export const appWindow = {
  getAppWindowSize() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  columnWidth: null,
  // The window's frame and insets as the system gave them when the app started, so that the first
  // frame is drawn in place instead of after a measurement of its own; null before the native
  // side knows them, and the provider then measures as before.
  initialSafeArea: () => initialWindowMetrics,
} satisfies AppWindowModule;
