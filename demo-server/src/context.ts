import type { Database } from 'better-sqlite3';

/** One push as the relay and the hand-off carry it. */
export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/**
 * What became of one push to one device: written to the browser's open relay streams, kept by
 * the relay until that browser's stream reconnects, handed to the push service (whose answer
 * comes later), or not sent at all.
 */
export type PushDelivery =
  | { outcome: 'streamed'; streams: number }
  | { outcome: 'kept'; keptForHours: number }
  | { outcome: 'handedOff'; answer: Promise<string> }
  | { outcome: 'unknownToken' }
  | { outcome: 'skipped'; reason: string };

/**
 * Whether the push went out: to an open stream or to the push service. A push the relay keeps
 * has reached nobody yet (the browser may never connect again) and is counted apart.
 */
export const isDelivered = (delivery: PushDelivery): boolean =>
  delivery.outcome === 'streamed' || delivery.outcome === 'handedOff';

/** What every route module of the demo server shares. */
export interface ServerContext {
  db: Database;
  now(): Date;
  /** Relays the push to a web client or hands it to the push service, and says what became of it. */
  sendPush(token: string, message: PushMessage): PushDelivery;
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
