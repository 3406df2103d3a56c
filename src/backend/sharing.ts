import type { Profile, SharingModeAccess } from './profile';

/** From which sharing flag on a field of the record is visible to colleagues. */
export type SharingFlag = 'nothing' | 'phone' | 'everything';

export const SHARED_FROM: Readonly<Record<string, SharingFlag>> = {
  Anrede: 'nothing',
  Vorname: 'nothing',
  Nachname: 'nothing',
  Strasse: 'everything',
  PLZ: 'everything',
  Wohnort: 'everything',
  Stadtteil: 'everything',
  TelPrivat: 'phone',
  TelFirma: 'phone',
  TelMobil: 'phone',
  Emailadresse: 'everything',
};

type SharingFlags = Pick<SharingModeAccess, 'phone' | 'everything'>;

/** Whether a field's label carries the marker at the member's sharing level. */
export function isShared(field: string, flags: SharingFlags): boolean {
  const from = SHARED_FROM[field];
  return from === 'nothing' || (from !== undefined && flags[from]);
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * The contact record colleagues see of the member: names, salutation and department always, the
 * photo and phone numbers from the phone level on, the mail address and home address only at the
 * full level.
 */
export function previewContact(
  profile: Profile,
  availability: boolean | null | undefined,
  flags: SharingFlags,
): Record<string, string | undefined> {
  const from = (flag: boolean, field: string) => (flag ? text(profile[field]) : undefined);
  return {
    Status: availability === true ? '1' : availability === false ? '0' : undefined,
    Nachname: text(profile.Nachname) ?? '',
    Vorname: text(profile.Vorname) ?? '',
    Anrede: text(profile.Anrede),
    Abteilung: text(profile.Abteilung),
    SubTitle: '',
    Foto: from(flags.phone, 'Foto'),
    TelPrivat: from(flags.phone, 'TelPrivat'),
    TelFirma: from(flags.phone, 'TelFirma'),
    TelMobil: from(flags.phone, 'TelMobil'),
    Emailadresse: from(flags.everything, 'Emailadresse'),
    Strasse: from(flags.everything, 'Strasse'),
    PLZ: from(flags.everything, 'PLZ'),
    Wohnort: from(flags.everything, 'Wohnort'),
    Stadtteil: from(flags.everything, 'Stadtteil'),
  };
}
