import type { Database } from 'better-sqlite3';

import { createRecentPushSchema } from './recentPushes';

const hasColumn = (db: Database, table: string, column: string): boolean =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some(
    (info) => info.name === column,
  );

/** Members, their sign-ins, their push tokens and the web push relay (tokens with their stream key's digest). */
export function createCoreSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS members (
      id INTEGER PRIMARY KEY,
      code TEXT UNIQUE NOT NULL,
      name TEXT NOT NULL,
      is_demo_station INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS registrations (
      id TEXT PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      removed_at TEXT,
      last_seen_at TEXT
    );
    CREATE INDEX IF NOT EXISTS registrations_member ON registrations(member_id);
    CREATE TABLE IF NOT EXISTS push_tokens (
      token TEXT PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      registration_id TEXT REFERENCES registrations(id) ON DELETE CASCADE,
      kind TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS push_tokens_member ON push_tokens(member_id);
    CREATE TABLE IF NOT EXISTS relay_tokens (
      token TEXT PRIMARY KEY,
      key_hash TEXT,
      created_at TEXT NOT NULL,
      last_seen_at TEXT,
      bound INTEGER NOT NULL DEFAULT 0,
      streamed INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS relay_pending (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      token TEXT NOT NULL REFERENCES relay_tokens(token) ON DELETE CASCADE,
      payload TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS relay_pending_token ON relay_pending(token);
  `);
  // Databases of earlier versions: a relay token without a stream key can no longer open a
  // stream, so it goes; its browser is given a new token with a key when it asks again.
  if (!hasColumn(db, 'registrations', 'last_seen_at')) {
    db.exec('ALTER TABLE registrations ADD COLUMN last_seen_at TEXT');
  }
  if (!hasColumn(db, 'relay_tokens', 'key_hash')) {
    db.exec('ALTER TABLE relay_tokens ADD COLUMN key_hash TEXT');
    db.exec('ALTER TABLE relay_tokens ADD COLUMN last_seen_at TEXT');
  }
  db.exec('DELETE FROM relay_tokens WHERE key_hash IS NULL');
  // Whether a token was ever bound to a sign-in: once that sign-in ends, the token is done.
  if (!hasColumn(db, 'relay_tokens', 'bound')) {
    db.exec('ALTER TABLE relay_tokens ADD COLUMN bound INTEGER NOT NULL DEFAULT 0');
    db.exec('UPDATE relay_tokens SET bound = 1 WHERE token IN (SELECT token FROM push_tokens)');
  }
  // Whether a token ever carried a stream: one that never did serves no browser. Tokens of
  // earlier versions are taken as having done so.
  if (!hasColumn(db, 'relay_tokens', 'streamed')) {
    db.exec('ALTER TABLE relay_tokens ADD COLUMN streamed INTEGER NOT NULL DEFAULT 0');
    db.exec('UPDATE relay_tokens SET streamed = 1');
  }
  db.exec('CREATE INDEX IF NOT EXISTS registrations_seen ON registrations(last_seen_at)');
  createRecentPushSchema(db);
}
