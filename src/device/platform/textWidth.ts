import { estimateTextWidth } from './textWidth.common';
import type { TextWidthModule } from './textWidth.types';

// The phone draws text without a synchronous measurement: the width is estimated.
export const textWidth = {
  measureTextWidth: (text, _fontFamily, fontSize) => estimateTextWidth(text, fontSize),
  addFacesLoadedListener(_listener: () => void) {
    return () => undefined;
  },
} satisfies TextWidthModule;
