/** The system clipboard: only ever written, never read. */
export interface ClipboardModule {
  /** Puts the text on the clipboard; false when the platform refused it. */
  setTextAsync(text: string): Promise<boolean>;
}
