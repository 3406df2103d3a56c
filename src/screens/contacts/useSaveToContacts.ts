import { useMemo } from 'react';

import { PermissionStatus, PermissionType, askForDevicePermission } from '../../device/permissions';
import { addressBook } from '../../device/platform/addressBook';
import { dialog } from '../../device/platform/dialog';
import { t } from '../../i18n';
import { confirmAsync } from '../../ui/useSaveToCalendar';
import { toAddressBookContact } from './addressBookContact';
import type { ContactRecord } from '../../ui/ContactCard';

/**
 * Copies a colleague into the phone's address book after the member's confirmation; every
 * confirmed copy is a new entry. Refusals end silently with no result; a failure of the address
 * book itself is passed on.
 */
export async function saveToContactsAsync(contact: ContactRecord): Promise<string | undefined> {
  if (
    addressBook.needsPermission &&
    (await askForDevicePermission(PermissionType.Contacts)) !== PermissionStatus.Granted
  ) {
    return undefined;
  }
  const confirmed = await confirmAsync(
    t,
    t('contacts.share.confirmTitle'),
    t('contacts.share.confirmMessage'),
  );
  if (!confirmed) {
    return undefined;
  }
  // Labels in the language current at the moment of copying.
  const id = await addressBook.addContactAsync(toAddressBookContact(contact, t));
  dialog.showAlert(
    addressBook.savesAsFile
      ? t('contacts.share.downloadedMessage')
      : t('contacts.share.successMessage'),
  );
  return id;
}

export interface SaveToContacts {
  save(contact: ContactRecord): Promise<string | undefined>;
}

export function useSaveToContacts(): SaveToContacts {
  return useMemo(() => ({ save: saveToContactsAsync }), []);
}
