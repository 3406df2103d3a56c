/*
 * Probes the phone's unlock features and shows the unlock prompt through Expo's local
 * authentication.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { buildConfig } from './buildConfig';
import type { LocalAuthModule } from './localAuth.types';

export const localAuth = {
  isDevelopmentClient: () => buildConfig.isDevClient,
  hasHardwareAsync: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolledAsync: () => LocalAuthentication.isEnrolledAsync(),
  async authenticateAsync(options) {
    // A cancelled or failed prompt resolves with success false, so the caller gets false without
    // the reason.
    const result = await LocalAuthentication.authenticateAsync(options);
    return result.success;
  },
} satisfies LocalAuthModule;
