import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { Database } from 'better-sqlite3';

import type { PushMessage } from './core/context';
import { DEFAULT_LIMITS, type ServerLimits } from './core/limits';
import { markSignInSeen, RELAY_TOKEN_PATTERN } from './core/registrations';

export const MAX_PENDING_PER_TOKEN = 50;
export const PENDING_LIFETIME_MS = 24 * 60 * 60 * 1000;
export const HEARTBEAT_MS = 20_000;
/** How long a push written to a stream waits for the page's confirmation before it is kept again. */
export const CONFIRM_WAIT_MS = 3_000;
/** The most event ids one confirmation names. */
export const MAX_CONFIRMED_IDS = 50;
const FULL_EXPIRY_EVERY_MS = 10_000;

/** What a web client receives for each push. */
export interface RelayEvent {
  id: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export function newRelayToken(): string {
  return `WebRelayToken[${randomBytes(24).toString('base64url')}]`;
}

/** The stream key: only the browser that was given it can open the token's stream. */
const newStreamKey = (): string => randomBytes(32).toString('base64url');
const STREAM_KEY_SHAPE = /^[A-Za-z0-9_-]{43}$/;
const digestOf = (key: string): string => createHash('sha256').update(key, 'utf8').digest('hex');

export interface RelayCredentials {
  token: string;
  key: string;
}

/** Why a stream cannot be opened now; each cap is answered on its own. */
export type StreamRefusal = 'token' | 'address' | 'all';

/**
 * Whom a token's streams count for: a member's own live sign-in ('member'), nobody yet or a demo
 * visitor ('other': anyone can be that), or a sign-in that has ended ('ended': the token is done).
 */
export type StreamShare = 'member' | 'other' | 'ended';

type RelayLimits = Pick<
  ServerLimits,
  | 'streamsPerToken'
  | 'streamsPerAddress'
  | 'streamsInAll'
  | 'otherStreamsInAll'
  | 'relayTokensInAll'
  | 'unboundRelayTokenMs'
  | 'idleRelayTokenMs'
>;

export const isRelayToken = (token: string): boolean => RELAY_TOKEN_PATTERN.test(token);

const formatEvent = (event: RelayEvent): string =>
  `event: push\ndata: ${JSON.stringify(event)}\n\n`;

/**
 * A heartbeat the page sees (a comment would not reach its script): it names the interval, so a
 * page that misses two of them knows its connection is dead even when no socket closed.
 */
const formatHeartbeat = (every: number): string =>
  `event: heartbeat\ndata: ${JSON.stringify({ every })}\n\n`;

/** A push written to a stream, until the page confirms it or the wait runs out. */
interface Unconfirmed {
  token: string;
  event: RelayEvent;
  timer: NodeJS.Timeout;
  settle: (confirmed: boolean) => void;
  confirmed: Promise<boolean>;
}

/**
 * The push relay for web clients: a browser has no device push service here, so it holds an event
 * stream open and the server writes each push to it. Pushes for a token without an open stream
 * are kept for a while and written when it connects.
 */
export class WebPushRelay {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly heartbeats = new Map<ServerResponse, NodeJS.Timeout>();
  private readonly addresses = new Map<ServerResponse, string>();
  private readonly perAddress = new Map<string, number>();
  private readonly others = new Set<ServerResponse>();
  private readonly unconfirmed = new Map<string, Unconfirmed>();
  private openInAll = 0;
  private lastFullExpiry = -Infinity;

  constructor(
    private readonly db: Database,
    private readonly now: () => Date,
    private readonly heartbeatMs: number = HEARTBEAT_MS,
    private readonly limits: RelayLimits = DEFAULT_LIMITS,
    private readonly confirmWaitMs: number = CONFIRM_WAIT_MS,
  ) {}

