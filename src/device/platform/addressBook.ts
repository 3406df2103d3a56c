/*
 * Copies a person into the device's address book through expo-contacts, reshaping the app's
 * contact into the library's and resolving to the new entry's id.
 */
import * as Contacts from 'expo-contacts/legacy';

import type { AddressBookModule } from './addressBook.types';

export const addressBook = {
  needsPermission: true,
  savesAsFile: false,
  addContactAsync(contact) {
    // Drops the app's own `kind` from each entry: a number labelled "Mobil" goes over with its
    // label, number and isPrimary flag.
    const strip = <T extends { kind: unknown }>({ kind: _kind, ...rest }: T) => rest;
    // No container is named: the platform puts the person into its default account.
    return Contacts.addContactAsync({
      contactType: Contacts.ContactTypes.Person,
      name: `${contact.firstName} ${contact.lastName}`.trim(),
      firstName: contact.firstName,
      lastName: contact.lastName,
      jobTitle: contact.jobTitle,
      department: contact.department,
      addresses: contact.addresses.map(strip),
      emails: contact.emails.map(strip),
      phoneNumbers: contact.phoneNumbers.map(strip),
    });
  },
} satisfies AddressBookModule;
