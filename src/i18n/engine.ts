// The translation engine, for the tagged texts alone (TaggedText hands it to the engine's React
// part): every other text is looked up by the language module itself. It comes with the first
// screen that draws a tagged text, so the login goes without it.
import { createInstance } from 'i18next';

import { PLURAL_SUFFIX, type Tree } from './catalogueLookup';
import { catalogues } from './catalogues';
import de from './de';
import { formatPlaceholderValue } from './dates';
import { AVAILABLE_LANGUAGES, DEFAULT_LANGUAGE, NAMESPACE, type Language } from './languages';

const FALLBACK_LANGUAGE = 'dev';

/**
 * The catalogues keep the plural as `X_plural`; the engine knows the plural under `X_other` (with
 * the singular under `X`), which gives the singular for a count of exactly 1 and the plural for any
 * other count in both languages.
 */
export function toEngineResources(tree: Tree): Tree {
  const result: Tree = {};
  for (const [key, value] of Object.entries(tree)) {
    const name = key.endsWith(PLURAL_SUFFIX) ? `${key.slice(0, -PLURAL_SUFFIX.length)}_other` : key;
    result[name] = typeof value === 'string' ? value : toEngineResources(value);
  }
  return result;
}

/** An engine set up as the app's, with the catalogues given by language. */
export function createEngine(trees: Partial<Record<Language, Tree>>) {
  const instance = createInstance();
  void instance.init({
    resources: Object.fromEntries(
      Object.entries(trees).map(([language, tree]) => [
        language,
        { [NAMESPACE]: toEngineResources(tree) },
      ]),
    ),
    lng: DEFAULT_LANGUAGE,
    fallbackLng: FALLBACK_LANGUAGE,
    supportedLngs: [...AVAILABLE_LANGUAGES, FALLBACK_LANGUAGE],
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    keySeparator: '.',
    nsSeparator: false,
    initAsync: false,
    returnNull: false,
    showSupportNotice: false,
    // A group is not a text: asking for one shows its path like any other key without a text.
    returnedObjectHandler: (key: string) => key,
    interpolation: {
      escapeValue: false,
      // "{{value, pattern}}": a date or a number is formatted in the language of the lookup.
      format: (value, pattern, language) =>
        formatPlaceholderValue(value, pattern, language) as string,
    },
    react: {
      useSuspense: false,
      transSupportBasicHtmlNodes: false,
      transKeepBasicHtmlNodesFor: [],
      transEmptyNodeValue: '',
    },
  });
  return instance;
}

const englishAtStart = catalogues.englishAtHand();
export const engine = createEngine(englishAtStart ? { de, en: englishAtStart } : { de });

/**
 * The engine with the texts of `language`: the English catalogue, in the browser a chunk of its
 * own, joins it once it is at hand (the language is only chosen once it is).
 */
export function engineFor(language: Language): typeof engine {
  const english = catalogues.englishAtHand();
  if (language === 'en' && english && !engine.hasResourceBundle('en', NAMESPACE)) {
    engine.addResourceBundle('en', NAMESPACE, toEngineResources(english));
  }
  // The engine reads its language only where a tagged text's parts are filled in.
  if (engine.language !== language) {
    void engine.changeLanguage(language);
  }
  return engine;
}
