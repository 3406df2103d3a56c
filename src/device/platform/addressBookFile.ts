import ICAL from 'ical.js';

import type { AddressBookContact, AddressBookKind } from './addressBook.types';

// vCard has its own words for the kinds; the member's language stays in the app.
const VCARD_TYPES: Record<AddressBookKind, string> = { home: 'home', work: 'work', mobile: 'cell' };

function typeOf(kind: AddressBookKind, isPrimary: boolean): string | string[] {
  return isPrimary ? [VCARD_TYPES[kind], 'pref'] : VCARD_TYPES[kind];
}

function addProperty(
  card: ICAL.Component,
  name: string,
  value: unknown,
  type?: string | string[],
  group?: string,
) {
  const property = new ICAL.Property(name);
  if (group !== undefined) property.setParameter('group', group);
  if (type !== undefined) property.setParameter('type', type);
  property.setValue(value as string);
  card.addProperty(property);
}

/**
 * A labelled entry: the property and its label as one group ("item1.TEL" and
 * "item1.X-ABLABEL:Mobil"), the form in which address books keep a label of the member's own
 * beside the standard kind, which knows only home, work and cell.
 */
function addLabelled(
  card: ICAL.Component,
  group: () => string,
  name: string,
  value: unknown,
  type: string | string[],
  label: string,
) {
  if (label.trim() === '') {
    addProperty(card, name, value, type);
    return;
  }
  const item = group();
  addProperty(card, name, value, type, item);
  addProperty(card, 'x-ablabel', label, undefined, item);
}

/** The person as a vCard (RFC 6350) text. */
export function buildContactFile(contact: AddressBookContact, uid: string): string {
  const card = new ICAL.Component('vcard');
  card.updatePropertyWithValue('version', '4.0');
  card.updatePropertyWithValue('uid', uid);
  card.updatePropertyWithValue('kind', 'individual');
  const fullName = `${contact.firstName} ${contact.lastName}`.trim();
  card.updatePropertyWithValue('fn', fullName);
  addProperty(card, 'n', [contact.lastName, contact.firstName, '', '', '']);
  if (contact.jobTitle) card.updatePropertyWithValue('title', contact.jobTitle);
  if (contact.department) addProperty(card, 'org', [contact.department]);
  let items = 0;
  const group = () => `item${(items += 1)}`;
  for (const address of contact.addresses) {
    // Post office box, extended address, street, locality, region, postal code, country.
    addLabelled(
      card,
      group,
      'adr',
      ['', address.neighborhood, address.street, address.city, '', address.postalCode, ''],
      VCARD_TYPES[address.kind],
      address.label,
    );
  }
  for (const email of contact.emails) {
    addLabelled(
      card,
      group,
      'email',
      email.email,
      typeOf(email.kind, email.isPrimary),
      email.label,
    );
  }
  for (const phone of contact.phoneNumbers) {
    addLabelled(card, group, 'tel', phone.number, typeOf(phone.kind, phone.isPrimary), phone.label);
  }
  return card.toString() + '\r\n';
}

/** A file name from the person's name: letters, digits and dashes only. */
export function contactFileName(contact: AddressBookContact): string {
  const base = `${contact.firstName} ${contact.lastName}`
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || 'kontakt'}.vcf`;
}
