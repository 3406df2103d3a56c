import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { DEFAULT_LIMITS, type ServerLimits } from './limits';

export interface MemberRow {
  id: number;
  code: string;
  name: string;
  isDemoStation: boolean;
}

export type PushTokenKind = 'relay' | 'expo' | 'device';

/** Tokens the web push relay issues. */
export const RELAY_TOKEN_PATTERN = /^WebRelayToken\[[A-Za-z0-9_-]{32,}\]$/;
const EXPO_TOKEN_PATTERN = /^Expo(nent)?PushToken\[[^\]]+\]$/;
/** A push token is printable text without spaces of bounded length. */
export const PUSH_TOKEN_SHAPE = /^[\x21-\x7e]{1,512}$/;

export function pushTokenKind(token: string): PushTokenKind {
  if (RELAY_TOKEN_PATTERN.test(token)) {
    return 'relay';
  }
  if (EXPO_TOKEN_PATTERN.test(token)) {
    return 'expo';
  }
  return 'device';
}

interface MemberRecord {
  id: number;
  code: string;
  name: string;
  is_demo_station: number;
}

const toMember = (row: MemberRecord): MemberRow => ({
  id: row.id,
  code: row.code,
  name: row.name,
  isDemoStation: row.is_demo_station === 1,
});

export function findMemberByCode(db: Database, code: string): MemberRow | null {
  const row = db
    .prepare('SELECT id, code, name, is_demo_station FROM members WHERE code = ?')
    .get(code) as MemberRecord | undefined;
  return row ? toMember(row) : null;
}

export function findMemberById(db: Database, id: number): MemberRow | null {
  const row = db
    .prepare('SELECT id, code, name, is_demo_station FROM members WHERE id = ?')
    .get(id) as MemberRecord | undefined;
  return row ? toMember(row) : null;
}

export function listMembers(db: Database): MemberRow[] {
  const rows = db
    .prepare('SELECT id, code, name, is_demo_station FROM members ORDER BY id')
    .all() as MemberRecord[];
  return rows.map(toMember);
}

/** A demo visitor who used the app this recently is in use: a flood of new sign-ins never ends it. */
export const VISITOR_IN_USE_MS = 5 * 60_000;

/**
 * Deletes the demo station's live sign-ins past the `keep` to stay: the visitors in use (a request
 * after signing in, in the last minutes) stay first, then the others by last use, so that the
 * visitors idle longest go first, and a flood of sign-ins never used ends its own before anyone
 * who is using the app. Returns how many went.
 */
export function dropIdlestDemoSignIns(db: Database, keep: number, now: Date): number {
  return db
    .prepare(
      `DELETE FROM registrations WHERE id IN (
         SELECT id FROM registrations
         WHERE member_id IN (SELECT id FROM members WHERE is_demo_station = 1)
           AND removed_at IS NULL
         ORDER BY (last_seen_at > created_at AND last_seen_at >= ?) DESC,
           COALESCE(last_seen_at, created_at) DESC, rowid DESC LIMIT -1 OFFSET ?)`,
    )
    .run(new Date(now.getTime() - VISITOR_IN_USE_MS).toISOString(), Math.max(0, keep)).changes;
}

/**
 * Every sign-in opens its own registration, so one phone can be removed without the others. The
 * caps hold as it is made: a member keeps the newest few live sign-ins (the older ones end), and
 * the demo station makes room by dropping the visitor who has been idle longest.
 */
