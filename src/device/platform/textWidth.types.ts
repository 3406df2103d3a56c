/** How wide a line of text is drawn, for fitting long words into a width. */
export interface TextWidthModule {
  /**
   * The width of `text` in one line, in layout pixels, drawn in `fontFamily` at `fontSize`; an
   * estimate where the platform offers no measurement.
   */
  measureTextWidth(text: string, fontFamily: string, fontSize: number): number;
  /** Calls `listener` whenever further faces have loaded (measurements change); returns its remover. */
  addFacesLoadedListener(listener: () => void): () => void;
}
