import type { TextWidthModule } from './textWidth.types';

// The phone draws text without a synchronous measurement; the typeface's bold capitals run at
// about three quarters of the size, so the estimate errs on the wide side and words fit.
const CHARACTER_WIDTH = 0.78;

export const textWidth = {
  measureTextWidth(text, _fontFamily, fontSize) {
    return Array.from(text).length * fontSize * CHARACTER_WIDTH;
  },
  addFacesLoadedListener(_listener: () => void) {
    return () => undefined;
  },
} satisfies TextWidthModule;
