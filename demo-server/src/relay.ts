import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { Database } from 'better-sqlite3';

import type { PushMessage } from './context';
import { RELAY_TOKEN_PATTERN } from './registrations';

export const MAX_PENDING_PER_TOKEN = 50;
export const PENDING_LIFETIME_MS = 24 * 60 * 60 * 1000;
export const HEARTBEAT_MS = 20_000;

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

export const isRelayToken = (token: string): boolean => RELAY_TOKEN_PATTERN.test(token);

const formatEvent = (event: RelayEvent): string =>
  `event: push\ndata: ${JSON.stringify(event)}\n\n`;

/**
 * The push relay for web clients: a browser has no device push service here, so it holds an event
 * stream open and the server writes each push to it. Pushes for a token without an open stream
 * are kept for a while and written when it connects.
 */
export class WebPushRelay {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly heartbeats = new Map<ServerResponse, NodeJS.Timeout>();

  constructor(
    private readonly db: Database,
    private readonly now: () => Date,
    private readonly heartbeatMs: number = HEARTBEAT_MS,
  ) {}

  /** The token asked for when it is known, else a new one. */
  issueToken(existing: string | undefined): string {
    if (existing !== undefined && this.isKnown(existing)) {
      return existing;
    }
    const token = newRelayToken();
    this.db
      .prepare('INSERT INTO relay_tokens (token, created_at) VALUES (?, ?)')
      .run(token, this.now().toISOString());
    return token;
  }

  isKnown(token: string): boolean {
    return (
      isRelayToken(token) &&
      this.db.prepare('SELECT 1 FROM relay_tokens WHERE token = ?').get(token) !== undefined
    );
  }

  /** Writes the push to the token's open streams or keeps it; false for an unknown token. */
  deliver(token: string, message: PushMessage): boolean {
    if (!this.isKnown(token)) {
      return false;
    }
    const event: RelayEvent = { id: randomUUID() };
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
      return true;
    }
    this.keep(token, event);
    return true;
  }

  /** Takes over an HTTP response as the token's event stream and writes the kept pushes to it. */
  open(token: string, stream: ServerResponse, headers: Record<string, string>): void {
    stream.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    stream.write(': connected\n\n');
    for (const event of this.takePending(token)) {
      stream.write(formatEvent(event));
    }
    let open = this.streams.get(token);
    if (!open) {
      open = new Set();
      this.streams.set(token, open);
    }
    open.add(stream);
    const heartbeat = setInterval(() => stream.write(': heartbeat\n\n'), this.heartbeatMs);
    heartbeat.unref?.();
    this.heartbeats.set(stream, heartbeat);
    stream.on('close', () => this.detach(token, stream));
  }

  /** Number of open streams, for tests and the log. */
  openStreams(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  /** Ends every open stream (the server is closing). */
  closeAll(): void {
    for (const [token, open] of this.streams) {
      for (const stream of open) {
        this.detach(token, stream);
        stream.end();
      }
    }
  }

  private detach(token: string, stream: ServerResponse): void {
    const heartbeat = this.heartbeats.get(stream);
    if (heartbeat) {
      clearInterval(heartbeat);
      this.heartbeats.delete(stream);
    }
    const open = this.streams.get(token);
    open?.delete(stream);
    if (open?.size === 0) {
      this.streams.delete(token);
    }
  }

  private keep(token: string, event: RelayEvent): void {
    const now = this.now();
    this.db.transaction(() => {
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
