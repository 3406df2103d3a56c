import { initApi } from '../backend/api';
import { checkRemoteDeviceBinding, initAuthentication } from '../backend/auth';
import { buildConfig } from '../device/platform/buildConfig';
import { registerFontsAsync } from '../device/platform/fonts';
import { keepSplashScreen } from '../device/platform/splashScreen';
import { initNotification } from '../device/notifications';
import { initSettings } from '../device/settings';
import { initLocalAuthentication } from '../device/localAuthentication';

/**
 * Asks the platform to keep the splash screen up. The splash library needs this while the script
 * is loaded, before the first view is drawn: asked later, from a start-up effect, the splash may
 * already be gone and the member sees a blank screen.
 */
export function holdSplashScreen(keep: () => Promise<unknown> = keepSplashScreen): void {
  keep().catch((failure: unknown) => {
    console.warn(
      '[app] Keeping the splash screen failed: %s',
      failure instanceof Error ? failure.message : String(failure),
    );
  });
}

holdSplashScreen();

export interface StartupSteps {
  initApi(url: string): void;
  registerFonts(): Promise<unknown>;
  initSettings(): Promise<unknown>;
  initNotification(mode: string): Promise<unknown>;
  initAuthentication(url: string): Promise<unknown>;
  initLocalAuthentication(): Promise<unknown>;
  checkRemoteDeviceBinding(): Promise<unknown>;
}

export const defaultStartupSteps: StartupSteps = {
  initApi,
  registerFonts: registerFontsAsync,
  initSettings,
  initNotification,
  initAuthentication,
  initLocalAuthentication,
  checkRemoteDeviceBinding,
};

/**
 * Brings every process-wide service up while the splash screen (held since the script loaded)
 * stays visible. The device binding
 * needs all five initialisations; the first failure ends the wait, skips the binding and leaves
 * the services that were still starting to finish on their own. Never fails.
 */
export async function runStartupAsync(
  steps: StartupSteps = defaultStartupSteps,
  backendUrl: string = buildConfig.backendUrl,
  notificationMode: string = buildConfig.notificationMode,
): Promise<void> {
  try {
    steps.initApi(backendUrl);
    await Promise.all([
      steps.registerFonts(),
      steps.initSettings(),
      steps.initNotification(notificationMode),
      steps.initAuthentication(backendUrl),
      steps.initLocalAuthentication(),
    ]);
    await steps.checkRemoteDeviceBinding();
  } catch (failure) {
    console.warn(
      '[app] Start-up failed: %s',
      failure instanceof Error ? failure.message : String(failure),
    );
  }
}
