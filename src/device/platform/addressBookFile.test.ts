/*
 * Checks the generated vCard by parsing it back with ical.js rather than comparing raw text, so
 * line folding and escaping don't affect the expectations. A sample person goes through
 * buildContactFile, and a helper rejoins each property with its label through their shared group
 * name.
 */
import ICAL from 'ical.js';

import type { AddressBookContact } from './addressBook.types';
import { buildContactFile } from './addressBookFile';

/**
 * One number of each kind, with just the first primary, so a swapped label or a stray "pref" shows
 * up in the result.
 */
const CONTACT: AddressBookContact = {
  contactType: 'person',
  jobTitle: 'Gruppenführerin',
  firstName: 'Lena',
  lastName: 'Brandt',
  department: 'Löschzug Nord',
  addresses: [
    {
      label: 'Privat',
      kind: 'home',
      street: 'Sägewerkstraße 11',
      city: 'Glutbach',
      neighborhood: 'Oberdorf',
      postalCode: '73001',
    },
  ],
  emails: [{ label: 'Privat', kind: 'home', email: 'lena@example.org', isPrimary: true }],
  phoneNumbers: [
    { label: 'Mobil', kind: 'mobile', number: '0171 2345678', isPrimary: true },
    { label: 'Privat', kind: 'home', number: '07151 12345', isPrimary: false },
    { label: 'Arbeit', kind: 'work', number: '07151 98765', isPrimary: false },
  ],
};

/** Each entry of a property as an address book reads it: value, kinds and the label of its group. */
function entries(text: string, name: string) {
  const card = new ICAL.Component(ICAL.parse(text));
  // A label is a property of its own, so labels are indexed by group first: the address takes
  // item1, the email item2, and "Mobil" is found under item3.
  const labels = new Map(
    card
      .getAllProperties('x-ablabel')
      .map((label) => [label.getParameter('group'), label.getFirstValue()]),
  );
  return card.getAllProperties(name).map((property) => ({
    value: property.getFirstValue(),
    type: property.getParameter('type'),
    label: labels.get(property.getParameter('group')),
  }));
}

test('the numbers keep their kinds and the member’s labels, each label with its own number', () => {
  const text = buildContactFile(CONTACT, 'uid-1');
  // A primary entry carries two types and reads back as an array; a single type reads back as a
  // plain string.
  expect(entries(text, 'tel')).toEqual([
    { value: '0171 2345678', type: ['cell', 'pref'], label: 'Mobil' },
    { value: '07151 12345', type: 'home', label: 'Privat' },
    { value: '07151 98765', type: 'work', label: 'Arbeit' },
  ]);
  expect(entries(text, 'email')).toEqual([
    { value: 'lena@example.org', type: ['home', 'pref'], label: 'Privat' },
  ]);
  expect(entries(text, 'adr').map(({ type, label }) => [type, label])).toEqual([
    ['home', 'Privat'],
  ]);
});

test('labels in English and entries without a label', () => {
  const text = buildContactFile(
    {
      ...CONTACT,
      addresses: [],
      emails: [],
      phoneNumbers: [
        { label: 'Mobile', kind: 'mobile', number: '0171 1', isPrimary: true },
        { label: '', kind: 'work', number: '0171 2', isPrimary: false },
      ],
    },
    'uid-2',
  );
  // A blank label gets no group and no label property, so its lookup yields undefined.
  expect(entries(text, 'tel').map(({ label }) => label)).toEqual(['Mobile', undefined]);
});