  /**
   * The credentials offered when the token is known and the key is its own; otherwise new ones,
   * so the answer never tells whether a token exists. Null when the relay holds all the tokens
   * it may keep.
   */
  issueToken(offered?: { token?: string; key?: string }): RelayCredentials | null {
    if (offered?.token !== undefined && offered.key !== undefined) {
      if (this.holdsKey(offered.token, offered.key)) {
        if (this.shareOf(offered.token).share !== 'ended') {
          this.touch(offered.token);
          return { token: offered.token, key: offered.key };
        }
        // Its sign-in has ended: the browser starts over with a new pair.
        this.forget(offered.token);
      }
    }
    if (this.tokenCount() >= this.limits.relayTokensInAll) {
      // A flood keeps the relay full: a whole clean-up runs at most every few seconds then.
      const time = this.now().getTime();
      if (time - this.lastFullExpiry >= FULL_EXPIRY_EVERY_MS) {
        this.lastFullExpiry = time;
        this.expire();
      }
      // Full of tokens that nobody bound and that hold no stream: the oldest of them makes room,
      // so a new browser always gets one however many a flood asked for.
      if (this.tokenCount() >= this.limits.relayTokensInAll && !this.dropOldestIdleToken()) {
        return null;
      }
    }
    const credentials = { token: newRelayToken(), key: newStreamKey() };
    const at = this.now().toISOString();
    this.db
      .prepare(
        'INSERT INTO relay_tokens (token, key_hash, created_at, last_seen_at) VALUES (?, ?, ?, ?)',
      )
      .run(credentials.token, digestOf(credentials.key), at, at);
    return credentials;
  }

  isKnown(token: string): boolean {
    return (
      isRelayToken(token) &&
      this.db.prepare('SELECT 1 FROM relay_tokens WHERE token = ?').get(token) !== undefined
    );
  }

  /** Whether the key is the token's stream key. */
  holdsKey(token: string, key: string): boolean {
    if (!isRelayToken(token) || !STREAM_KEY_SHAPE.test(key)) {
      return false;
    }
    const row = this.db.prepare('SELECT key_hash FROM relay_tokens WHERE token = ?').get(token) as
      { key_hash: string | null } | undefined;
    if (!row?.key_hash) {
      return false;
    }
    return timingSafeEqual(Buffer.from(row.key_hash, 'hex'), Buffer.from(digestOf(key), 'hex'));
  }

  /** Whom the token's streams count for (see `StreamShare`), and the sign-in it is bound to. */
  shareOf(token: string): { share: StreamShare; registrationId: string | null } {
    const row = this.db
      .prepare(
        `SELECT t.bound, p.token AS bound_token, p.registration_id, r.removed_at,
                r.id AS registration, m.is_demo_station
         FROM relay_tokens t
         LEFT JOIN push_tokens p ON p.token = t.token
         LEFT JOIN registrations r ON r.id = p.registration_id
         LEFT JOIN members m ON m.id = p.member_id
         WHERE t.token = ?`,
      )
      .get(token) as
      | {
          bound: number;
          bound_token: string | null;
          registration_id: string | null;
          removed_at: string | null;
          registration: string | null;
          is_demo_station: number | null;
        }
      | undefined;
    if (!row) return { share: 'ended', registrationId: null };
    const live =
      row.bound_token !== null &&
      (row.registration_id === null || (row.registration !== null && row.removed_at === null));
    if (!live) return { share: row.bound === 1 ? 'ended' : 'other', registrationId: null };
    return {
      share: row.is_demo_station === 1 ? 'other' : 'member',
      registrationId: row.registration_id,
    };
  }

  /**
   * Which cap, if any, keeps another stream of the token from this address from opening. Streams
   * that anyone can open (unbound tokens, demo visitors') have a share of their own, so the rest
   * stays for the members' browsers.
   */
  refusalFor(
    token: string,
    address: string,
    share: Exclude<StreamShare, 'ended'> = 'other',
  ): StreamRefusal | null {
    if (this.openInAll >= this.limits.streamsInAll) return 'all';
    if (share === 'other' && this.others.size >= this.limits.otherStreamsInAll) {
      this.settleOthers();
      if (this.others.size >= this.limits.otherStreamsInAll) return 'all';
    }
    if ((this.perAddress.get(address) ?? 0) >= this.limits.streamsPerAddress) return 'address';
    if (this.openStreams(token) >= this.limits.streamsPerToken) return 'token';
    return null;
  }

