import { useCallback, useEffect, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { textWidth } from '../device/platform/textWidth';

/** Headings shrink no further than this share of their size; below it a word may still wrap. */
const SMALLEST_SHARE = 0.5;
/** Room left beside the widest word once it shrinks, for rounding and the face's side bearings. */
const SAFETY = 0.97;
/** How far a measured word may pass the width reported for it and still count as fitting. */
const MEASURE_TOLERANCE = 1;

/**
 * The font size at which the widest word of a heading fits into `available` pixels: the heading's
 * own size when it fits already, smaller otherwise, never below half of it. Words are split at
 * spaces and after hyphens, where a line may break anyway. `fontScale` is the member's text size
 * setting, by which the phone draws every size larger.
 */
export function fittedFontSize(
  text: string,
  available: number,
  fontSize: number,
  measure: (word: string, size: number) => number,
  fontScale = 1,
): number {
  if (!(available > 0)) {
    return fontSize;
  }
  const words = text
    .split(/\s+/)
    .flatMap((word) =>
      word.split('-').map((part, index, parts) => (index < parts.length - 1 ? `${part}-` : part)),
    )
    .filter((word) => word !== '');
  const widest = Math.max(0, ...words.map((word) => measure(word, fontSize) * fontScale));
  // A heading as wide as its own text reports its text's width: that fits, give or take the
  // rounding of the measure, and shrinking it would only shrink the width it reports next.
  if (widest <= available + MEASURE_TOLERANCE) {
    return fontSize;
  }
  return Math.max(fontSize * SMALLEST_SHARE, Math.floor((fontSize * available * SAFETY) / widest));
}

/**
 * Keeps a heading's words whole: its font size, shrunk as far as its widest word needs to fit the
 * width of its text (reported through `setWidth`, without the heading's padding).
 */
export function useFittedFontSize(
  text: string | null,
  fontFamily: string,
  fontSize: number,
  upperCase: boolean,
): { fontSize: number; setWidth: (width: number) => void } {
  const [width, setReportedWidth] = useState(0);
  const { fontScale } = useWindowDimensions();
  const [facesLoaded, setFacesLoaded] = useState(0);
  useEffect(
    () => (text ? textWidth.addFacesLoadedListener(() => setFacesLoaded((n) => n + 1)) : undefined),
    [text],
  );
  const fitted = useMemo(() => {
    if (!text) {
      return fontSize;
    }
    const shown = upperCase ? text.toLocaleUpperCase() : text;
    return fittedFontSize(
      shown,
      width,
      fontSize,
      (word, size) => textWidth.measureTextWidth(word, fontFamily, size),
      fontScale,
    );
    // facesLoaded: a face that arrives later draws wider or narrower than the fallback measured.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, width, fontFamily, fontSize, upperCase, fontScale, facesLoaded]);
  // Drawn smaller, a heading as wide as its text reports a smaller width, which would shrink it
  // once more at every layout: while shrunk, only a wider report counts.
  const shrunk = fitted < fontSize;
  const setWidth = useCallback(
    (next: number) => setReportedWidth((previous) => (shrunk && next < previous ? previous : next)),
    [shrunk],
  );
  return { fontSize: fitted, setWidth };
}
