/** The typeface's faces under the family names the theme uses. */
export interface FontsModule {
  /**
   * Registers the faces. Completes when the start may go on: on the phone once the faces are
   * there; in the browser at once, the page drawing in a fallback face until each face arrives.
   */
  registerFontsAsync(): Promise<void>;
}
