import { vibration } from './platform/vibration';

/** The kinds of outcome signal; this platform gives the same vibration for each. */
export const SUCCESS = 'success';
export const WARNING = 'warning';
export const ERROR = 'error';
export type HapticFeedbackType = typeof SUCCESS | typeof WARNING | typeof ERROR;

export const HAPTIC_VIBRATION_MS = 50;

export const HapticFeedback = {
  /** The signal for a choice the member made. */
  select(): void {
    vibration.vibrate(HAPTIC_VIBRATION_MS);
  },
  /** The signal for the outcome of an operation. */
  notify(_kind: HapticFeedbackType = SUCCESS): void {
    vibration.vibrate(HAPTIC_VIBRATION_MS);
  },
};
