import type { FastifyBaseLogger } from 'fastify';

import type { PushMessage } from './context';
import { pushTokenKind } from './registrations';
import type { WebPushRelay } from './relay';

/** The alarm channel of the Android app. */
export const ALARM_CHANNEL_ID = 'de.quelbrun.tavrosen.app.alarm';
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
): (token: string, message: PushMessage) => boolean {
  return (token, message) => {
    const kind = pushTokenKind(token);
    if (kind === 'relay') {
      const delivered = relay.deliver(token, message);
      if (!delivered) {
        log.info('Push for an unknown relay token dropped');
      }
      return delivered;
    }
    if (kind === 'expo' && handoff.enabled) {
      void handOff(fetchImpl, handoff, token, message, log);
      return true;
    }
    log.info({ kind }, 'Push hand-off is not configured for this kind of token: skipped');
    return false;
  };
}

async function handOff(
  fetchImpl: Fetch,
  handoff: PushHandoffSettings,
  token: string,
  message: PushMessage,
  log: FastifyBaseLogger,
): Promise<void> {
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
        ...(isAlarm ? { channelId: ALARM_CHANNEL_ID } : {}),
      }),
      signal: AbortSignal.timeout(10_000),
    });
    if (!response.ok) {
      log.warn({ status: response.status }, 'Push hand-off was refused');
    }
  } catch (error) {
    log.warn({ reason: (error as Error).name }, 'Push hand-off failed');
  }
}
