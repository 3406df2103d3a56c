import type { Database } from 'better-sqlite3';

import type { RequestMember } from '../core/context';
import { invalid, Refusal } from '../core/refusal';
import { bindPushToken, mayBindPushToken, unbindPushToken } from '../core/registrations';
import { TEXTS } from '../core/texts';
import { isBackendDateText } from './dates';
import type { DeviceBody, ProfileBody } from './inputs';
import { hasVisibleCharacters, textRefusal, textsRefusal } from '../core/text';
import { isBic, isEmailAddress, isIban, isPhoneNumber } from './validation';

export type Profile = Record<string, unknown>;

export interface Rights {
  operations: boolean;
  calendar: boolean;
  contacts: boolean;
  profileEdit: boolean;
}

export const CLOTHING_FIELDS = [
  'GR_Einsatzhose',
  'GR_Einsatzueberhose',
  'GR_Einsatzjacke',
  'GR_Einsatzstiefel',
  'GR_Handschuhe',
  'GR_Helm',
  'GR_Diensthose',
  'GR_Dienstjacke',
  'GR_Diensthemd',
  'GR_Dienstschuhe',
  'GR_Dienstmütze',
] as const;

/** The text fields of the record form, which a member with the edit right may change. */
export const EDITABLE_TEXT_FIELDS = [
  'Strasse',
  'PLZ',
  'Wohnort',
  'Stadtteil',
  'TelPrivat',
  'TelFirma',
  'TelMobil',
  'Emailadresse',
  'Emailadresse2',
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
  ...CLOTHING_FIELDS,
  'KleidungNotizen',
] as const;

export const LICENCE_FIELDS = [
  'FSB',
  'FSC1',
  'FSC',
  'FSD',
  'FSBE',
  'FSC1E',
  'FSCE',
  'FSD1E',
  'FSDE',
] as const;
export const RIGHT_FIELDS = [
  'AppEinsatzliste',
  'AppKalender',
  'AppKontakte',
  'AppStammdatenEdit',
] as const;
export const PUSH_FIELDS = ['NotificationPlatform', 'NotificationToken'] as const;

/** Every field of the personnel record; a save naming any other field is refused. */
export const PROFILE_FIELDS: ReadonlySet<string> = new Set([
  'Anrede',
  'Vorname',
  'Nachname',
  'Geburtsdatum',
  'Geburtsort',
  'Jahrestag',
  'Foto',
  'Abteilung',
  'DatenfreigabeLevel',
  'AppDefaultSoundName',
  ...EDITABLE_TEXT_FIELDS,
  ...LICENCE_FIELDS,
  ...RIGHT_FIELDS,
  ...PUSH_FIELDS,
]);

const PHONE_FIELDS = ['TelPrivat', 'TelFirma', 'TelMobil'];
const EMAIL_FIELDS = ['Emailadresse', 'Emailadresse2'];

/** The record rules; each tests the trimmed text, and an absent or null value counts as empty. */
const RULES: { fields: readonly string[]; passes: (text: string) => boolean; message: string }[] = [
  {
    fields: ['Vorname'],
    passes: hasVisibleCharacters,
    message: 'Der Vorname darf nicht leer sein',
  },
  {
    fields: ['Nachname'],
    passes: hasVisibleCharacters,
    message: 'Der Nachname darf nicht leer sein',
  },
  {
    fields: PHONE_FIELDS,
    passes: (text) => text === '' || isPhoneNumber(text),
    message: 'Die eingegebene Telefonnummer ist nicht korrekt',
  },
  {
    fields: EMAIL_FIELDS,
    passes: (text) => text === '' || isEmailAddress(text),
    message: 'Die eingegebene E-Mail-Adresse ist nicht korrekt',
  },
  {
    fields: ['Kontonr'],
    passes: (text) => text === '' || isIban(text),
    message: 'Die eingegebene IBAN ist nicht korrekt',
  },
  {
    fields: ['BLZ'],
    passes: (text) => text === '' || isBic(text),
    message: 'Der eingegebene BIC ist nicht korrekt',
  },
];

