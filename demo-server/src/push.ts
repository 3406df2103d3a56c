import type { FastifyBaseLogger } from 'fastify';

import type { PushDelivery, PushMessage } from './core/context';
import { pushTokenKind } from './core/registrations';
import { PENDING_LIFETIME_MS, type WebPushRelay } from './relay';

/** The alarm channel of the Android app. */
export const ALARM_CHANNEL_ID = 'de.quelbrun.tavrosen.app.alarm';
/** The notification category of alarms: the app registers it with the four answer buttons. */
export const ALARM_CATEGORY_ID = 'alarm';
export const DEFAULT_EXPO_PUSH_URL = 'https://exp.host/--/api/v2/push/send';

export interface PushHandoffSettings {
  enabled: boolean;
  accessToken?: string;
  url?: string;
}

type Fetch = typeof fetch;

/**
 * Sends one push to one token: a web client's token goes through the relay; a token of the push
 * relay service goes to that service when the server is configured for it. Device push tokens
 * need the maker's own push credentials, which the demo does not have, so they are skipped.
 */
export function createPushSender(
  relay: WebPushRelay,
  handoff: PushHandoffSettings,
  log: FastifyBaseLogger,
  fetchImpl: Fetch = fetch,
): (token: string, message: PushMessage, eventId?: string) => PushDelivery {
  return (token, message, eventId) => {
    const kind = pushTokenKind(token);
    if (kind === 'relay') {
      const result = relay.deliverReporting(token, message, eventId);
      if (result === 'unknown') {
        log.info('Push for an unknown relay token dropped');
        return { outcome: 'unknownToken' };
      }
      return result === 'kept'
        ? { outcome: 'kept', keptForHours: PENDING_LIFETIME_MS / 3_600_000 }
        : { outcome: 'streamed', ...result };
    }
    if (kind === 'expo' && handoff.enabled) {
      return { outcome: 'handedOff', answer: handOff(fetchImpl, handoff, token, message, log) };
    }
    log.info({ kind }, 'Push hand-off is not configured for this kind of token: skipped');
    return {
      outcome: 'skipped',
      reason:
        kind === 'expo'
          ? 'the hand-off to the push service is not configured (PUSH_HANDOFF=1 or EXPO_ACCESS_TOKEN)'
          : 'a device push token needs push credentials the demo server does not hold',
    };
  };
}

async function handOff(
  fetchImpl: Fetch,
  handoff: PushHandoffSettings,
  token: string,
  message: PushMessage,
  log: FastifyBaseLogger,
): Promise<string> {
  const isAlarm = Boolean(message.data?.alarm);
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (handoff.accessToken) {
    headers.Authorization = `Bearer ${handoff.accessToken}`;
  }
  try {
    const response = await fetchImpl(handoff.url ?? DEFAULT_EXPO_PUSH_URL, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        to: token,
        title: message.title,
        body: message.body,
        data: message.data ?? {},
        sound: 'default',
        priority: 'high',
        ...(isAlarm ? { channelId: ALARM_CHANNEL_ID, categoryId: ALARM_CATEGORY_ID } : {}),
      }),
      signal: AbortSignal.timeout(10_000),
    });
    if (!response.ok) {
      log.warn({ status: response.status }, 'Push hand-off was refused');
    }
    return describeHandoffAnswer(response.status, await response.text().catch(() => ''));
  } catch (error) {
    log.warn({ reason: (error as Error).name }, 'Push hand-off failed');
    return `no answer (${(error as Error).name})`;
  }
}

/** The push service's answer in a line: its status and, per ticket, "ok" or the error it names. */
export function describeHandoffAnswer(status: number, body: string): string {
  let ticket: unknown;
  try {
    ticket = (JSON.parse(body) as { data?: unknown }).data;
  } catch {
    ticket = undefined;
  }
  const first = Array.isArray(ticket) ? ticket[0] : ticket;
  const fields =
    typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
  const verdict =
    fields.status === 'ok'
      ? 'ok'
      : typeof fields.message === 'string'
        ? `${String(fields.status ?? 'error')}: ${fields.message.slice(0, 200)}`
        : undefined;
  return verdict ? `HTTP ${status}, ${verdict}` : `HTTP ${status}`;
}
