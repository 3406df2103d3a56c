// Texts as UTF-8 bytes and back. The platform's TextEncoder and TextDecoder do it where the engine
// has them; the code below stands in where it has not. Both turn an unpaired surrogate into U+FFFD,
// and a byte sequence that is no UTF-8 into U+FFFD.

const REPLACEMENT = 0xfffd;
// String.fromCharCode takes its arguments on the stack: a chunk stays well below engines' limits.
const CHUNK = 0x2000;

/** The UTF-8 bytes of `text`, without the platform's encoder. */
export function encodeUtf8Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 3);
  let at = 0;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      bytes[at++] = code;
      continue;
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        code = REPLACEMENT;
      }
    }
    if (code < 0x800) {
      bytes[at++] = 0xc0 | (code >> 6);
    } else if (code < 0x10000) {
      bytes[at++] = 0xe0 | (code >> 12);
      bytes[at++] = 0x80 | ((code >> 6) & 0x3f);
    } else {
      bytes[at++] = 0xf0 | (code >> 18);
      bytes[at++] = 0x80 | ((code >> 12) & 0x3f);
      bytes[at++] = 0x80 | ((code >> 6) & 0x3f);
    }
    bytes[at++] = 0x80 | (code & 0x3f);
  }
  return bytes.slice(0, at);
}

/** The text of UTF-8 `bytes`, without the platform's decoder. */
export function decodeUtf8Bytes(bytes: Uint8Array): string {
  const units: number[] = [];
  const parts: string[] = [];
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i++];
    let code = REPLACEMENT;
    if (first < 0x80) {
      code = first;
    } else {
      // How many bytes follow, and the range of the next one (which rules out overlong forms,
      // surrogates and code points past U+10FFFF).
      let needed = 0;
      let low = 0x80;
      let high = 0xbf;
      if (first >= 0xc2 && first <= 0xdf) {
        needed = 1;
      } else if (first >= 0xe0 && first <= 0xef) {
        needed = 2;
        if (first === 0xe0) low = 0xa0;
        if (first === 0xed) high = 0x9f;
      } else if (first >= 0xf0 && first <= 0xf4) {
        needed = 3;
        if (first === 0xf0) low = 0x90;
        if (first === 0xf4) high = 0x8f;
      }
      let value = first & (0x3f >> needed);
      let taken = 0;
      while (taken < needed && i < bytes.length && bytes[i] >= low && bytes[i] <= high) {
        value = (value << 6) | (bytes[i++] & 0x3f);
        taken++;
        low = 0x80;
        high = 0xbf;
      }
      // A sequence cut short stands for one replacement; decoding goes on at the byte after it.
      if (needed > 0 && taken === needed) {
        code = value;
      }
    }
    if (code >= 0x10000) {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      units.push(code);
    }
    if (units.length >= CHUNK) {
      parts.push(String.fromCharCode(...units));
      units.length = 0;
    }
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}

/** The UTF-8 bytes of `text`. */
export function encodeUtf8(text: string): Uint8Array {
  return typeof TextEncoder === 'function' ? new TextEncoder().encode(text) : encodeUtf8Bytes(text);
}

/** The text of UTF-8 `bytes`. */
export function decodeUtf8(bytes: Uint8Array): string {
  return typeof TextDecoder === 'function'
    ? new TextDecoder().decode(bytes)
    : decodeUtf8Bytes(bytes);
}