const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** The stored record without the push binding, or null when the member has none (or it is unreadable). */
export function readStoredProfile(db: Database, memberId: number): Profile | null {
  const row = db
    .prepare('SELECT record FROM brigade_personal WHERE member_id = ?')
    .get(memberId) as { record: string } | undefined;
  if (!row) return null;
  try {
    const record: unknown = JSON.parse(row.record);
    return typeof record === 'object' && record !== null && !Array.isArray(record)
      ? (record as Profile)
      : null;
  } catch {
    return null;
  }
}

/**
 * The record as the member reads it: the stored fields and the push registration of this sign-in.
 * Devices of the member's other sign-ins stay out: everyone who tries the demo station signs in as
 * the same member, and a push token opens the relay stream of its device.
 */
export function readProfile(db: Database, member: RequestMember): Profile | null {
  const stored = readStoredProfile(db, member.id);
  if (!stored) return null;
  const device = db
    .prepare(
      `SELECT d.platform, d.token FROM brigade_devices d
       JOIN push_tokens t ON t.token = d.token AND t.member_id = d.member_id
       WHERE d.member_id = ? AND t.registration_id = ?
       ORDER BY d.registered_at DESC, d.rowid DESC LIMIT 1`,
    )
    .get(member.id, member.registrationId) as { platform: string; token: string } | undefined;
  const own = member.demo ? visitorSharingLevel(db, member.registrationId) : null;
  return {
    ...stored,
    ...(own === null ? {} : { DatenfreigabeLevel: own }),
    NotificationPlatform: device?.platform ?? '',
    NotificationToken: device?.token ?? '',
  };
}

/** The sharing level a demo visitor chose; null while the visitor has chosen none. */
function visitorSharingLevel(db: Database, registrationId: string): number | null {
  const row = db
    .prepare('SELECT level FROM brigade_demo_sharing WHERE registration_id = ?')
    .get(registrationId) as { level: number } | undefined;
  return row?.level ?? null;
}

export function readRights(db: Database, memberId: number): Rights {
  const profile = readStoredProfile(db, memberId) ?? {};
  return {
    operations: flag(profile.AppEinsatzliste),
    calendar: flag(profile.AppKalender),
    contacts: flag(profile.AppKontakte),
    profileEdit: flag(profile.AppStammdatenEdit),
  };
}

const isEmpty = (value: unknown) => value === undefined || value === null;
const sameValue = (a: unknown, b: unknown) => a === b || (isEmpty(a) && isEmpty(b));
const isSharingLevel = (value: unknown): value is 0 | 1 | 2 =>
  value === 0 || value === 1 || value === 2;

export const NO_PROFILE = 'Für dieses Mitglied ist keine Personalakte hinterlegt';
export const SHARING_LEVEL_REFUSAL = 'Die Freigabestufe „DatenfreigabeLevel“ muss 0, 1 oder 2 sein';

/** An edited field's value as stored, or its refusal; its shape is the schema's to check. */
function editedValue(key: string, value: unknown): unknown {
  if (key === 'Jahrestag') {
    if (value === null || value === '') return null;
    return typeof value === 'string' && isBackendDateText(value)
      ? value
      : invalid(`Das Feld „${key}“ enthält kein gültiges Datum`);
  }
  if (typeof value !== 'string') return '';
  return textRefusal(key, value) ?? value.trim();
}

/**
 * Saves the member's record from a whole record sent back by the app (only the record's fields,
 * in their shape). Fields the member may not change must come back as they are; the form's fields
 * need the edit right, and a demo session may only change its sharing level (the demo station is
 * shared by everyone who tries the app). Nothing is stored when any check fails.
 */
