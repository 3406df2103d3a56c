/**
 * The app's text sizes: every text is drawn in one of them, except a heading shrunk to fit its
 * longest word, and none is smaller than the first.
 */
export const TYPE_SCALE = {
  fontSizeTiny: 12,
  fontSizeSmall: 14,
  fontSizeMedium: 16,
  fontSize: 18,
  fontSizeLarge: 21,
  fontSizeBig: 24,
  fontSizeHuge: 32,
} as const;
