import type { AddressBookModule } from './addressBook.types';
import { buildContactFile, contactFileName } from './addressBookFile';

let counter = 0;

function newUid(): string {
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${(counter += 1)}`;
  return `urn:uuid:${random}`;
}

function download(name: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  document.body.removeChild(link);
  // The browser has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

// The browser reaches no address book: the person is downloaded as a vCard file, which any
// address book takes.
export const addressBook = {
  needsPermission: false,
  savesAsFile: true,
  async addContactAsync(contact) {
    const uid = newUid();
    download(contactFileName(contact), buildContactFile(contact, uid), 'text/vcard;charset=utf-8');
    return uid;
  },
} satisfies AddressBookModule;
