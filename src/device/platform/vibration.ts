/*
 * Passes the length in milliseconds on to React Native's vibration call.
 */
import { Vibration } from 'react-native';

import type { VibrationModule } from './vibration.types';

export const vibration = {
  vibrate(milliseconds) {
    Vibration.vibrate(milliseconds);
  },
} satisfies VibrationModule;
