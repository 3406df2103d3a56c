import type { Database } from 'better-sqlite3';

/** One push as the relay and the hand-off carry it. */
export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** What every route module of the demo server shares. */
export interface ServerContext {
  db: Database;
  now(): Date;
  /** Relays the push to a web client or hands it to the push service; false when nobody can take it. */
  sendPush(token: string, message: PushMessage): boolean;
  /** Every push token bound to or registered for the member. */
  pushTokensOf(memberId: number): string[];
}

/** The signed-in member of a request, set by the auth hook. */
export interface RequestMember {
  id: number;
  demo: boolean;
  registrationId: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    member?: RequestMember;
  }
}
