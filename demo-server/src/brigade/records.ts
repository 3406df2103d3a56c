import type { Database } from 'better-sqlite3';

import { hasVisibleCharacters } from '../text';
import { formatInstant } from './dates';
import { latestAlarmId, visibleAlarmId } from './messages';
import {
  badRequest,
  readBinary,
  readId,
  RequestRefused,
  requireObject,
  requireText,
} from './validation';

type JsonRecord = Record<string, unknown>;

export type MemberRecordKind = 'appointment' | 'examination' | 'history' | 'inventory';

/** Rows whose JSON cannot be read are left out instead of failing the whole list. */
export function parseRecord(text: string): JsonRecord | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as JsonRecord)
      : null;
  } catch {
    return null;
  }
}

/**
 * The rows' records, each completed by `extend`. Every record is parsed anew for the answer, so
 * `extend` may complete it in place (a key it sets keeps its place, as in a copy): a long list is
 * not copied a second time.
 */
function parsed<T extends { record: string }>(
  rows: T[],
  extend: (row: T, record: JsonRecord) => JsonRecord,
) {
  const records: JsonRecord[] = [];
  for (const row of rows) {
    const record = parseRecord(row.record);
    if (record) records.push(extend(row, record));
  }
  return records;
}

/** The brigade's operations, with the member's own vehicle and seat where the member was on board. */
export function listOperations(db: Database, memberId: number): JsonRecord[] {
  const rows = db
    .prepare(
      `SELECT o.nr, o.record, c.vehicle, c.seat FROM brigade_operations o
       LEFT JOIN brigade_operation_crew c ON c.operation_nr = o.nr AND c.member_id = ?
       ORDER BY o.position, o.nr`,
    )
    .all(memberId) as { nr: number; record: string; vehicle: string | null; seat: string | null }[];
  return parsed(rows, (row, record) =>
    Object.assign(record, {
      EinsatzNr: row.nr,
      Fahrzeug: row.vehicle ?? '',
      Sitzposition: row.seat ?? '',
    }),
  );
}

export function readStatistics(db: Database, memberId: number) {
  const total = db.prepare('SELECT COUNT(*) AS n FROM brigade_operations').get() as { n: number };
  const taken = db
    .prepare('SELECT COUNT(*) AS n FROM brigade_operation_crew WHERE member_id = ?')
    .get(memberId) as { n: number };
  return { EinsaetzeGesamt: total.n, EinsaetzeTeilgenommen: taken.n };
}

export function listReports(db: Database): JsonRecord[] {
  const rows = db.prepare('SELECT nr, record FROM brigade_reports ORDER BY position, nr').all() as {
    nr: number;
    record: string;
  }[];
  return parsed(rows, (row, record) => Object.assign(record, { Uebungsnr: row.nr }));
}

export function listDuties(db: Database): JsonRecord[] {
  const rows = db.prepare('SELECT nr, record FROM brigade_duties ORDER BY position, nr').all() as {
    nr: number;
    record: string;
  }[];
  return parsed(rows, (row, record) => Object.assign(record, { Uebungsnr: row.nr }));
}

/** Appointments, examinations, history and inventory of one member; the keyed kinds carry their row id. */
export function listMemberRecords(
  db: Database,
  memberId: number,
  kind: MemberRecordKind,
): JsonRecord[] {
  const rows = db
    .prepare(
      'SELECT id, record FROM brigade_member_records WHERE member_id = ? AND kind = ? ORDER BY position, id',
    )
    .all(memberId, kind) as { id: number; record: string }[];
  const keyed = kind === 'examination' || kind === 'history';
  return parsed(rows, (row, record) => (keyed ? Object.assign(record, { id: row.id }) : record));
}