  /**
   * A browser opens its stream before its sign-in binds the token, so the stream starts in the
   * share anyone can take; once the token is bound to a member's sign-in, its streams leave that
   * share. Looked at only when the share is full.
   */
  private settleOthers(): void {
    for (const [token, open] of this.streams) {
      if (
        [...open].some((stream) => this.others.has(stream)) &&
        this.shareOf(token).share === 'member'
      ) {
        open.forEach((stream) => this.others.delete(stream));
      }
    }
  }

  /**
   * Removes relay tokens nobody uses: one never bound to a sign-in a few minutes after its last
   * stream, one that never carried a stream a few minutes after it was issued (bound or not), one
   * whose sign-in has ended at once (its open streams close), any other after a long time without
   * a stream, with its bindings. Returns how many went.
   */
  expire(): number {
    const time = this.now().getTime();
    const at = new Date(time).toISOString();
    const unbound = new Date(time - this.limits.unboundRelayTokenMs).toISOString();
    const idle = new Date(time - this.limits.idleRelayTokenMs).toISOString();
    const removed = this.db.transaction(() => {
      const seen = this.db.prepare('UPDATE relay_tokens SET last_seen_at = ? WHERE token = ?');
      for (const token of this.streams.keys()) seen.run(at, token);
      this.db
        .prepare(
          `DELETE FROM push_tokens WHERE kind = 'relay' AND token IN
             (SELECT token FROM relay_tokens WHERE COALESCE(last_seen_at, created_at) < ?)`,
        )
        .run(idle);
      const count = this.db
        .prepare(
          `DELETE FROM relay_tokens WHERE COALESCE(last_seen_at, created_at) < ?
             OR (bound = 0 AND COALESCE(last_seen_at, created_at) < ?
                 AND NOT EXISTS (SELECT 1 FROM push_tokens p WHERE p.token = relay_tokens.token))
             OR (streamed = 0 AND created_at < ?)
             OR (bound = 1 AND NOT EXISTS (
                 SELECT 1 FROM push_tokens p LEFT JOIN registrations r ON r.id = p.registration_id
                 WHERE p.token = relay_tokens.token
                   AND (p.registration_id IS NULL OR (r.id IS NOT NULL AND r.removed_at IS NULL))))`,
        )
        .run(idle, unbound, unbound).changes;
      // Bindings of relay tokens that are gone (also those of earlier versions, without a key).
      this.db.exec(
        `DELETE FROM push_tokens WHERE kind = 'relay'
           AND token NOT IN (SELECT token FROM relay_tokens)`,
      );
      return count;
    })();
    for (const token of [...this.streams.keys()]) {
      if (!this.isKnown(token)) this.closeStreams(token);
    }
    return removed;
  }

  /**
   * Removes the oldest token that was never bound and holds no open stream; false when none. The
   * oldest by issue: found in the table's own order, so this stays cheap however full it is.
   */
  private dropOldestIdleToken(): boolean {
    const candidates = this.db
      .prepare(
        `SELECT token FROM relay_tokens WHERE bound = 0
           AND NOT EXISTS (SELECT 1 FROM push_tokens p WHERE p.token = relay_tokens.token)
         ORDER BY rowid LIMIT ?`,
      )
      .all(this.streams.size + 1) as { token: string }[];
    const idle = candidates.find(({ token }) => !this.streams.has(token));
    if (!idle) return false;
    this.db.prepare('DELETE FROM relay_tokens WHERE token = ?').run(idle.token);
    return true;
  }

  markSignInUsed(registrationId: string): void {
    markSignInSeen(this.db, registrationId, this.now());
  }

  /**
   * Closes the open streams of tokens whose sign-in has ended, at once rather than at the next
   * push or clean-up: a stream of an ended sign-in carries nothing any more.
   */
  closeEndedStreams(): void {
    for (const token of [...this.streams.keys()]) {
      if (this.shareOf(token).share === 'ended') this.closeStreams(token);
    }
  }

  /** Forgets a token (its sign-in has ended) and closes its open streams. */
  forget(token: string): void {
    this.db.prepare('DELETE FROM relay_tokens WHERE token = ?').run(token);
    this.db.prepare("DELETE FROM push_tokens WHERE kind = 'relay' AND token = ?").run(token);
    this.closeStreams(token);
  }

