export interface LocalAuthPromptOptions {
  promptMessage: string;
  cancelLabel: string;
  fallbackLabel: string;
  /** True forbids falling back to the device code. */
  disableDeviceFallback: boolean;
}

export interface LocalAuthModule {
  /** True when running inside the platform's development client instead of as an app of its own. */
  isDevelopmentClient(): boolean;
  hasHardwareAsync(): Promise<boolean>;
  /** True when a fingerprint, face or device code is set up. */
  isEnrolledAsync(): Promise<boolean>;
  /** True when the member unlocked. */
  authenticateAsync(options: LocalAuthPromptOptions): Promise<boolean>;
}
