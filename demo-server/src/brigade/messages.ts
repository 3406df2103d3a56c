import type { Database } from 'better-sqlite3';

import { type DateLayout, formatInstant } from './dates';

export type MessageKind = 'alarm' | 'notice';

/** What an alarm or notice entry shows: a title and a text (`body` is taken when `text` is absent). */
export interface MessageFields {
  title?: unknown;
  text?: unknown;
  body?: unknown;
}

export const MESSAGE_TITLE_MAX = 200;
export const MESSAGE_TEXT_MAX = 2000;
/** Entries kept per member and kind; older ones go when a new one arrives. */
export const MESSAGES_KEPT = 100;

const DEFAULT_LAYOUT: Record<MessageKind, DateLayout> = { alarm: 'dotted', notice: 'local-iso' };

function clip(value: unknown, max: number): string {
  return typeof value === 'string' ? value.trim().slice(0, max) : '';
}

/** A demo visitor's sign-in, which the entry belongs to alone, and how many of its entries are kept. */
export interface DeviceScope {
  registrationId: string;
  kept: number;
}

/**
 * Stores one entry of the member's alarm or notice list and returns its id. An entry of a device
 * scope is that sign-in's own; keeping the newest entries counts within the scope, so a visitor's
 * samples never push out what everyone sees.
 */
export function insertMessage(
  db: Database,
  memberId: number,
  kind: MessageKind,
  fields: MessageFields,
  at: Date,
  layout: DateLayout = DEFAULT_LAYOUT[kind],
  device?: DeviceScope,
): number {
  const title = clip(fields.title, MESSAGE_TITLE_MAX);
  const text = clip(fields.text ?? fields.body, MESSAGE_TEXT_MAX);
  const registrationId = device?.registrationId ?? null;
  const store = db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO brigade_messages (member_id, kind, date_text, title, body, sent_at, registration_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(memberId, kind, formatInstant(at, layout), title, text, at.getTime(), registrationId);
    db.prepare(
      `DELETE FROM brigade_messages WHERE member_id = ? AND kind = ? AND registration_id IS ? AND id NOT IN (
         SELECT id FROM brigade_messages WHERE member_id = ? AND kind = ? AND registration_id IS ?
         ORDER BY sent_at DESC, id DESC LIMIT ?)`,
    ).run(
      memberId,
      kind,
      registrationId,
      memberId,
      kind,
      registrationId,
      device?.kept ?? MESSAGES_KEPT,
    );
    return Number(lastInsertRowid);
  });
  return store();
}

/** Puts an alarm into the member's alarm list ("/AppPersonalAlarme"); returns the entry's id. */
export function recordAlarm(
  db: Database,
  memberId: number,
  fields: MessageFields,
  now: Date,
  device?: DeviceScope,
): number {
  return insertMessage(db, memberId, 'alarm', fields, now, undefined, device);
}

/** Puts a notice into the member's notice list ("/AppPersonalNotifications"); returns the entry's id. */
export function recordNotice(
  db: Database,
  memberId: number,
  fields: MessageFields,
  now: Date,
  device?: DeviceScope,
): number {
  return insertMessage(db, memberId, 'notice', fields, now, undefined, device);
}

interface MessageRow {
  id: number;
  date_text: string;
  title: string;
  body: string;
}

/** What everyone of the member sees, and the entries of the given sign-in. */
const VISIBLE = '(registration_id IS NULL OR registration_id = ?)';

function listMessages(
  db: Database,
  memberId: number,
  kind: MessageKind,
  registrationId: string | null,
): MessageRow[] {
  return db
    .prepare(
      `SELECT id, date_text, title, body FROM brigade_messages WHERE member_id = ? AND kind = ? AND ${VISIBLE}
       ORDER BY sent_at DESC, id DESC`,
    )
    .all(memberId, kind, registrationId) as MessageRow[];
}

export function listAlarms(db: Database, memberId: number, registrationId: string | null = null) {
  return listMessages(db, memberId, 'alarm', registrationId).map((row) => ({
    id: row.id,
    date: row.date_text,
    alarmTitle: row.title,
    alarmText: row.body,
  }));
}

export function listNotices(db: Database, memberId: number, registrationId: string | null = null) {
  return listMessages(db, memberId, 'notice', registrationId).map((row) => ({
    id: row.id,
    date: row.date_text,
    notificationTitle: row.title,
    notificationText: row.body,
  }));
}

/** Deletes one of the member's own entries; false when the member has no such entry. */
export function deleteMessage(
  db: Database,
  memberId: number,
  kind: MessageKind,
  id: number,
): boolean {
  const { changes } = db
    .prepare('DELETE FROM brigade_messages WHERE id = ? AND member_id = ? AND kind = ?')
    .run(id, memberId, kind);
  return changes > 0;
}

/** The member's newest alarm, which an answer without an alarm reference belongs to. */
/** The id when it names one of the alarms the member (and the sign-in) sees; null otherwise. */
export function visibleAlarmId(
  db: Database,
  memberId: number,
  id: number,
  registrationId: string | null = null,
): number | null {
  const row = db
    .prepare(
      `SELECT id FROM brigade_messages WHERE id = ? AND member_id = ? AND kind = 'alarm' AND ${VISIBLE}`,
    )
    .get(id, memberId, registrationId) as { id: number } | undefined;
  return row?.id ?? null;
}

export function latestAlarmId(
  db: Database,
  memberId: number,
  registrationId: string | null = null,
): number | null {
  const row = db
    .prepare(
      `SELECT id FROM brigade_messages WHERE member_id = ? AND kind = 'alarm' AND ${VISIBLE}
       ORDER BY sent_at DESC, id DESC LIMIT 1`,
    )
    .get(memberId, registrationId) as { id: number } | undefined;
  return row?.id ?? null;
}