interface ContactRow {
  member_id: number;
  personnel_no: string;
  sub_title: string;
  record: string;
  status: number | null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The brigade's contact list: what every member shares at the level the member chose, and availability. */
export function listContacts(db: Database): JsonRecord[] {
  const rows = db
    .prepare(
      `SELECT p.member_id, p.personnel_no, p.sub_title, p.record, s.status FROM brigade_personal p
       LEFT JOIN brigade_status s ON s.member_id = p.member_id
       ORDER BY p.member_id`,
    )
    .all() as ContactRow[];
  const contacts = parsed(rows, (row, profile) => {
    const level = typeof profile.DatenfreigabeLevel === 'number' ? profile.DatenfreigabeLevel : 0;
    const phone = level >= 1;
    const everything = level >= 2;
    const shared = (key: string, allowed: boolean) => (allowed ? text(profile[key]) : '');
    return {
      PersonalNrIntern: row.personnel_no,
      Status: row.status === 1 ? '1' : row.status === 0 ? '0' : '',
      Nachname: text(profile.Nachname),
      Vorname: text(profile.Vorname),
      Foto: shared('Foto', phone),
      SubTitle: row.sub_title,
      Anrede: text(profile.Anrede),
      Abteilung: text(profile.Abteilung),
      Strasse: shared('Strasse', everything),
      PLZ: shared('PLZ', everything),
      Wohnort: shared('Wohnort', everything),
      Stadtteil: shared('Stadtteil', everything),
      TelPrivat: shared('TelPrivat', phone),
      TelFirma: shared('TelFirma', phone),
      TelMobil: shared('TelMobil', phone),
      Emailadresse: shared('Emailadresse', everything),
    };
  });
  return contacts.sort(
    (a, b) =>
      String(a.Nachname).localeCompare(String(b.Nachname), 'de') ||
      String(a.Vorname).localeCompare(String(b.Vorname), 'de'),
  );
}

const TRANSPORTS = new Set(['Auto', 'Fahrrad', 'Fuss', '']);
const POSITION = /^(-?\d{1,3}(\.\d{1,10})?),(-?\d{1,3}(\.\d{1,10})?)$/;

function isPosition(value: string): boolean {
  const match = POSITION.exec(value);
  if (!match) return false;
  return Math.abs(Number(match[1])) <= 90 && Math.abs(Number(match[3])) <= 180;
}

/** Answers kept per member (and per demo sign-in): as many as the alarm list holds. */
export const ANSWERS_KEPT = 100;

/**
 * Stores the member's answer to the alarm named by `alarmId` (the alarm list's id, which the app
 * takes from the alarm's push or list entry), or to the newest alarm when the answer names none:
 * coming (by car, bike, on foot) or not, and the position. A later answer to the same alarm
 * replaces the earlier one; a demo visitor's answers belong to that visitor's sign-in
 * (`registrationId`).
 */
export function saveAlarmAnswer(
  db: Database,
  memberId: number,
  body: unknown,
  now: Date,
  registrationId: string | null = null,
): void {
  const fields = requireObject(body);
  const transport = requireText(fields, 'Art', 20);
  if (!TRANSPORTS.has(transport))
    throw badRequest('Das Feld „Art“ muss „Auto“, „Fahrrad“, „Fuss“ oder leer sein');
  const status = requireText(fields, 'Status', 1);
  if (status !== (transport === '' ? '0' : '1')) {
    throw badRequest('Das Feld „Status“ passt nicht zur gewählten Anfahrt');
  }
  const position =
    fields.Geodaten === undefined || fields.Geodaten === null
      ? ''
      : requireText(fields, 'Geodaten', 60);
  if (position !== '' && !isPosition(position))
    throw badRequest('Das Feld „Geodaten“ enthält keine gültige Position');
  const alarmId =
    fields.alarmId === undefined || fields.alarmId === null
      ? latestAlarmId(db, memberId, registrationId)
      : namedAlarm(db, memberId, fields.alarmId, registrationId);
  db.transaction(() => {
    db.prepare(
      'DELETE FROM brigade_alarm_answers WHERE member_id = ? AND registration_id IS ? AND alarm_id IS ?',
    ).run(memberId, registrationId, alarmId);
    db.prepare(
      `INSERT INTO brigade_alarm_answers (member_id, alarm_id, status, transport, position, answered_at, registration_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(memberId, alarmId, status, transport, position, now.toISOString(), registrationId);
    db.prepare(
      `DELETE FROM brigade_alarm_answers WHERE member_id = ? AND registration_id IS ? AND id NOT IN (
         SELECT id FROM brigade_alarm_answers WHERE member_id = ? AND registration_id IS ?
         ORDER BY id DESC LIMIT ?)`,
    ).run(memberId, registrationId, memberId, registrationId, ANSWERS_KEPT);
  })();
}

function namedAlarm(
  db: Database,
  memberId: number,
  value: unknown,
  registrationId: string | null,
): number {
  const id = readId(value);
  if (id === null) throw badRequest('Das Feld „alarmId“ muss eine ganze Zahl sein');
  const known = visibleAlarmId(db, memberId, id, registrationId);
  if (known === null) throw new RequestRefused(404, 'Diesen Alarm gibt es nicht');
  return known;
}

function requireReport(db: Database, value: unknown): number {
  const nr = readId(value);
  if (nr === null) throw badRequest('Die Berichtsnummer muss eine ganze Zahl sein');
  const known = db.prepare('SELECT 1 FROM brigade_reports WHERE nr = ?').get(nr);
  if (!known) throw new RequestRefused(404, 'Diesen Bericht gibt es nicht');
  return nr;
}

/** The member's answer to a report as a list: one record, or none before the member has answered. */
export function readReportAnswer(db: Database, memberId: number, reportHeader: unknown) {
  const nr = requireReport(db, reportHeader);
  const row = db
    .prepare(
      'SELECT status, comment, answered_at FROM brigade_report_answers WHERE report_nr = ? AND member_id = ?',
    )
    .get(nr, memberId) as { status: number; comment: string; answered_at: string } | undefined;
  if (!row) return [];
  return [
    {
      berichtnr: nr,
      status: row.status,
      kommentar: row.comment,
      datum: formatInstant(new Date(row.answered_at), 'dotted'),
    },
  ];
}

const COMMENT_MAX = 1000;

/** Stores the member's acceptance or rejection of a report; a rejection needs a comment. */
export function saveReportAnswer(db: Database, memberId: number, body: unknown, now: Date): void {
  const fields = requireObject(body);
  const nr = requireReport(db, fields.berichtnr);
  const status = readBinary(fields.status);
  if (status === null) throw badRequest('Das Feld „status“ muss 1 (Zusage) oder 0 (Absage) sein');
  const comment =
    fields.kommentar === undefined || fields.kommentar === null
      ? ''
      : requireText(fields, 'kommentar', COMMENT_MAX);
  if (status === 0 && !hasVisibleCharacters(comment))
    throw badRequest('Der Kommentar darf nicht leer sein');
  db.prepare(
    `INSERT INTO brigade_report_answers (report_nr, member_id, status, comment, answered_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(report_nr, member_id) DO UPDATE SET status = excluded.status, comment = excluded.comment,
       answered_at = excluded.answered_at`,
  ).run(nr, memberId, status, comment, now.toISOString());
}
