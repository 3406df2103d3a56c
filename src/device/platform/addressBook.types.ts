/** Which kind of number or address an entry is, whatever its label's language. */
export type AddressBookKind = 'home' | 'work' | 'mobile';

/** A person as handed to the device's address book. */
export interface AddressBookContact {
  contactType: 'person';
  jobTitle: string;
  firstName: string;
  lastName: string;
  department: string;
  addresses: {
    label: string;
    kind: AddressBookKind;
    street: string;
    city: string;
    neighborhood: string;
    postalCode: string;
  }[];
  emails: { label: string; kind: AddressBookKind; email: string; isPrimary: boolean }[];
  phoneNumbers: { label: string; kind: AddressBookKind; number: string; isPrimary: boolean }[];
}

/** The device's address book; in the browser, a vCard file to download instead. */
export interface AddressBookModule {
  /** Whether copying asks for the contacts permission first. */
  needsPermission: boolean;
  /** Whether a copy is a downloaded file rather than an entry in the device's address book. */
  savesAsFile: boolean;
  /** Adds the person; the new entry's id. */
  addContactAsync(contact: AddressBookContact): Promise<string>;
}
