/*
 * Reads the browser's preferred languages and derives region, writing direction and time zone from
 * them. The first usable tag is the primary one and alone decides region and direction. Nothing is
 * cached between calls, so asking again after a languagechange event gives the new languages.
 */
import type { LocaleModule, PlatformLocalization } from './locale.types';

export type { PlatformLocalization } from './locale.types';

// Languages written right to left; used where the browser's Intl.Locale offers no text direction.
const RIGHT_TO_LEFT = new Set([
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'he',
  'iw',
  'ks',
  'ps',
  'sd',
  'syr',
  'ug',
  'ur',
  'yi',
]);

/**
 * The direction is offered as a method or as a property depending on the browser, so everything
 * here is optional.
 */
interface LocaleWithTextInfo {
  region?: string;
  language?: string;
  textInfo?: { direction?: string };
  getTextInfo?: () => { direction?: string };
}

/**
 * Prefers what Intl.Locale reports and falls back to the parts of the tag itself.
 */
function describeTag(tag: string): { region: string | null; isRTL: boolean } {
  let info: LocaleWithTextInfo | null = null;
  try {
    // The constructor throws on a malformed tag; the catch then leaves the work to the text
    // fallback.
    info = typeof Intl.Locale === 'function' ? (new Intl.Locale(tag) as LocaleWithTextInfo) : null;
  } catch {
    info = null;
  }
  const parts = tag.split('-');
  // In zh-Hant-TW the fallback skips the language, passes over Hant for its four letters and takes
  // TW; es-419 gives 419.
  const region =
    info?.region ?? parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part)) ?? null;
  const direction = info?.getTextInfo?.().direction ?? info?.textInfo?.direction;
  // The language set is consulted only when neither form names a direction; its entries are lower
  // case, so the language is lowered first.
  const isRTL = direction
    ? direction === 'rtl'
    : RIGHT_TO_LEFT.has((info?.language ?? parts[0]).toLowerCase());
  return { region: region ? region.toUpperCase() : null, isRTL };
}

function browserTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

function getLocalization(): PlatformLocalization {
  // Outside a browser navigator may be missing; the result is then an empty locale with no region.
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const listed =
    nav?.languages && nav.languages.length > 0
      ? nav.languages
      : nav?.language
        ? [nav.language]
        : [];
  const locales = listed.filter((tag) => typeof tag === 'string' && tag !== '');
  const primary = locales[0] ?? '';
  const { region, isRTL } = primary ? describeTag(primary) : { region: null, isRTL: false };
  let timezone: string | undefined;
  return {
    locale: primary,
    locales: [...locales],
    region,
    // Read when first asked for: the browser's first date format costs several milliseconds, and
    // the login draws without it.
    get timezone() {
      // Kept after the first read, so this object stays with one zone; a new call to
      // getLocalization reads it afresh.
      return (timezone ??= browserTimeZone());
    },
    isRTL,
  };
}

/**
 * Without a window there is nothing to listen to, and the caller still gets a remover it can call.
 */
function addLocaleChangeListener(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}

export const locale = {
  getLocalization,
  async getLocalizationAsync() {
    return getLocalization();
  },
  addLocaleChangeListener,
} satisfies LocaleModule;
