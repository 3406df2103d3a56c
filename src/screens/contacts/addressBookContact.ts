import type { AddressBookContact } from '../../device/platform/addressBook.types';
import type { Translate } from '../../i18n';
import type { ContactRecord } from '../../ui/ContactCard';
import { contactText } from '../../ui/contactFields';

/**
 * A colleague as the phone's address book gets it: one home address (empty parts where the
 * record has none), the mail address when there is one, and the numbers mobile, private, work,
 * the first of them primary. Labels are in the member's language.
 */
export function toAddressBookContact(contact: ContactRecord, t: Translate): AddressBookContact {
  const home = t('contacts.share.labelHome');
  const email = contactText(contact.Emailadresse);
  const numbers = [
    {
      label: t('contacts.share.labelMobile'),
      kind: 'mobile' as const,
      number: contactText(contact.TelMobil),
    },
    { label: home, kind: 'home' as const, number: contactText(contact.TelPrivat) },
    {
      label: t('contacts.share.labelWork'),
      kind: 'work' as const,
      number: contactText(contact.TelFirma),
    },
  ].filter((entry) => entry.number !== '');
  return {
    contactType: 'person',
    jobTitle: contactText(contact.SubTitle),
    firstName: contactText(contact.Vorname),
    lastName: contactText(contact.Nachname),
    department: contactText(contact.Abteilung),
    addresses: [
      {
        label: home,
        kind: 'home',
        street: contactText(contact.Strasse),
        city: contactText(contact.Wohnort),
        neighborhood: contactText(contact.Stadtteil),
        postalCode: contactText(contact.PLZ),
      },
    ],
    emails: email !== '' ? [{ label: home, kind: 'home', email, isPrimary: true }] : [],
    phoneNumbers: numbers.map((entry, index) => ({ ...entry, isPrimary: index === 0 })),
  };
}
