// The typeface's bold capitals run at about three quarters of the size: an estimate from the
// letter count errs on the wide side, so words fit.
const CHARACTER_WIDTH = 0.78;

/** The width of `text` estimated from its letters, where nothing can measure it. */
export function estimateTextWidth(text: string, fontSize: number): number {
  return Array.from(text).length * fontSize * CHARACTER_WIDTH;
}
