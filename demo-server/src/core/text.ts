/** Text rules shared by every field that holds text. */

import { invalid, type Refusal } from './refusal';

/**
 * Line breaks and tabs belong to text; every other control character does not. Nor do the
 * controls that turn the direction of the text around it (embeddings, overrides, isolates: a
 * name could show as another) or break lines where no reader expects it (the line and paragraph
 * separators, which end a line in some places and not in others).
 */
const CONTROL =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069\u2028\u2029]/;
/**
 * Characters that show nothing and change nothing a reader sees: zero-width spaces and joiners,
 * the byte order mark, direction marks, the deprecated format controls, interlinear annotation
 * marks, the grapheme joiner, tags and the Hangul fillers. Two names that look alike would differ
 * by them. The zero-width joiner stays where it joins emoji (a firefighter of a skin tone), as do
 * the tags of a flag that names a region (a black flag followed by tags and their end).
 */
const INVISIBLE =
  /[\u200B\u2060\uFEFF\u200E\u200F\u061C\u206A-\u206F\uFFF9-\uFFFB\u034F\u115F\u3164\u{E0000}-\u{E007F}]|(?<![\p{Extended_Pictographic}\p{Emoji_Modifier}]\uFE0F?)\u200D|\u200D(?!\p{Extended_Pictographic})/u;
const REGION_FLAG = /\u{1F3F4}[\u{E0020}-\u{E007E}]+\u{E007F}/gu;
/** Half of a surrogate pair without its other half: no character at all, stored as broken bytes. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/** A character that shows: not a space, not a control or format character, not an ignorable one. */
const VISIBLE = /[^\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/u;

export const isWellFormed = (text: string): boolean => !LONE_SURROGATE.test(text);
export const hasControlCharacters = (text: string): boolean => CONTROL.test(text);
export const hasVisibleCharacters = (text: string): boolean => VISIBLE.test(text);
export const hasInvisibleCharacters = (text: string): boolean =>
  INVISIBLE.test(text.replace(REGION_FLAG, ''));

/** Why a text may not be stored, or null when it may. */
export function textFault(text: string): 'malformed' | 'control' | 'invisible' | null {
  if (!isWellFormed(text)) return 'malformed';
  if (hasControlCharacters(text)) return 'control';
  if (hasInvisibleCharacters(text)) return 'invisible';
  return null;
}

/** Whether any text in a parsed JSON body (a key or a value, at any depth) is not well-formed. */
export function holdsMalformedText(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return !isWellFormed(value);
  if (typeof value !== 'object' || value === null || depth > 64) return false;
  if (Array.isArray(value)) return value.some((item) => holdsMalformedText(item, depth + 1));
  return Object.entries(value).some(
    ([key, item]) => !isWellFormed(key) || holdsMalformedText(item, depth + 1),
  );
}

/**
 * Refuses text that is not well-formed, holds control characters other than line breaks and tabs,
 * or characters that show nothing; null when the text may be stored.
 */
export function textRefusal(key: string, value: string): Refusal | null {
  const fault = textFault(value);
  if (fault === 'malformed') return invalid(`Das Feld „${key}“ enthält ungültige Zeichen`);
  if (fault === 'control') return invalid(`Das Feld „${key}“ enthält Steuerzeichen`);
  if (fault === 'invisible') return invalid(`Das Feld „${key}“ enthält unsichtbare Zeichen`);
  return null;
}

/** The first refusal of the fields' texts (absent and null fields pass), or null. */
export function textsRefusal<Fields extends object>(
  fields: Fields,
  keys: readonly (keyof Fields & string)[],
): Refusal | null {
  for (const key of keys) {
    const value = fields[key];
    const refusal = typeof value === 'string' ? textRefusal(key, value) : null;
    if (refusal) return refusal;
  }
  return null;
}
