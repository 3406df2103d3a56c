import { Dimensions } from 'react-native';

import type { AppWindowModule } from './appWindow.types';

export const appWindow = {
  getAppWindowSize() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  columnWidth: null,
  // On the phone the provider's native measurement comes with its first layout, as before.
  initialSafeArea: () => null,
} satisfies AppWindowModule;
