/*
 * Passes the app's language and title on to the browser page, doing nothing where no document
 * exists.
 */
import type { BrowserDocumentModule } from './browserDocument.types';

export const browserDocument = {
  setLanguage(language) {
    // An empty language leaves the page's current one in place.
    if (typeof document !== 'undefined' && language) {
      document.documentElement.lang = language;
    }
  },
  setTitle(title) {
    if (typeof document !== 'undefined') {
      document.title = title;
    }
  },
} satisfies BrowserDocumentModule;
