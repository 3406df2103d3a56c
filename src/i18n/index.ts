import { useMemo } from 'react';

import { EventDispatcher } from '../lib/EventDispatcher';
import { addAppStateListener } from '../device/platform/appState';
import { locale as platformLocale, type PlatformLocalization } from '../device/platform/locale';
import { useSubscription } from '../lib/useSubscription';
import { lookupInCatalogue, type Tree } from './catalogueLookup';
import { AVAILABLE_LANGUAGES, DEFAULT_LANGUAGE, type Language } from './languages';
import { createDateFormat, formatPlaceholderValue, type DateFormat } from './dates';
import { catalogues } from './catalogues';
import de, { type Catalogue } from './de';
import { createNumberFormat, type NumberFormat } from './numbers';

// This module must be imported before anything else registers an app-state listener: the language
// is chosen anew first whenever the app changes between foreground and background.

export { AVAILABLE_LANGUAGES, DEFAULT_LANGUAGE, NAMESPACE, type Language } from './languages';

/** The published language state. */
export interface Localization {
  language: Language;
  /** Carried from the platform, not acted on. */
  isRTL: boolean;
  /** The phone's primary locale tag (de-DE). */
  locale: string;
  /** The phone's locale tags in order of preference; the request layer sends them as Accept-Language. */
  locales: string[];
  region: string | null;
  timezone: string;
}

type LeafKeys<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : LeafKeys<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** A dotted key below the namespace (`general.back`); plural texts are looked up by their base key. */
export type TranslationKey = Exclude<LeafKeys<Catalogue>, `${string}_plural`>;

/** `count` picks the plural text; every other entry fills the placeholder of that name. */
export type TranslationOptions = { count?: number } & Record<string, unknown>;

export type Translate = (key: TranslationKey, options?: TranslationOptions) => string;

/** The language of lookups that name none: the default until the first choice is published. */
let lookupLanguage: Language = DEFAULT_LANGUAGE;

/** The English catalogue as its load handed it over. */
let loadedEnglish: Tree | undefined;

/** The catalogue of `language`, when it is at hand (English in the browser once loaded). */
const catalogueOf = (language: Language): Tree | undefined =>
  language === 'de' ? de : (catalogues.englishAtHand() ?? loadedEnglish);

/** A text in `language` (else the current one); its key when there is none. */
export function lookup(
  key: string,
  options: TranslationOptions | undefined,
  language?: Language,
): string {
  const lng = language ?? lookupLanguage;
  return lookupInCatalogue(catalogueOf(lng), key, { ...options }, lng, formatPlaceholderValue);
}

/** The process-wide lookup in the current language, for code outside screens. */
export const t: Translate = (key, options) => lookup(key, options);

const translators = new Map<Language, Translate>();
function translatorFor(language: Language): Translate {
  let translate = translators.get(language);
  if (!translate) {
    translate = (key, options) => lookup(key, options, language);
    translators.set(language, translate);
  }
  return translate;
}

/** Picks the catalogue language for a locale tag: the part before the first "-", if it is one of ours. */
export function chooseLanguage(localeTag: string): Language {
  const candidate = localeTag.split('-')[0];
  return (AVAILABLE_LANGUAGES as readonly string[]).includes(candidate)
    ? (candidate as Language)
    : DEFAULT_LANGUAGE;
}

export const localizationDispatcher = new EventDispatcher<Localization>();

let current: Localization = {
  language: DEFAULT_LANGUAGE,
  isRTL: false,
  locale: '',
  locales: [],
  region: null,
  timezone: 'UTC',
};

function publishLocalization(platform: PlatformLocalization, language: Language): void {
  lookupLanguage = language;
  const record: Localization = {
    language,
    isRTL: platform.isRTL,
    locale: platform.locale,
    locales: [...platform.locales],
    region: platform.region,
    // Passed on as asked for: the browser works it out only then (none of the start needs it).
    get timezone() {
      return platform.timezone;
    },
  };
  // Subscribers (the crash reporter's context among them) see the record before it becomes current.
  localizationDispatcher.dispatch(record);
  console.log('Changing language to', record);
  current = record;
}

/** Brings the catalogue of `language` to hand; null when it already is. */
function catalogueLoad(language: Language): Promise<void> | null {
  if (catalogueOf(language)) {
    return null;
  }
  return catalogues.loadEnglishAsync().then((catalogue) => {
    loadedEnglish = catalogue;
  });
}

let applied = 0;
let pending: Promise<void> = Promise.resolve();

/**
 * Publishes the platform's languages: at once when the catalogue is there, else once it has
 * loaded (the old language stays until then). Of several waiting, only the newest is published.
 */
function applyLocalization(platform: PlatformLocalization): Promise<void> {
  const language = chooseLanguage(platform.locale);
  const turn = ++applied;
  const load = catalogueLoad(language);
  if (!load) {
    publishLocalization(platform, language);
    pending = Promise.resolve();
    return pending;
  }
  pending = load.then(
    () => {
      if (turn === applied) {
        publishLocalization(platform, language);
      }
    },
    (failure: unknown) => {
      console.warn('Could not load the texts of %s: %s', language, String(failure));
    },
  );
  return pending;
}

/** Completes once the language chosen last has been published (or its texts failed to load). */
export function localizationSettledAsync(): Promise<void> {
  return pending;
}

/** Asks the platform for its languages again and publishes the result. */
export async function refreshLocalizationAsync(): Promise<void> {
  try {
    await applyLocalization(await platformLocale.getLocalizationAsync());
  } catch (error) {
    console.warn('Could not read the phone language: %s', String(error));
  }
}

/** The current localization record. */
export function getCurrentLocalization(): Localization {
  return current;
}

/** The localization record together with `t` for its language; redraws the screen on every new record. */
export function useI18n(): Localization & { t: Translate } {
  const localization = useSubscription(current, localizationDispatcher);
  return useMemo(() => withTranslator(localization), [localization]);
}

/**
 * The record with `t` added. Its fields are copied as they are defined, not read: a spread would
 * read the time zone, which the browser works out slowly, in the first draw of every screen.
 */
function withTranslator(localization: Localization): Localization & { t: Translate } {
  return Object.defineProperties(
    { t: translatorFor(localization.language) },
    Object.getOwnPropertyDescriptors(localization),
  ) as Localization & { t: Translate };
}

/** The date operations bound to the current language; re-created when the language changes. */
export function useDateFormat(): DateFormat {
  const { language } = useSubscription(current, localizationDispatcher);
  return useMemo(() => createDateFormat(language), [language]);
}

/** The number formatter of the current language: (number, pattern) → text. */
export function useNumberFormat(): NumberFormat {
  const { language } = useSubscription(current, localizationDispatcher);
  return useMemo(() => createNumberFormat(language), [language]);
}

void applyLocalization(platformLocale.getLocalization());

addAppStateListener(() => {
  void refreshLocalizationAsync();
});
platformLocale.addLocaleChangeListener(() => {
  void refreshLocalizationAsync();
});
