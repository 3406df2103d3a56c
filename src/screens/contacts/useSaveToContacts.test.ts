/*
 * Checks how a contact record becomes an address book entry, and the flow that asks, confirms,
 * adds and notifies around it. The conversion is called directly with an English or a German
 * translate function. The flow runs against mocked permissions, address book and dialog, whose
 * recorded calls show how far it got. The defaults set before its tests let it succeed, and tests
 * override the step they are about.
 */
import de from '../../i18n/de';
import { catalogueText, englishText } from '../../testing/jestMocks';
import { toAddressBookContact } from './addressBookContact';
import { saveToContactsAsync } from './useSaveToContacts';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables
 * whose names start with `mock`.
 */
const mockAsk = jest.fn();
jest.mock('../../device/permissions', () => ({
  PermissionType: { Contacts: 'contacts' },
  PermissionStatus: { Granted: 'granted' },
  // The wrapper reads `mockAsk` at call time; when the factory runs during the imports, the
  // constant has no value yet.
  askForDevicePermission: (...args: unknown[]) => mockAsk(...args),
}));
/**
 * With these flags the flow goes through the permission request and ends with the success text,
 * not the download one.
 */
const mockBook = { needsPermission: true, savesAsFile: false, addContactAsync: jest.fn() };
jest.mock('../../device/platform/addressBook', () => ({
  // A getter delays the read of `mockBook` until the flow uses it, after this module has been set
  // up.
  get addressBook() {
    return mockBook;
  },
}));
const mockShowAlert = jest.fn();
jest.mock('../../device/platform/dialog', () => ({
  dialog: { showAlert: (...args: unknown[]) => mockShowAlert(...args) },
}));
jest.mock('../../i18n', () => require('../../testing/jestMocks').i18nMock);

type Translate = Parameters<typeof toAddressBookContact>[1];
const english = englishText as Translate;
const german = ((key: string) => catalogueText(de, key)) as Translate;

/**
 * Has no `TelMobil`, so that the private number moves up to first place.
 */
const LENA = {
  Nachname: 'Brandauer',
  Vorname: 'Lena',
  SubTitle: 'Gruppenführerin',
  Abteilung: 'Abteilung Glutbach',
  Strasse: 'Lindenweg 7',
  PLZ: '73981',
  Wohnort: 'Flammhausen',
  Stadtteil: 'Glutbach',
  TelPrivat: '07391 84217',
  TelFirma: '07391 5530-12',
  Emailadresse: 'lena@example.org',
  Anrede: 'Frau',
  Foto: 'https://example.org/lena.png',
  Status: '1',
};

describe('toAddressBookContact', () => {
  test('private and work numbers without a mobile: private is primary, labelled home, then work', () => {
    const contact = toAddressBookContact(LENA, english);
    // The primary flag follows the position after empty numbers are dropped: without a mobile
    // number, private has index 0.
    expect(contact.phoneNumbers).toEqual([
      { label: 'home', kind: 'home', number: '07391 84217', isPrimary: true },
      { label: 'work', kind: 'work', number: '07391 5530-12', isPrimary: false },
    ]);
    // `toMatchObject` ignores properties not listed here, such as `kind`, but the arrays must
    // still have the same length.
    expect(contact).toMatchObject({
      contactType: 'person',
      jobTitle: 'Gruppenführerin',
      firstName: 'Lena',
      lastName: 'Brandauer',
      department: 'Abteilung Glutbach',
      addresses: [
        {
          label: 'home',
          street: 'Lindenweg 7',
          city: 'Flammhausen',
          neighborhood: 'Glutbach',
          postalCode: '73981',
        },
      ],
      emails: [{ label: 'home', email: 'lena@example.org', isPrimary: true }],
    });
    // Salutation, photo and availability stay in the app.
    expect(JSON.stringify(contact)).not.toMatch(/Frau|lena\.png/);
  });

  test('the mobile number comes first and is the primary one, in the member’s language', () => {
    const contact = toAddressBookContact({ ...LENA, TelMobil: '0171 2345678' }, german);
    expect(contact.phoneNumbers.map(({ label, isPrimary }) => [label, isPrimary])).toEqual([
      ['Mobil', true],
      ['Privat', false],
      ['Arbeit', false],
    ]);
  });

  test('no numbers and no mail: one empty home address and nothing else', () => {
    // `TelMobil` is empty and the other numbers are absent; both cases must be dropped.
    const contact = toAddressBookContact(
      { Nachname: 'Kaltenbrunn', Vorname: 'Deniz', TelMobil: '' },
      english,
    );
    expect(contact.addresses).toEqual([
      { label: 'home', kind: 'home', street: '', city: '', neighborhood: '', postalCode: '' },
    ]);
    expect(contact.phoneNumbers).toEqual([]);
    expect(contact.emails).toEqual([]);
  });
});

