// Runs once when the application's script is loaded, before any view is drawn.
import '../i18n';

import { buildConfig } from '../device/platform/buildConfig';
import { configureCrashReporter } from '../device/platform/crashReporter';
import { createLinkPrefix } from '../device/platform/linking';

configureCrashReporter({
  dsn: buildConfig.sentryDsn,
  environment: buildConfig.releaseChannel,
  isDevClient: buildConfig.isDevClient,
});

export const linkPrefix = createLinkPrefix();
console.log('[app] Deep Link Prefix: ' + linkPrefix);

console.log('[app] __DEV__: ' + String(buildConfig.isDev));
console.log('[app] Backend URL: ' + buildConfig.backendUrl);
console.log('[app] Notification Mode: ' + buildConfig.notificationMode);
