import type { BrowserDocumentModule } from './browserDocument.types';

// A phone app has no page.
export const browserDocument = {
  setLanguage(_language: string) {},
  setTitle(_title: string) {},
} satisfies BrowserDocumentModule;
