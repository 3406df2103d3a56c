import ICAL from 'ical.js';

import type { AddressBookContact, AddressBookKind } from './addressBook.types';

// vCard has its own words for the kinds; the member's language stays in the app.
const VCARD_TYPES: Record<AddressBookKind, string> = { home: 'home', work: 'work', mobile: 'cell' };

function typeOf(kind: AddressBookKind, isPrimary: boolean): string | string[] {
  return isPrimary ? [VCARD_TYPES[kind], 'pref'] : VCARD_TYPES[kind];
}

function addProperty(card: ICAL.Component, name: string, value: unknown, type?: string | string[]) {
  const property = new ICAL.Property(name);
  if (type !== undefined) property.setParameter('type', type);
  property.setValue(value as string);
  card.addProperty(property);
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
  for (const address of contact.addresses) {
    // Post office box, extended address, street, locality, region, postal code, country.
    addProperty(
      card,
      'adr',
      ['', address.neighborhood, address.street, address.city, '', address.postalCode, ''],
      VCARD_TYPES[address.kind],
    );
  }
  for (const email of contact.emails) {
    addProperty(card, 'email', email.email, typeOf(email.kind, email.isPrimary));
  }
  for (const phone of contact.phoneNumbers) {
    addProperty(card, 'tel', phone.number, typeOf(phone.kind, phone.isPrimary));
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
