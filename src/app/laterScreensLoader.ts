import type { LaterScreens, LaterScreensLoader } from './laterScreensLoader.types';

// On the phone the whole bundle is there from the start: the screens are at hand at once, taken
// when first drawn.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- taken when first drawn
const loaded = (): LaterScreens => require('./laterScreens') as LaterScreens;

export const laterScreensLoader = {
  loadsLater: false,
  loaded,
  loadAsync: () => Promise.resolve(loaded()),
} satisfies LaterScreensLoader;
