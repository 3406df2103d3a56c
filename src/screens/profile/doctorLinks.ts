import { PHONE_NUMBER_SOURCE } from './recordRules';

export type TextPart =
  | { kind: 'text'; text: string }
  | { kind: 'phone'; text: string }
  | { kind: 'email'; text: string };

const EMAIL_SOURCE = String.raw`[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+`;
// Addresses first, so that the digits of an address are not taken for a number; a number may
// not continue a longer run of digits or letters.
const FINDER = new RegExp(`(${EMAIL_SOURCE})|(${PHONE_NUMBER_SOURCE})(?![\\d])`, 'g');

/** A free text cut into plain runs, phone numbers and e-mail addresses, in their order. */
export function findContactLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let plainFrom = 0;
  for (const match of text.matchAll(FINDER)) {
    const start = match.index;
    const previous = start > 0 ? text[start - 1] : '';
    const phone = match[2] !== undefined;
    if (phone && /[\w+]/.test(previous)) continue;
    if (start > plainFrom) parts.push({ kind: 'text', text: text.slice(plainFrom, start) });
    parts.push({ kind: phone ? 'phone' : 'email', text: match[0] });
    plainFrom = start + match[0].length;
  }
  if (plainFrom < text.length) parts.push({ kind: 'text', text: text.slice(plainFrom) });
  return parts;
}
