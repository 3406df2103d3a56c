import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import type { PushMessage } from './core/context';

/**
 * How long a member's push is kept for devices that register after it: a browser registers a
 * few seconds after the sign-in, and an alarm sent in between must still reach it.
 */
export const RECENT_PUSH_MS = 5 * 60 * 1000;
/** The most recent pushes kept per member (and demo sign-in). */
export const RECENT_PUSHES_KEPT = 20;

export function createRecentPushSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS recent_pushes (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL,
      registration_id TEXT,
      event_id TEXT NOT NULL,
      payload TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS recent_pushes_member ON recent_pushes(member_id, sent_at);
  `);
}

/**
 * Keeps a push sent to the member's devices (to one demo sign-in's devices when `registrationId`
 * is given) and returns the event id that every device receives it under, so that a page that
 * gets it twice shows it once.
 */
export function rememberPush(
  db: Database,
  memberId: number,
  message: PushMessage,
  now: Date,
  registrationId: string | null = null,
): string {
  const eventId = randomUUID();
  const time = now.getTime();
  db.transaction(() => {
    db.prepare('DELETE FROM recent_pushes WHERE sent_at <= ?').run(time - RECENT_PUSH_MS);
    db.prepare(
      'INSERT INTO recent_pushes (member_id, registration_id, event_id, payload, sent_at) VALUES (?, ?, ?, ?, ?)',
    ).run(memberId, registrationId, eventId, JSON.stringify(message), time);
    db.prepare(
      `DELETE FROM recent_pushes WHERE member_id = ? AND registration_id IS ? AND seq NOT IN (
         SELECT seq FROM recent_pushes WHERE member_id = ? AND registration_id IS ?
         ORDER BY seq DESC LIMIT ?)`,
    ).run(memberId, registrationId, memberId, registrationId, RECENT_PUSHES_KEPT);
  })();
  return eventId;
}

/**
 * The member's pushes of the last minutes that a device of the sign-in may receive, oldest
 * first: those sent since the sign-in began (a device registers seconds after it), not what
 * reached the member's other devices before. `demoScope` limits them to a demo visitor's own.
 */
export function recentPushesFor(
  db: Database,
  memberId: number,
  signIn: { registrationId: string; demoScope: boolean },
  now: Date,
): { eventId: string; message: PushMessage }[] {
  const began = db
    .prepare('SELECT created_at FROM registrations WHERE id = ? AND member_id = ?')
    .get(signIn.registrationId, memberId) as { created_at: string } | undefined;
  const since = Math.max(
    now.getTime() - RECENT_PUSH_MS,
    began ? new Date(began.created_at).getTime() - 1 : Infinity,
  );
  const rows = db
    .prepare(
      `SELECT event_id, payload FROM recent_pushes
       WHERE member_id = ? AND (registration_id IS NULL OR registration_id IS ?) AND sent_at > ?
       ORDER BY seq`,
    )
    .all(memberId, signIn.demoScope ? signIn.registrationId : null, since) as {
    event_id: string;
    payload: string;
  }[];
  return rows.map((row) => ({
    eventId: row.event_id,
    message: JSON.parse(row.payload) as PushMessage,
  }));
}
