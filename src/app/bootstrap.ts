// Runs once when the application's script is loaded, before any view is drawn.
import { getCurrentLocalization, localizationDispatcher, type Localization } from '../i18n';

import { buildConfig } from '../device/platform/buildConfig';
import { configureCrashReporter, setCrashReporterContext } from '../device/platform/crashReporter';
import { browserDocument } from '../device/platform/browserDocument';
import { createLinkPrefix } from '../device/platform/linking';
import { offlineApp } from '../device/platform/offlineApp';

configureCrashReporter({
  dsn: buildConfig.sentryDsn,
  environment: buildConfig.releaseChannel,
  isDevClient: buildConfig.isDevClient,
});

// Crash reports say which language the member saw.
const reportLocalization = (localization: Localization) => {
  const { language, locale, locales, region } = localization;
  setCrashReporterContext('localization', {
    language,
    locale,
    locales,
    region,
    // Read when the reporter sends it, not at start.
    get timezone() {
      return localization.timezone;
    },
  });
};
reportLocalization(getCurrentLocalization());
localizationDispatcher.addListener(reportLocalization);

// In the browser the page's own language follows the member's.
browserDocument.setLanguage(getCurrentLocalization().language);
localizationDispatcher.addListener(({ language }) => browserDocument.setLanguage(language));

// The browser app keeps its files for starts without a network.
offlineApp.register();

export const linkPrefix = createLinkPrefix();
console.log('[app] Deep Link Prefix: ' + linkPrefix);

console.log('[app] __DEV__: ' + String(buildConfig.isDev));
console.log('[app] Backend URL: ' + buildConfig.backendUrl);
console.log('[app] Notification Mode: ' + buildConfig.notificationMode);
