export interface DocumentLanguageModule {
  /** Tells the page (screen readers, hyphenation, translation offers) which language it shows. */
  setDocumentLanguage(language: string): void;
}
