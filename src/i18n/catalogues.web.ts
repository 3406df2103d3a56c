import type { Catalogue } from './de';
import type { CataloguesModule } from './catalogues.types';

// In the browser the English catalogue is a chunk of its own: a German login does not wait for it.
let english: Catalogue | undefined;
let loading: Promise<Catalogue> | null = null;

export const catalogues = {
  englishAtHand: () => english,
  loadEnglishAsync: () => {
    // After the script's first run: the chunk loader is set up by a module that runs later in
    // it, and a language chosen at load time would ask for the chunk before that.
    loading ??= Promise.resolve()
      .then(() => import('./en'))
      .then(
        (module) => (english = module.default),
        (failure: unknown) => {
          loading = null;
          throw failure;
        },
      );
    return loading;
  },
} satisfies CataloguesModule;
