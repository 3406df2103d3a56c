import en from './en';
import type { CataloguesModule } from './catalogues.types';

// On the phone the script is read from the app's own files: both catalogues are there at once.
export const catalogues = {
  englishAtHand: () => en,
  loadEnglishAsync: async () => en,
} satisfies CataloguesModule;