describe('saveToContactsAsync', () => {
  type Button = { style?: string; onPress?: () => void };
  const answer = (choice: 'confirm' | 'cancel' | 'dismiss') =>
    mockShowAlert.mockImplementation(
      (_t: string, _m?: string, buttons?: Button[], options?: { onDismiss?: () => void }) => {
        // The closing notice is shown through the same mock but without buttons, so there is
        // nothing to answer.
        if (!buttons) return;
        // For 'confirm' this presses the first button whose style is not 'cancel', for 'cancel'
        // the first whose style is.
        if (choice === 'dismiss') options?.onDismiss?.();
        else buttons.find((b) => (choice === 'cancel') === (b.style === 'cancel'))?.onPress?.();
      },
    );

  beforeEach(() => {
    // Clears recorded calls but keeps implementations, so the defaults are set again below;
    // otherwise a 'denied' from one test would carry over to the next.
    jest.clearAllMocks();
    mockAsk.mockResolvedValue('granted');
    mockBook.addContactAsync.mockResolvedValue('person-1');
    answer('confirm');
  });

  test('confirmed: the contact is added and the success notice shown; twice gives two entries', async () => {
    await expect(saveToContactsAsync(LENA)).resolves.toBe('person-1');
    await saveToContactsAsync(LENA);
    expect(mockAsk).toHaveBeenCalledWith('contacts');
    expect(mockBook.addContactAsync).toHaveBeenCalledTimes(2);
    expect(mockBook.addContactAsync.mock.calls[0][0].lastName).toBe('Brandauer');
    expect(mockShowAlert.mock.calls.map((call) => call[0])).toEqual([
      'Create contact',
      'Contact created in your address book',
      'Create contact',
      'Contact created in your address book',
    ]);
  });

  // The expected titles show where the flow stopped: a refused permission ends it before the
  // confirmation, hence no alert at all.
  test.each<[string, () => void, string[]]>([
    ['permission refused', () => mockAsk.mockResolvedValue('denied'), []],
    ['cancelled', () => answer('cancel'), ['Create contact']],
    ['dismissed', () => answer('dismiss'), ['Create contact']],
  ])('%s: nothing is added and no notice', async (_case, arrange, alerts) => {
    arrange();
    await expect(saveToContactsAsync(LENA)).resolves.toBeUndefined();
    expect(mockBook.addContactAsync).not.toHaveBeenCalled();
    expect(mockShowAlert.mock.calls.map((call) => call[0])).toEqual(alerts);
  });

  test('a failure of the address book is passed on without a message', async () => {
    mockBook.addContactAsync.mockRejectedValue(new Error('no account'));
    await expect(saveToContactsAsync(LENA)).rejects.toThrow('no account');
    // The notice follows the awaited add, so a rejection leaves the confirmation as the sole
    // alert.
    expect(mockShowAlert.mock.calls.map((call) => call[0])).toEqual(['Create contact']);
  });
});
