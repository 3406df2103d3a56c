/** The colour scheme the phone (or browser) prefers; null when it states none. */
export type ColorSchemeName = 'light' | 'dark' | null;

export interface ColorScheme {
  getColorScheme(): ColorSchemeName;
  /** Calls `listener` with every new scheme; returns the function that stops listening. */
  addColorSchemeListener(listener: (scheme: ColorSchemeName) => void): () => void;
}
