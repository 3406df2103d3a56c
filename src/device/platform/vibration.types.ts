export interface VibrationModule {
  /** One vibration of the given length; nothing where the device cannot vibrate. */
  vibrate(milliseconds: number): void;
}
