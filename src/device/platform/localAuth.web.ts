import type { LocalAuthModule, LocalAuthPromptOptions } from './localAuth.types';

// A browser offers no phone unlock, so the probe finds no hardware and the app never locks.
export const localAuth = {
  isDevelopmentClient: () => false,
  hasHardwareAsync: async () => false,
  isEnrolledAsync: async () => false,
  authenticateAsync: async (_options: LocalAuthPromptOptions) => false,
} satisfies LocalAuthModule;
