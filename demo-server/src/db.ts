import { chmodSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

export const DATABASE_FILE = 'demo.sqlite';
const DATABASE_FILES = [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`];

/**
 * The data folder holds the members' codes and the secrets: only the server's own user may read
 * it, whatever the modes were before (a folder made by hand, an unpacked copy).
 */
export function restrictDataFolder(dataDir: string): void {
  chmodSync(dataDir, 0o700);
  for (const name of DATABASE_FILES) {
    const file = path.join(dataDir, name);
    if (existsSync(file)) {
      chmodSync(file, 0o600);
    }
  }
}

/** Opens (and creates) the database in the data folder, which is created when missing. */
export function openDatabase(dataDir: string): Database {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  restrictDataFolder(dataDir);
  const db = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // The journal files exist only now.
  restrictDataFolder(dataDir);
  return db;
}
