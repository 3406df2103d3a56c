/*
 * Checks the sharing rules from two sides at each level in LEVELS: `isShared`, which decides the
 * marker on a field, and `previewContact`, which builds the record colleagues get. Both are held
 * against one list per level, so marker and preview cannot drift apart unnoticed. Status has its
 * own cases because it follows availability, not the flags.
 */
import { isShared, previewContact } from './sharing';

const LEVELS = {
  Nothing: { phone: false, everything: false },
  PhoneOnly: { phone: true, everything: false },
  Everything: { phone: true, everything: true },
};
const FIELDS = [
  'Anrede',
  'Vorname',
  'Nachname',
  'Strasse',
  'PLZ',
  'Wohnort',
  'Stadtteil',
  'TelPrivat',
  'TelFirma',
  'TelMobil',
  'Emailadresse',
  'Emailadresse2',
  'Kontonr',
  'Foto',
];

const PROFILE = {
  Anrede: 'Frau',
  Vorname: 'Anna',
  Nachname: 'Berg',
  Abteilung: 'Glutbach',
  Foto: 'https://bilder.example/anna.png',
  Strasse: 'Lindenweg 7',
  PLZ: '73981',
  Wohnort: 'Flammhausen',
  Stadtteil: 'Glutbach',
  TelPrivat: '07391 84217',
  TelFirma: '07391 5530-12',
  TelMobil: '0171 2345678',
  Emailadresse: 'anna@berg.example',
  Emailadresse2: 'zweit@berg.example',
  Kontonr: 'DE89370400440532013000',
};

describe.each(Object.entries(LEVELS))('at the level %s', (level, flags) => {
  const expected: string[] = {
    Nothing: ['Anrede', 'Vorname', 'Nachname'],
    PhoneOnly: ['Anrede', 'Vorname', 'Nachname', 'TelPrivat', 'TelFirma', 'TelMobil'],
    Everything: FIELDS.filter((field) => !['Emailadresse2', 'Kontonr', 'Foto'].includes(field)),
  }[level as keyof typeof LEVELS];

  test('the record marks exactly the fields colleagues see', () => {
    expect(FIELDS.filter((field) => isShared(field, flags))).toEqual(expected);
  });

  test('the preview holds what colleagues see, the photo from the phone level on', () => {
    const contact = previewContact(PROFILE, true, flags);
    // The preview has the same keys at each level, with undefined for what is withheld and '' for
    // SubTitle, so the values must be filtered, not the keys.
    const shown = Object.keys(contact).filter(
      (field) => contact[field] !== undefined && contact[field] !== '',
    );
    // The photo is added by hand: `isShared` does not mark it, yet the preview holds it once
    // `phone` is set.
    const photo = flags.phone ? ['Foto'] : [];
    expect(shown.sort()).toEqual(
      [...expected, 'Abteilung', 'Status', ...photo]
        .filter((field) => field !== 'Emailadresse2')
        .sort(),
    );
    // The key itself must be absent, not just undefined.
    expect(contact).not.toHaveProperty('Kontonr');
  });
});

test.each([
  [true, '1'],
  [false, '0'],
  [null, undefined],
])('availability %s reads as status %s', (availability, status) => {
  expect(previewContact(PROFILE, availability, LEVELS.Nothing).Status).toBe(status);
});
