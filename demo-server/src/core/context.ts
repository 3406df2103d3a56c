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
  | { outcome: 'streamed'; streams: number; confirmed: Promise<boolean> }
  | { outcome: 'kept'; keptForHours: number }
  | { outcome: 'handedOff'; answer: Promise<string> }
  | { outcome: 'unknownToken' }
  | { outcome: 'skipped'; reason: string };

/**
 * What became of a push once it is known: a relay push written to a stream is 'confirmed' when
 * the page confirmed it in time and 'unconfirmed' otherwise (kept and written again to the next
 * stream); the others stay as they were sent.
 */
export type SettledDelivery =
  | { outcome: 'confirmed'; streams: number }
  | { outcome: 'unconfirmed'; streams: number; keptForHours: number }
  | { outcome: 'kept'; keptForHours: number }
  | { outcome: 'handedOff'; answer: string }
  | { outcome: 'unknownToken' }
  | { outcome: 'skipped'; reason: string };

/** Waits for the page's confirmation (or the push service's answer) of a delivery. */
export async function settleDelivery(
  delivery: PushDelivery,
  keptForHours: number,
): Promise<SettledDelivery> {
  switch (delivery.outcome) {
    case 'streamed':
      return (await delivery.confirmed)
        ? { outcome: 'confirmed', streams: delivery.streams }
        : { outcome: 'unconfirmed', streams: delivery.streams, keptForHours };
    case 'handedOff':
      return { outcome: 'handedOff', answer: await delivery.answer };
    default:
      return delivery;
  }
}

/**
 * Whether the push reached its device: a page confirmed it, or the push service took it. A push
 * written to a stream but never confirmed, and one the relay keeps, have reached nobody yet and
 * are counted apart.
 */
export const isDelivered = (delivery: SettledDelivery): boolean =>
  delivery.outcome === 'confirmed' || delivery.outcome === 'handedOff';

/** What every route module of the demo server shares. */
export interface ServerContext {
  db: Database;
  now(): Date;
  /** Relays the push to a web client or hands it to the push service, and says what became of it. */
  sendPush(token: string, message: PushMessage, eventId?: string): PushDelivery;
  /** The relay streams open for a token (0 for any other kind of token). */
  openStreams(token: string): number;
  /** Every push token bound to or registered for the member. */
  pushTokensOf(memberId: number): string[];
  /**
   * Keeps a push to the member's devices (to a demo sign-in's own when `registrationId` is given)
   * for devices that register in the next minutes; returns the event id to send it under.
   */
  rememberPush(memberId: number, message: PushMessage, registrationId?: string | null): string;
  /** Sends the member's pushes of the last minutes to a device new to the sign-in. */
  sendRecentPushes(member: RequestMember, token: string): void;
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
