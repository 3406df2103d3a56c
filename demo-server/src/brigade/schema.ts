/*
 * Creates the brigade's tables and indexes in one call, then lets the demo device part add its
 * own. Personal data and status have at most one row per member, while devices, records, messages
 * and alarm answers can have many. Operations, reports and duties belong to the whole brigade;
 * crew and answer tables tie the first two to members. The seeding code fills these tables
 * afterwards, so this has to run before it.
 */
import type { Database } from 'better-sqlite3';

import { createDemoDeviceSchema } from './demoDevices';

/**
 * The brigade's data. Records the app shows as they are live in JSON columns; everything that decides
 * who sees or changes what (member, kind, answers) is a plain column so that every query can be scoped
 * to one member with bound parameters.
 */
export function createBrigadeSchema(db: Database): void {
  // Every statement has IF NOT EXISTS, so the call can be repeated at each start and keeps
  // existing rows; for the same reason a column changed here never reaches a table that already
  // exists. The REFERENCES clauses expect a `members` table with an `id`, and their ON DELETE
  // rules act only while SQLite's foreign key enforcement is on. Deleting an alarm keeps the
  // answers given to it, with `alarm_id` set to null, whereas a deleted member takes them along.
  // The paired primary keys allow one crew seat and one report answer per member.
  db.exec(`
    CREATE TABLE IF NOT EXISTS brigade_personal (
      member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
      personnel_no TEXT NOT NULL UNIQUE,
      sub_title TEXT NOT NULL DEFAULT '',
      record TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS brigade_status (
      member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
      status INTEGER NOT NULL CHECK (status IN (0, 1)),
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS brigade_devices (
      token TEXT PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      platform TEXT NOT NULL,
      device_name TEXT NOT NULL,
      device_type TEXT NOT NULL,
      device_os TEXT NOT NULL,
      registered_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS brigade_devices_member ON brigade_devices(member_id);
    CREATE TABLE IF NOT EXISTS brigade_operations (
      nr INTEGER PRIMARY KEY,
      position INTEGER NOT NULL,
      record TEXT NOT NULL
    );
    -- The list's order: read along the index, not sorted with every record for each answer.
    CREATE INDEX IF NOT EXISTS brigade_operations_order ON brigade_operations(position, nr);
    CREATE TABLE IF NOT EXISTS brigade_operation_crew (
      operation_nr INTEGER NOT NULL REFERENCES brigade_operations(nr) ON DELETE CASCADE,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      vehicle TEXT NOT NULL,
      seat TEXT NOT NULL,
      PRIMARY KEY (operation_nr, member_id)
    );
    CREATE TABLE IF NOT EXISTS brigade_reports (
      nr INTEGER PRIMARY KEY,
      position INTEGER NOT NULL,
      record TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS brigade_report_answers (
      report_nr INTEGER NOT NULL REFERENCES brigade_reports(nr) ON DELETE CASCADE,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      status INTEGER NOT NULL CHECK (status IN (0, 1)),
      comment TEXT NOT NULL,
      answered_at TEXT NOT NULL,
      PRIMARY KEY (report_nr, member_id)
    );
    CREATE TABLE IF NOT EXISTS brigade_duties (
      nr INTEGER PRIMARY KEY,
      position INTEGER NOT NULL,
      record TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS brigade_member_records (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('appointment', 'examination', 'history', 'inventory')),
      position INTEGER NOT NULL,
      record TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS brigade_member_records_member ON brigade_member_records(member_id, kind, position);
    CREATE TABLE IF NOT EXISTS brigade_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('alarm', 'notice')),
      date_text TEXT NOT NULL,
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS brigade_messages_member ON brigade_messages(member_id, kind, sent_at);
    CREATE TABLE IF NOT EXISTS brigade_alarm_answers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      alarm_id INTEGER REFERENCES brigade_messages(id) ON DELETE SET NULL,
      status TEXT NOT NULL,
      transport TEXT NOT NULL,
      position TEXT NOT NULL,
      answered_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS brigade_alarm_answers_member ON brigade_alarm_answers(member_id, id);
    CREATE TABLE IF NOT EXISTS brigade_meta (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );
  `);
  // Runs on the same connection after the tables above are in place, so its statements may refer
  // to them.
  createDemoDeviceSchema(db);
}
