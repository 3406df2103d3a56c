import type { Database } from 'better-sqlite3';

import type { RequestMember } from '../core/context';
import type { ServerLimits } from '../core/limits';
import { dropIdlestDemoSignIns } from '../core/registrations';
import { readStatus, saveStatus } from './profile';
import { MEMBERS } from './seedData';

/**
 * Everyone who tries the app signs in as the demo station. What one visitor does there (samples
 * sent to the own device, availability, sharing level, answers to alarms) belongs to that
 * visitor's sign-in: the
 * others do not see it, it expires, and every start brings the seeded demo station back whole.
 */

const SEEDED_MESSAGES_KEY = 'seeded_messages_up_to';

const hasColumn = (db: Database, table: string, column: string): boolean =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some(
    (info) => info.name === column,
  );

export function createDemoDeviceSchema(db: Database): void {
  for (const table of ['brigade_messages', 'brigade_alarm_answers']) {
    if (!hasColumn(db, table, 'registration_id')) {
      db.exec(
        `ALTER TABLE ${table} ADD COLUMN registration_id TEXT REFERENCES registrations(id) ON DELETE CASCADE`,
      );
    }
  }
  db.exec(`
    CREATE INDEX IF NOT EXISTS brigade_messages_device ON brigade_messages(registration_id);
    CREATE INDEX IF NOT EXISTS brigade_alarm_answers_device ON brigade_alarm_answers(registration_id);
    CREATE TABLE IF NOT EXISTS brigade_demo_status (
      registration_id TEXT PRIMARY KEY REFERENCES registrations(id) ON DELETE CASCADE,
      status INTEGER NOT NULL CHECK (status IN (0, 1)),
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS brigade_demo_sharing (
      registration_id TEXT PRIMARY KEY REFERENCES registrations(id) ON DELETE CASCADE,
      level INTEGER NOT NULL CHECK (level IN (0, 1, 2))
    );
  `);
}

const DEMO_MEMBERS = 'SELECT id FROM members WHERE is_demo_station = 1';

/** The sign-in a demo session's own data belongs to; null for a member's own session. */
export const deviceOf = (member: RequestMember): string | null =>
  member.demo ? member.registrationId : null;

/** At every start: the visitors' data goes, and the demo station is as it was seeded. */
export function resetDemoDevices(db: Database): void {
  const seededUpTo = db
    .prepare('SELECT value FROM brigade_meta WHERE key = ?')
    .get(SEEDED_MESSAGES_KEY) as { value: string } | undefined;
  const seed = MEMBERS.find((candidate) => candidate.demoStation);
  db.transaction(() => {
    db.exec('DELETE FROM brigade_messages WHERE registration_id IS NOT NULL');
    db.exec('DELETE FROM brigade_demo_status');
    db.exec('DELETE FROM brigade_demo_sharing');
    db.exec(`DELETE FROM brigade_alarm_answers WHERE member_id IN (${DEMO_MEMBERS})`);
    if (seededUpTo !== undefined && Number.isSafeInteger(Number(seededUpTo.value))) {
      // Samples that earlier versions put into the shared list of the demo station.
      db.prepare(
        `DELETE FROM brigade_messages WHERE member_id IN (${DEMO_MEMBERS}) AND id > ?`,
      ).run(Number(seededUpTo.value));
    }
    if (seed) {
      db.prepare(`UPDATE brigade_status SET status = ? WHERE member_id IN (${DEMO_MEMBERS})`).run(
        seed.available ? 1 : 0,
      );
      // The one field a visitor may change in the shared record.
      db.prepare(
        `UPDATE brigade_personal SET record = json_set(record, '$.DatenfreigabeLevel', CAST(? AS INTEGER))
         WHERE member_id IN (${DEMO_MEMBERS}) AND json_valid(record)
           AND json_extract(record, '$.DatenfreigabeLevel') IS NOT CAST(? AS INTEGER)`,
      ).run(seed.sharing, seed.sharing);
    }
  })();
}

/** Removes expired samples and idle demo sign-ins (with all their data), oldest first past the cap. */
export function expireDemoData(
  db: Database,
  now: Date,
  limits: Pick<ServerLimits, 'demoSampleLifetimeMs' | 'idleDemoSignInMs' | 'demoSignInsInAll'>,
): { demoSignIns: number; demoSamples: number } {
  const time = now.getTime();
  return db.transaction(() => {
    const demoSamples = db
      .prepare('DELETE FROM brigade_messages WHERE registration_id IS NOT NULL AND sent_at < ?')
      .run(time - limits.demoSampleLifetimeMs).changes;
    let demoSignIns = db
      .prepare(
        `DELETE FROM registrations WHERE member_id IN (${DEMO_MEMBERS})
           AND COALESCE(last_seen_at, created_at) < ?`,
      )
      .run(new Date(time - limits.idleDemoSignInMs).toISOString()).changes;
    demoSignIns += dropIdlestDemoSignIns(db, limits.demoSignInsInAll, now);
    return { demoSignIns, demoSamples };
  })();
}

/** The availability a session sees: a demo visitor's own, else the member's. */
export function readSessionStatus(
  db: Database,
  member: RequestMember,
): ReturnType<typeof readStatus> {
  const device = deviceOf(member);
  if (device !== null) {
    const row = db
      .prepare('SELECT status FROM brigade_demo_status WHERE registration_id = ?')
      .get(device) as { status: number } | undefined;
    if (row) return { Status: row.status === 1 ? 1 : 0 };
  }
  return readStatus(db, member.id);
}

/** Saves the availability for the session: a demo visitor's for that visitor's sign-in only. */
export function saveSessionStatus(
  db: Database,
  member: RequestMember,
  status: 0 | 1,
  now: Date,
): { Status: 0 | 1 } {
  const device = deviceOf(member);
  if (device === null) return saveStatus(db, member.id, status, now);
  db.prepare(
    `INSERT INTO brigade_demo_status (registration_id, status, updated_at) VALUES (?, ?, ?)
     ON CONFLICT(registration_id) DO UPDATE SET status = excluded.status, updated_at = excluded.updated_at`,
  ).run(device, status, now.toISOString());
  return { Status: status };
}
