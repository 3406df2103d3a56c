import type { AddressBookModule } from './addressBook.types';
import { downloadFile, newFileUid } from './fileDownload.web';

// The browser reaches no address book: the person is downloaded as a vCard file, which any
// address book takes.
export const addressBook = {
  needsPermission: false,
  savesAsFile: true,
  async addContactAsync(contact) {
    const { buildContactFile, contactFileName } = await import('./exportFiles.web');
    const uid = `urn:uuid:${newFileUid()}`;
    downloadFile(
      contactFileName(contact),
      buildContactFile(contact, uid),
      'text/vcard;charset=utf-8',
    );
    return uid;
  },
} satisfies AddressBookModule;
