import type { VibrationModule } from './vibration.types';

export const vibration = {
  vibrate(milliseconds) {
    // Only some browsers (mostly on phones) can vibrate; elsewhere this is silent.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(milliseconds);
    }
  },
} satisfies VibrationModule;
