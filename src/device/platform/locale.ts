import { getCalendars, getLocales } from 'expo-localization';

import type { LocaleModule, PlatformLocalization } from './locale.types';

export type { PlatformLocalization } from './locale.types';

function systemTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

// The native module answers synchronously; a failure leaves the defaults (German, the zone of Intl).
function safely<T>(read: () => T[] | null | undefined): T[] {
  try {
    return read() ?? [];
  } catch {
    return [];
  }
}

function getLocalization(): PlatformLocalization {
  const locales = safely(getLocales);
  const primary = locales[0];
  const calendar = safely(getCalendars)[0];
  return {
    locale: primary?.languageTag ?? '',
    locales: locales
      .map((entry) => entry.languageTag)
      .filter((tag) => typeof tag === 'string' && tag !== ''),
    region: primary?.regionCode ?? null,
    timezone: calendar?.timeZone || systemTimeZone(),
    isRTL: primary?.textDirection === 'rtl',
  };
}

// Android announces a changed system language only through the return to the foreground.
function addLocaleChangeListener(_listener: () => void): () => void {
  return () => {};
}

export const locale = {
  getLocalization,
  async getLocalizationAsync() {
    return getLocalization();
  },
  addLocaleChangeListener,
} satisfies LocaleModule;
