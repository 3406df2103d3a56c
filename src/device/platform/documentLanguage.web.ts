/*
 * Writes a non-empty language into the page's root `lang` attribute, where a document exists.
 */
import type { DocumentLanguageModule } from './documentLanguage.types';

export const documentLanguage = {
  setDocumentLanguage(language) {
    if (typeof document !== 'undefined' && language) {
      document.documentElement.lang = language;
    }
  },
} satisfies DocumentLanguageModule;