export function createRegistration(
  db: Database,
  member: Pick<MemberRow, 'id' | 'isDemoStation'>,
  now: Date,
  limits: Pick<ServerLimits, 'signInsPerMember' | 'demoSignInsInAll'> = DEFAULT_LIMITS,
): string {
  const id = randomUUID();
  const at = now.toISOString();
  db.transaction(() => {
    if (member.isDemoStation) {
      dropIdlestDemoSignIns(db, limits.demoSignInsInAll - 1, now);
    } else {
      db.prepare(
        `UPDATE registrations SET removed_at = ? WHERE id IN (
           SELECT id FROM registrations WHERE member_id = ? AND removed_at IS NULL
           ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
      ).run(at, member.id, Math.max(0, limits.signInsPerMember - 1));
    }
    db.prepare(
      'INSERT INTO registrations (id, member_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)',
    ).run(id, member.id, at, at);
  })();
  return id;
}

/** Ends members' sign-ins unused for a long time; the number ended. */
export function endIdleSignIns(
  db: Database,
  now: Date,
  limits: Pick<ServerLimits, 'idleSignInMs'>,
): number {
  return db
    .prepare(
      `UPDATE registrations SET removed_at = ? WHERE removed_at IS NULL
         AND member_id IN (SELECT id FROM members WHERE is_demo_station = 0)
         AND COALESCE(last_seen_at, created_at) < ?`,
    )
    .run(now.toISOString(), new Date(now.getTime() - limits.idleSignInMs).toISOString()).changes;
}

export function isRegistrationLive(
  db: Database,
  registrationId: string,
  memberId: number,
): boolean {
  const row = db
    .prepare('SELECT removed_at FROM registrations WHERE id = ? AND member_id = ?')
    .get(registrationId, memberId) as { removed_at: string | null } | undefined;
  return row !== undefined && row.removed_at === null;
}

/**
 * Whether the token may be bound to this sign-in. A token is an address, not a secret (the
 * member's record carries it), so one that is bound to a live sign-in of another member stays
 * with that member; on the shared demo station, with that visitor's sign-in. Once that sign-in
 * has ended (the app removes the binding as it signs out), the token is free again.
 */
export function mayBindPushToken(
  db: Database,
  token: string,
  member: { id: number; demo: boolean; registrationId: string | null },
): boolean {
  const row = db
    .prepare(
      `SELECT t.member_id, t.registration_id, r.id AS live_id FROM push_tokens t
       LEFT JOIN registrations r ON r.id = t.registration_id AND r.removed_at IS NULL
       WHERE t.token = ?`,
    )
    .get(token) as
    { member_id: number; registration_id: string | null; live_id: string | null } | undefined;
  if (!row || (row.registration_id !== null && row.live_id === null)) {
    return true;
  }
  if (row.member_id !== member.id) {
    return false;
  }
  return !member.demo || row.registration_id === member.registrationId;
}

/** A phone has one token, renewed now and then; a sign-in keeps its newest few. */
export const TOKENS_PER_SIGN_IN = 3;

/**
 * Binds a push token to a member and the sign-in it came with; the caller has asked
 * `mayBindPushToken`. Older tokens of the same sign-in beyond the newest few go. True when the
 * token was not bound to this sign-in before (a device new to it).
 */
export function bindPushToken(
  db: Database,
  token: string,
  memberId: number,
  registrationId: string | null,
  now: Date,
): boolean {
  return db.transaction(() => {
    const before = db
      .prepare(
        'SELECT 1 FROM push_tokens WHERE token = ? AND member_id = ? AND registration_id IS ?',
      )
      .get(token, memberId, registrationId);
    db.prepare(
      `INSERT INTO push_tokens (token, member_id, registration_id, kind, created_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET member_id = excluded.member_id,
         registration_id = excluded.registration_id, kind = excluded.kind, created_at = excluded.created_at`,
    ).run(token, memberId, registrationId, pushTokenKind(token), now.toISOString());
    db.prepare('UPDATE relay_tokens SET bound = 1 WHERE token = ?').run(token);
    if (registrationId !== null) {
      db.prepare(
        `DELETE FROM push_tokens WHERE registration_id = ? AND token NOT IN (
           SELECT token FROM push_tokens WHERE registration_id = ?
           ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      ).run(registrationId, registrationId, TOKENS_PER_SIGN_IN);
    }
    return before === undefined;
  })();
}

/** Removes a token from a member (the registration's removal from the profile). */
export function unbindPushToken(db: Database, token: string, memberId: number): boolean {
  return (
    db.prepare('DELETE FROM push_tokens WHERE token = ? AND member_id = ?').run(token, memberId)
      .changes > 0
  );
}

/** The tokens of a member whose sign-in is still live (or that were registered without one). */
export function pushTokensOf(db: Database, memberId: number): string[] {
  const rows = db
    .prepare(
      `SELECT t.token FROM push_tokens t
       LEFT JOIN registrations r ON r.id = t.registration_id
       WHERE t.member_id = ? AND (t.registration_id IS NULL OR r.removed_at IS NULL)
       ORDER BY t.created_at, t.token`,
    )
    .all(memberId) as { token: string }[];
  return rows.map((row) => row.token);
}

/** The tokens bound to one sign-in. */
export function pushTokensOfSignIn(db: Database, registrationId: string): string[] {
  const rows = db
    .prepare('SELECT token FROM push_tokens WHERE registration_id = ? ORDER BY created_at, token')
    .all(registrationId) as { token: string }[];
  return rows.map((row) => row.token);
}

/** Ends one sign-in: its session token is refused from now on and its pushes stop. */
export function endSignIn(db: Database, registrationId: string, now: Date): void {
  db.prepare('UPDATE registrations SET removed_at = ? WHERE id = ? AND removed_at IS NULL').run(
    now.toISOString(),
    registrationId,
  );
}

/**
 * How often a sign-in's last use is written down: to the second, so that a visitor in use is
 * told from one who only signed in a moment before.
 */
const SEEN_PRECISION_MS = 1_000;

export function markSignInSeen(db: Database, registrationId: string, now: Date): void {
  db.prepare(
    'UPDATE registrations SET last_seen_at = ? WHERE id = ? AND (last_seen_at IS NULL OR last_seen_at <= ?)',
  ).run(
    now.toISOString(),
    registrationId,
    new Date(now.getTime() - SEEN_PRECISION_MS).toISOString(),
  );
}

/** Ends every sign-in of the member and forgets the member's push tokens. */
export function revokeMember(db: Database, memberId: number, now: Date): number {
  return db.transaction(() => {
    const removed = db
      .prepare('UPDATE registrations SET removed_at = ? WHERE member_id = ? AND removed_at IS NULL')
      .run(now.toISOString(), memberId).changes;
    db.prepare('DELETE FROM push_tokens WHERE member_id = ?').run(memberId);
    return removed;
  })();
}
