import type { PushContent, PushNotification, PushNotificationResponse } from './pushService.types';

/** The action of a plain tap on a notification. */
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

type Loose = Record<string, unknown>;

export const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const field = (value: unknown, key: string): unknown => {
  try {
    return isRecord(value) ? value[key] : undefined;
  } catch {
    // A getter that throws counts as a missing field.
    return undefined;
  }
};

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The data record of a push. Some push services hand it over as JSON text; anything that is not
 * (or does not decode to) an object becomes an empty record.
 */
export function parsePushData(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      const decoded: unknown = JSON.parse(value);
      return isRecord(decoded) ? decoded : {};
    } catch {
      return {};
    }
  }
  return isRecord(value) ? value : {};
}

export function parsePushContent(value: unknown): PushContent {
  return {
    title: textOrNull(field(value, 'title')),
    body: textOrNull(field(value, 'body')),
    data: parsePushData(field(value, 'data')),
  };
}

/** A notification in the platform's shape ({date, request: {identifier, content}}), checked. */
export function parsePushNotification(value: unknown): PushNotification {
  const request = field(value, 'request');
  const date = field(value, 'date');
  const identifier = field(request, 'identifier');
  return {
    date: typeof date === 'number' && Number.isFinite(date) ? date : Date.now(),
    request: {
      identifier: typeof identifier === 'string' ? identifier : '',
      content: parsePushContent(field(request, 'content')),
    },
  };
}

export function parsePushNotificationResponse(value: unknown): PushNotificationResponse | null {
  if (!isRecord(value)) {
    return null;
  }
  const action = field(value, 'actionIdentifier');
  return {
    actionIdentifier: typeof action === 'string' ? action : DEFAULT_ACTION_IDENTIFIER,
    notification: parsePushNotification(field(value, 'notification')),
  };
}