  private closeStreams(token: string): void {
    for (const stream of [...(this.streams.get(token) ?? [])]) {
      this.detach(token, stream, this.addresses.get(stream) ?? '');
      stream.end();
    }
  }

  private tokenCount(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM relay_tokens').get() as { n: number }).n;
  }

  private touch(token: string): void {
    this.db
      .prepare('UPDATE relay_tokens SET last_seen_at = ? WHERE token = ?')
      .run(this.now().toISOString(), token);
  }

  /** Writes the push to the token's open streams or keeps it; false for an unknown token. */
  deliver(token: string, message: PushMessage, eventId?: string): boolean {
    return this.deliverReporting(token, message, eventId) !== 'unknown';
  }

  /**
   * Writes the push to the token's open streams (how many, and whether the page confirmed it in
   * time), or keeps it for a stream that opens later ('kept'); 'unknown' for a token the relay
   * never gave out. A push written but not confirmed in time is kept as well and written again
   * when the token's next stream opens; the page shows each event id once.
   */
  deliverReporting(
    token: string,
    message: PushMessage,
    eventId: string = randomUUID(),
  ): { streams: number; confirmed: Promise<boolean> } | 'kept' | 'unknown' {
    if (!this.isKnown(token)) {
      return 'unknown';
    }
    // A token whose sign-in has ended reaches nobody any more, not even an open stream.
    if (this.shareOf(token).share === 'ended') {
      this.forget(token);
      return 'unknown';
    }
    const event: RelayEvent = { id: eventId };
    if (message.title !== undefined) {
      event.title = message.title;
    }
    if (message.body !== undefined) {
      event.body = message.body;
    }
    if (message.data !== undefined) {
      event.data = message.data;
    }
    const open = this.streams.get(token);
    if (open && open.size > 0) {
      const text = formatEvent(event);
      for (const stream of open) {
        stream.write(text);
      }
      return { streams: open.size, confirmed: this.awaitConfirmation(token, event) };
    }
    this.keep(token, event);
    return 'kept';
  }

  /**
   * Takes the page's confirmation of the events it received; only the holder of the token's key
   * confirms. Returns how many awaited events it settled (an event confirmed after its wait is
   * no longer kept for the next stream).
   */
  confirm(token: string, key: string, ids: string[]): number | null {
    if (!this.holdsKey(token, key)) {
      return null;
    }
    let settled = 0;
    const unkeep = this.db.prepare(
      "DELETE FROM relay_pending WHERE token = ? AND json_extract(payload, '$.id') = ?",
    );
    for (const id of ids) {
      const waiting = this.unconfirmed.get(id);
      if (waiting && waiting.token === token) {
        clearTimeout(waiting.timer);
        this.unconfirmed.delete(id);
        waiting.settle(true);
        settled += 1;
      }
      unkeep.run(token, id);
    }
    return settled;
  }

  /** Whether the page confirms the event in time; if not, the event is kept for the next stream. */
  private awaitConfirmation(token: string, event: RelayEvent): Promise<boolean> {
    const earlier = this.unconfirmed.get(event.id);
    if (earlier) {
      // Written again (a new stream took the kept event): the one wait goes on.
      return earlier.confirmed;
    }
    let settle: (confirmed: boolean) => void = () => undefined;
    const confirmed = new Promise<boolean>((resolve) => (settle = resolve));
    const timer = setTimeout(() => {
      this.unconfirmed.delete(event.id);
      try {
        if (this.isKnown(token)) this.keep(token, event);
      } catch {
        // The database is already closed when the server stops.
      }
      settle(false);
    }, this.confirmWaitMs);
    timer.unref?.();
    this.unconfirmed.set(event.id, { token, event, timer, settle, confirmed });
    return confirmed;
  }

