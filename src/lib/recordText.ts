/**
 * The text of a field of a backend record: texts as they are, finite numbers in decimal, anything
 * else (missing, null, a flag, a list, a record) the empty text. Backend records may hand over a
 * number, or nothing, where a text is expected.
 */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
