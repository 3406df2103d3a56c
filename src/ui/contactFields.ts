/** A field of a backend contact record as text; numbers as their digits, anything else empty. */
export function contactText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** "Nachname, Vorname", as the list and the card show a person. */
export function contactName(contact: { Nachname?: unknown; Vorname?: unknown }): string {
  return `${contactText(contact.Nachname)}, ${contactText(contact.Vorname)}`;
}
