/*
 * Runs the hand-written UTF-8 encoder and decoder against the engine's own TextEncoder and
 * TextDecoder, so expected values come from the platform instead of fixed lists. Texts go through
 * both directions, malformed bytes through the decoder alone.
 */
import { decodeUtf8Bytes, encodeUtf8Bytes } from './utf8';

// The stand-ins for engines without TextEncoder and TextDecoder must give what those give.
describe('UTF-8 without the platform codec', () => {
  // The last row has 12,000 code units, past the decoder's chunk of 0x2000 (8,192), so it must
  // join two parts.
  test.each([
    ['an empty text', ''],
    ['ASCII', 'IBAN DE89 3704 0044 0532 0130 00'],
    ['umlauts and ß', 'Jürgen Öztürk, Straße 5'],
    ['three-byte characters', '€ „Zug“ – 消防'],
    ['a pair of surrogates', 'Einsatz 🚒 beendet'],
    ['an unpaired high surrogate', 'a\ud83dz'],
    ['an unpaired low surrogate at the end', 'a\ude92'],
    ['a text longer than one chunk', 'ä🚒x'.repeat(3_000)],
  ])('%s goes to the same bytes and back', (_case, text) => {
    const bytes = encodeUtf8Bytes(text);
    expect(bytes).toEqual(new TextEncoder().encode(text));
    // Not compared with `text`: an unpaired surrogate is encoded as U+FFFD and cannot come back.
    expect(decodeUtf8Bytes(bytes)).toBe(new TextDecoder().decode(bytes));
  });

  test.each([
    ['a byte that starts nothing', [0x41, 0xff, 0x42]],
    ['a sequence cut short', [0xe2, 0x82, 0x41]],
    ['a sequence cut short at the end', [0xf0, 0x9f, 0x9a]],
    ['an overlong form', [0xc0, 0x80, 0xe0, 0x80, 0x80]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a lone continuation byte', [0x80, 0x41]],
  ])('%s decodes to replacements as TextDecoder does', (_case, bytes) => {
    const input = new Uint8Array(bytes);
    expect(decodeUtf8Bytes(input)).toBe(new TextDecoder().decode(input));
    expect(decodeUtf8Bytes(input)).toContain('\ufffd');
  });
});