  /**
   * Takes over an HTTP response as the token's event stream and writes the kept pushes to it.
   * The caller has checked the key and the caps.
   */
  open(
    token: string,
    stream: ServerResponse,
    headers: Record<string, string>,
    address = '',
    share: Exclude<StreamShare, 'ended'> = 'other',
  ): void {
    stream.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    stream.write(formatHeartbeat(this.heartbeatMs));
    // A push still awaiting its confirmation may have gone to a stream that died without closing,
    // which this new one replaces: it goes here too (the page shows each id once).
    for (const waiting of this.unconfirmed.values()) {
      if (waiting.token === token) stream.write(formatEvent(waiting.event));
    }
    for (const event of this.takePending(token)) {
      if (this.unconfirmed.has(event.id)) continue;
      stream.write(formatEvent(event));
      void this.awaitConfirmation(token, event);
    }
    let open = this.streams.get(token);
    if (!open) {
      open = new Set();
      this.streams.set(token, open);
    }
    open.add(stream);
    this.openInAll += 1;
    this.db.prepare('UPDATE relay_tokens SET streamed = 1 WHERE token = ?').run(token);
    if (share === 'other') this.others.add(stream);
    this.addresses.set(stream, address);
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    this.touch(token);
    const beat = formatHeartbeat(this.heartbeatMs);
    const heartbeat = setInterval(() => stream.write(beat), this.heartbeatMs);
    heartbeat.unref?.();
    this.heartbeats.set(stream, heartbeat);
    stream.on('close', () => this.detach(token, stream, address));
  }

  /** Number of open streams, for tests and the log. */
  openStreams(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  /** Ends every open stream (the server is closing); pushes still awaited count as unconfirmed. */
  closeAll(): void {
    for (const waiting of this.unconfirmed.values()) {
      clearTimeout(waiting.timer);
      try {
        this.keep(waiting.token, waiting.event);
      } catch {
        // The database is already closed.
      }
      waiting.settle(false);
    }
    this.unconfirmed.clear();
    for (const token of [...this.streams.keys()]) {
      this.closeStreams(token);
    }
  }

  private detach(token: string, stream: ServerResponse, address: string): void {
    const heartbeat = this.heartbeats.get(stream);
    if (!heartbeat) {
      return;
    }
    clearInterval(heartbeat);
    this.heartbeats.delete(stream);
    this.addresses.delete(stream);
    this.others.delete(stream);
    this.openInAll -= 1;
    const left = (this.perAddress.get(address) ?? 1) - 1;
    if (left > 0) this.perAddress.set(address, left);
    else this.perAddress.delete(address);
    const open = this.streams.get(token);
    open?.delete(stream);
    if (open?.size === 0) {
      this.streams.delete(token);
      try {
        this.touch(token);
      } catch {
        // The database is already closed when the server stops.
      }
    }
  }

  private keep(token: string, event: RelayEvent): void {
    const now = this.now();
    this.db.transaction(() => {
      // Kept once: a push written again and not confirmed again is still one push.
      this.db
        .prepare("DELETE FROM relay_pending WHERE token = ? AND json_extract(payload, '$.id') = ?")
        .run(token, event.id);
      this.db
        .prepare('INSERT INTO relay_pending (token, payload, created_at) VALUES (?, ?, ?)')
        .run(token, JSON.stringify(event), now.toISOString());
      this.db
        .prepare(
          `DELETE FROM relay_pending WHERE token = ? AND seq NOT IN
             (SELECT seq FROM relay_pending WHERE token = ? ORDER BY seq DESC LIMIT ?)`,
        )
        .run(token, token, MAX_PENDING_PER_TOKEN);
    })();
  }

  private takePending(token: string): RelayEvent[] {
    const oldest = new Date(this.now().getTime() - PENDING_LIFETIME_MS).toISOString();
    return this.db.transaction(() => {
      const rows = this.db
        .prepare(
          'SELECT payload FROM relay_pending WHERE token = ? AND created_at > ? ORDER BY seq',
        )
        .all(token, oldest) as { payload: string }[];
      this.db.prepare('DELETE FROM relay_pending WHERE token = ?').run(token);
      this.db.prepare('DELETE FROM relay_pending WHERE created_at <= ?').run(oldest);
      return rows.map((row) => JSON.parse(row.payload) as RelayEvent);
    })();
  }
}