export function saveProfile(
  db: Database,
  member: RequestMember,
  changes: ProfileBody,
): Refusal | true {
  const current = readProfile(db, member);
  if (!current) return new Refusal('notFound', NO_PROFILE);
  const mayEdit = flag(current.AppStammdatenEdit) && !member.demo;
  const next: Profile = { ...current };

  for (const [key, value] of Object.entries(changes)) {
    if (key === 'DatenfreigabeLevel') {
      next[key] = value;
    } else if (
      mayEdit &&
      (key === 'Jahrestag' || (EDITABLE_TEXT_FIELDS as readonly string[]).includes(key))
    ) {
      const edited = editedValue(key, value);
      if (edited instanceof Refusal) return edited;
      next[key] = edited;
    } else if (!sameValue(value, current[key])) {
      return new Refusal('forbidden', `Das Feld „${key}“ darf nicht geändert werden`);
    }
  }

  for (const rule of RULES) {
    for (const key of rule.fields) {
      const value = next[key];
      const text = typeof value === 'string' ? value.trim() : '';
      if (!rule.passes(text)) return invalid(rule.message);
    }
  }

  // A demo visitor's sharing level is the visitor's own: the shared record stays as seeded.
  if (member.demo) {
    const level = next.DatenfreigabeLevel;
    if (!isSharingLevel(level)) return invalid(SHARING_LEVEL_REFUSAL);
    db.prepare(
      `INSERT INTO brigade_demo_sharing (registration_id, level) VALUES (?, ?)
       ON CONFLICT(registration_id) DO UPDATE SET level = excluded.level`,
    ).run(member.registrationId, level);
    return true;
  }
  const stored = { ...next };
  for (const key of PUSH_FIELDS) delete stored[key];
  db.prepare('UPDATE brigade_personal SET record = ? WHERE member_id = ?').run(
    JSON.stringify(stored),
    member.id,
  );
  return true;
}

const deviceText = (value: string | null | undefined): string =>
  (typeof value === 'string' ? value.trim() : '') || 'unknown';

/**
 * Registers the phone's push token for the member; a token of another live sign-in is refused.
 * Gives the token when it is new to the sign-in (its device then receives the recent pushes).
 */
export function registerDevice(
  db: Database,
  member: RequestMember,
  fields: DeviceBody,
  now: Date,
): Refusal | { newToken: string | null } {
  const refusal = textsRefusal(fields, [
    'NotificationToken',
    'NotificationPlatform',
    'DeviceName',
    'DeviceType',
    'DeviceOS',
  ]);
  if (refusal) return refusal;
  const token = fields.NotificationToken;
  const device = {
    platform: fields.NotificationPlatform,
    name: deviceText(fields.DeviceName),
    type: deviceText(fields.DeviceType),
    os: deviceText(fields.DeviceOS),
  };
  return db.transaction(() => {
    if (!mayBindPushToken(db, token, member)) {
      return new Refusal('conflict', TEXTS.pushTokenTaken);
    }
    db.prepare(
      `INSERT INTO brigade_devices (token, member_id, platform, device_name, device_type, device_os, registered_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET member_id = excluded.member_id, platform = excluded.platform,
         device_name = excluded.device_name, device_type = excluded.device_type,
         device_os = excluded.device_os, registered_at = excluded.registered_at`,
    ).run(
      token,
      member.id,
      device.platform,
      device.name,
      device.type,
      device.os,
      now.toISOString(),
    );
    const isNew = bindPushToken(db, token, member.id, member.registrationId, now);
    // Records of the sign-in's older tokens went with their bindings.
    db.prepare(
      `DELETE FROM brigade_devices WHERE member_id = ?
         AND token NOT IN (SELECT token FROM push_tokens WHERE member_id = ?)`,
    ).run(member.id, member.id);
    return { newToken: isNew ? token : null };
  })();
}

/** Removes one of the member's own push registrations; false when the member has no such token. */
export function removeDevice(db: Database, member: RequestMember, token: string): boolean {
  return db.transaction(() => {
    const removed = db
      .prepare('DELETE FROM brigade_devices WHERE token = ? AND member_id = ?')
      .run(token, member.id).changes;
    const unbound = unbindPushToken(db, token, member.id);
    return removed > 0 || unbound;
  })();
}

/** The member's availability; null (undetermined) while the member has none stored, as in contacts. */
export function readStatus(db: Database, memberId: number): { Status: 0 | 1 | null } {
  const row = db.prepare('SELECT status FROM brigade_status WHERE member_id = ?').get(memberId) as
    { status: number } | undefined;
  return { Status: row?.status === 1 ? 1 : row?.status === 0 ? 0 : null };
}

export function saveStatus(
  db: Database,
  memberId: number,
  status: 0 | 1,
  now: Date,
): { Status: 0 | 1 } {
  db.prepare(
    `INSERT INTO brigade_status (member_id, status, updated_at) VALUES (?, ?, ?)
     ON CONFLICT(member_id) DO UPDATE SET status = excluded.status, updated_at = excluded.updated_at`,
  ).run(memberId, status, now.toISOString());
  return { Status: status };
}
