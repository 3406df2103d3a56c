import type { Database } from 'better-sqlite3';

import { invalid, Refusal } from '../core/refusal';
import { hasVisibleCharacters, textRefusal } from '../core/text';
import { formatInstant } from './dates';
import type { TRANSPORTS } from './inputs';
import { latestAlarmId, visibleAlarmId } from './messages';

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

const POSITION = /^(-?\d{1,3}(\.\d{1,10})?),(-?\d{1,3}(\.\d{1,10})?)$/;

function isPosition(value: string): boolean {
  const match = POSITION.exec(value);
  if (!match) return false;
  return Math.abs(Number(match[1])) <= 90 && Math.abs(Number(match[3])) <= 180;
}

/** Answers kept per member (and per demo sign-in): as many as the alarm list holds. */
export const ANSWERS_KEPT = 100;

/** An alarm answer: coming (by car, bike, on foot, '1') or not ('0'), the position, the alarm. */
export interface AlarmAnswer {
  transport: (typeof TRANSPORTS)[number];
  status: string;
  /** "latitude,longitude", or empty. */
  position: string;
  /** The alarm list's id; null for the newest alarm. */
  alarmId: number | null;
}

/**
 * Stores the member's answer to the alarm named by `alarmId` (the alarm list's id, which the app
 * takes from the alarm's push or list entry), or to the newest alarm when the answer names none.
 * A later answer to the same alarm replaces the earlier one; a demo visitor's answers belong to
 * that visitor's sign-in (`registrationId`).
 */
export function saveAlarmAnswer(
  db: Database,
  memberId: number,
  answer: AlarmAnswer,
  now: Date,
  registrationId: string | null = null,
): Refusal | true {
  const { transport, status, position } = answer;
  if (status !== (transport === '' ? '0' : '1')) {
    return invalid('Das Feld „Status“ passt nicht zur gewählten Anfahrt');
  }
  if (position !== '' && !isPosition(position)) {
    return invalid('Das Feld „Geodaten“ enthält keine gültige Position');
  }
  const alarmId =
    answer.alarmId === null
      ? latestAlarmId(db, memberId, registrationId)
      : visibleAlarmId(db, memberId, answer.alarmId, registrationId);
  if (answer.alarmId !== null && alarmId === null) {
    return new Refusal('notFound', 'Diesen Alarm gibt es nicht');
  }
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
  return true;
}

const NO_REPORT = new Refusal('notFound', 'Diesen Bericht gibt es nicht');
const reportExists = (db: Database, nr: number) =>
  db.prepare('SELECT 1 FROM brigade_reports WHERE nr = ?').get(nr) !== undefined;

/** The member's answer to a report as a list: one record, or none before the member has answered. */
export function readReportAnswer(db: Database, memberId: number, nr: number) {
  if (!reportExists(db, nr)) return NO_REPORT;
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

/** A member's acceptance (1) or rejection (0) of a report, with the comment (empty when none). */
export interface ReportAnswer {
  nr: number;
  status: 0 | 1;
  comment: string;
}

/** Stores the member's acceptance or rejection of a report; a rejection needs a comment. */
export function saveReportAnswer(
  db: Database,
  memberId: number,
  answer: ReportAnswer,
  now: Date,
): Refusal | true {
  const { nr, status, comment } = answer;
  if (!reportExists(db, nr)) return NO_REPORT;
  const refusal = textRefusal('kommentar', comment);
  if (refusal) return refusal;
  if (status === 0 && !hasVisibleCharacters(comment)) {
    return invalid('Der Kommentar darf nicht leer sein');
  }
  db.prepare(
    `INSERT INTO brigade_report_answers (report_nr, member_id, status, comment, answered_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(report_nr, member_id) DO UPDATE SET status = excluded.status, comment = excluded.comment,
       answered_at = excluded.answered_at`,
  ).run(nr, memberId, status, comment, now.toISOString());
  return true;
}
