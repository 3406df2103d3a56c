/*
 * Checks the heading size calculation with a made-up measure, so the expected sizes can be worked
 * out by hand without a real font.
 */
import { fittedFontSize } from './fitText';

// Every letter is as wide as the size: a word of n letters at size s is n × s wide.
const measure = (word: string, size: number) => word.length * size;

describe('fittedFontSize', () => {
  // BRANDMELDEANLAGE has 16 letters, 512 wide at size 32; 32 × 300 × 0.97 / 512 is 18.19, rounded
  // down to 18. EINSÄTZE measures 192 against 191, within the tolerance of 1.
  test.each([
    ['a heading whose words fit keeps its size', 'B3 Wohnungsbrand', 450, 32, 32],
    ['a word too wide shrinks it until that word fits', 'BRANDMELDEANLAGE', 300, 32, 18],
    ['the widest word counts, not the whole heading', 'B2 BRANDMELDEANLAGE LAGER', 300, 32, 18],
    ['a hyphen is a place to break: its parts fit apart', 'Brandmelde-Anlage', 200, 20, 17],
    ['no narrower than half the size', 'Kommandantenabzeichenverleihung', 100, 32, 16],
    ['before the width is known, the size as it is', 'BRANDMELDEANLAGE', 0, 32, 32],
    ['an empty heading keeps its size', '', 100, 32, 32],
    ['a heading as wide as its own text keeps its size', '8', 24, 24, 24],
    ['a measure a little past the reported width still fits', 'EINSÄTZE', 191, 24, 24],
  ])('%s', (_case, text, width, size, expected) => {
    expect(fittedFontSize(text, width, size, measure)).toBe(expected);
  });

  // Ten letters at 24 are 240 wide and fit into 300; scaled by 1.5 they are 360, and 24 × 300 ×
  // 0.97 / 360 gives 19.
  test.each([
    ['at the usual text size the word fits', 1, 24],
    ["the member's larger text size makes it too wide: it shrinks", 1.5, 19],
  ])('%s', (_case, fontScale, expected) => {
    expect(fittedFontSize('BRANDMELDE', 300, 24, measure, fontScale)).toBe(expected);
  });
});
