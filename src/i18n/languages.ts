/** The catalogues' languages; German is the default. */
export const AVAILABLE_LANGUAGES = ['de', 'en'] as const;
export type Language = (typeof AVAILABLE_LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'de';

/** The catalogues' one namespace, above every key. */
export const NAMESPACE = 'common';
