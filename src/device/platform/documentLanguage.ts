import type { DocumentLanguageModule } from './documentLanguage.types';

export const documentLanguage = {
  setDocumentLanguage(_language: string) {
    // A phone app has no document.
  },
} satisfies DocumentLanguageModule;
