import { electronicFormatIBAN, isValidIBAN } from 'ibantools';

import type { Profile } from '../../backend/profile';
import { formatApiDay, parseApiDay } from '../../i18n/apiDates';
import { field, type FieldRule, formSchema } from '../../ui/forms/formSchema';

// The rules of the personnel-record form. Their messages are German in every language; the demo
// server checks the same rules when a record is saved.

export const MESSAGES = {
  firstName: 'Der Vorname darf nicht leer sein',
  lastName: 'Der Nachname darf nicht leer sein',
  phone: 'Die eingegebene Telefonnummer ist nicht korrekt',
  email: 'Die eingegebene E-Mail-Adresse ist nicht korrekt',
  iban: 'Die eingegebene IBAN ist nicht korrekt',
  bic: 'Der eingegebene BIC ist nicht korrekt',
} as const;

// Optional "+digits" with one blank, an area code of three or more digits (maybe in parentheses),
// a blank, slash or dash as separator, a number of three or more digits, then further groups.
const PHONE_BODY = String.raw`(?:\+\d+\s?)?(?:\d{3,}|\(\d{3,}\))\s?[/-]?\s?\d{3,}(?:[-\s]\d+)*`;
const PHONE = new RegExp(`^${PHONE_BODY}$`);
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const BIC = /^[A-Z]{6}[A-Z2-9][A-NP-Z1-9](XXX|[A-WYZ0-9][A-Z0-9]{2})?$/;

export const isPhoneNumber = (text: string): boolean => PHONE.test(text);
export const isEmailAddress = (text: string): boolean => EMAIL.test(text);
export const isBic = (text: string): boolean => BIC.test(text);
/** ISO 13616 with the country's length and structure; blanks between groups and lower case pass. */
export const isIban = (text: string): boolean => {
  const compact = electronicFormatIBAN(text);
  return compact !== null && compact !== '' && isValidIBAN(compact);
};

/** The source of the phone number form for finding numbers inside a longer text. */
export const PHONE_NUMBER_SOURCE = PHONE_BODY;

export const PHONE_FIELDS = ['TelPrivat', 'TelFirma', 'TelMobil'] as const;
export const EMAIL_FIELDS = ['Emailadresse', 'Emailadresse2'] as const;

export const CLOTHING_FIELDS = [
  ['GR_Einsatzhose', 'profile.record.clothing.pants'],
  ['GR_Einsatzueberhose', 'profile.record.clothing.overpants'],
  ['GR_Einsatzjacke', 'profile.record.clothing.jacket'],
  ['GR_Einsatzstiefel', 'profile.record.clothing.boots'],
  ['GR_Handschuhe', 'profile.record.clothing.gloves'],
  ['GR_Helm', 'profile.record.clothing.helmet'],
  ['GR_Diensthose', 'profile.record.clothing.dress_pants'],
  ['GR_Dienstjacke', 'profile.record.clothing.dress_jacket'],
  ['GR_Diensthemd', 'profile.record.clothing.dress_shirt'],
  ['GR_Dienstschuhe', 'profile.record.clothing.dress_shoes'],
  ['GR_Dienstmütze', 'profile.record.clothing.dress_cap'],
] as const;

/** The text fields of the form, in its order (the anniversary sits between two of them). */
export const FORM_TEXT_FIELDS = [
  'Strasse',
  'PLZ',
  'Wohnort',
  'Stadtteil',
  ...PHONE_FIELDS,
  ...EMAIL_FIELDS,
  'Bankname',
  'Kontonr',
  'BLZ',
  'Arbeitgeber',
  'ausgeübterBeruf',
  'Notfallkontakt',
  'Krankenkasse',
  'Staatsangehörigkeit',
  'Familientand',
  'Konfession',
  ...CLOTHING_FIELDS.map(([field]) => field),
  'KleidungNotizen',
] as const;

/** Fields the form does not show but checks, so that a record without names cannot be saved. */
export const NAME_FIELDS = ['Vorname', 'Nachname'] as const;

export type RecordTextField = (typeof FORM_TEXT_FIELDS)[number] | (typeof NAME_FIELDS)[number];
export type RecordFormValues = Record<RecordTextField, string> & { Jahrestag: Date | null };

/** What a rule sees: absent and null as the empty text, everything trimmed at both ends. */
const asText = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

const text = field(asText);
const ruled = (passes: (value: string) => boolean, message: string) =>
  field(asText, [(value) => value === '' || passes(value), message]);
const required = (message: string) => field(asText, [(value) => value !== '', message]);

const textFields = {} as Record<RecordTextField, FieldRule<string>>;
for (const name of [...FORM_TEXT_FIELDS, ...NAME_FIELDS]) textFields[name] = text;
for (const name of PHONE_FIELDS) textFields[name] = ruled(isPhoneNumber, MESSAGES.phone);
for (const name of EMAIL_FIELDS) textFields[name] = ruled(isEmailAddress, MESSAGES.email);
textFields.Kontonr = ruled(isIban, MESSAGES.iban);
textFields.BLZ = ruled(isBic, MESSAGES.bic);
textFields.Vorname = required(MESSAGES.firstName);
textFields.Nachname = required(MESSAGES.lastName);

export const RecordFormSchema = formSchema<RecordFormValues>({
  ...textFields,
  Jahrestag: field((value) =>
    value instanceof Date && !Number.isNaN(value.getTime()) ? value : null,
  ),
});

/**
 * The anniversary of a record as the local midnight of the day it names, or null; an unreadable
 * text is logged and dropped. A day, not an instant: read as Berlin's midnight it would fall on
 * the evening before west of Berlin, and every save would move it back.
 */
export function readAnniversary(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = parseApiDay(value);
  if (Number.isNaN(date.getTime())) {
    console.error('The anniversary of the record is not a date: %s', value);
    return null;
  }
  return date;
}

/** The form's starting values: every text trimmed (empty when absent), the anniversary a date. */
export function recordFormValues(record: Profile): RecordFormValues {
  const values = { Jahrestag: readAnniversary(record.Jahrestag) } as RecordFormValues;
  for (const field of [...FORM_TEXT_FIELDS, ...NAME_FIELDS]) values[field] = asText(record[field]);
  return values;
}

/**
 * The anniversary as the backend takes it: the day the member sees, at midnight of Berlin's clock
 * ("M/d/yyyy h:mm:ss aa"), so that a save without a change sends back what was read; or null.
 */
export function anniversaryText(date: Date | null | undefined): string | null {
  return date instanceof Date && !Number.isNaN(date.getTime()) ? formatApiDay(date) : null;
}

/** The changes a save sends: the form's texts and the anniversary as text; names stay as loaded. */
export function recordChanges(values: RecordFormValues): Profile {
  const changes: Profile = {};
  for (const field of FORM_TEXT_FIELDS) changes[field] = values[field];
  changes.Jahrestag = anniversaryText(values.Jahrestag);
  return changes;
}
