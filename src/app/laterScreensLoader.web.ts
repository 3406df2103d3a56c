/*
 * Holds one import of the later screens for its callers, and the module once it has resolved.
 */
import type { LaterScreens, LaterScreensLoader } from './laterScreensLoader.types';

let loaded: LaterScreens | null = null;
let loading: Promise<LaterScreens> | null = null;

export const laterScreensLoader = {
  loadsLater: true,
  loaded: () => loaded,
  loadAsync() {
    loading ??= import('./laterScreens').then((module) => (loaded = module));
    // Callers still get the rejection from the promise returned below; this handler just clears
    // the slot for a new import.
    loading.catch(() => {
      loading = null;
    });
    return loading;
  },
} satisfies LaterScreensLoader;
