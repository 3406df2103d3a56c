/** The page the app is drawn in, where there is one (the browser build). */
export interface BrowserDocumentModule {
  /** Tells the page (screen readers, hyphenation, translation offers) which language it shows. */
  setLanguage(language: string): void;
  /** The title of the browser tab. */
  setTitle(title: string): void;
}
