/*
 * Measures text with one canvas context, created on the first call and kept for later ones. Where
 * there is no document or no 2d context, the width falls back to the estimate from the letter
 * count.
 */
import { estimateTextWidth } from './textWidth.common';
import type { TextWidthModule } from './textWidth.types';

/**
 * Undefined means not tried yet; null means tried and not available, so a failed attempt is not
 * repeated.
 */
let context: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

export const textWidth = {
  measureTextWidth(text, fontFamily, fontSize) {
    const canvas = measuringContext();
    if (!canvas) {
      return estimateTextWidth(text, fontSize);
    }
    // The app's faces are families of their own ("Montserrat-Bold"), so no weight is named.
    canvas.font = `${fontSize}px "${fontFamily}", sans-serif`;
    return canvas.measureText(text).width;
  },
  addFacesLoadedListener(listener) {
    const faces = typeof document === 'undefined' ? undefined : document.fonts;
    if (!faces) {
      return () => undefined;
    }
    const onLoaded = () => listener();
    faces.addEventListener('loadingdone', onLoaded);
    return () => faces.removeEventListener('loadingdone', onLoaded);
  },
} satisfies TextWidthModule;
