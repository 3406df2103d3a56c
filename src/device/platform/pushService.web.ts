import { buildConfig } from './buildConfig';
import { DEFAULT_ACTION_IDENTIFIER, isRecord, parsePushContent } from './pushMessage';
import type {
  NotificationChannelSettings,
  PushNotification,
  PushNotificationResponse,
  PushService,
  PushToken,
} from './pushService.types';

// A browser has no device push service here: the demo server relays pushes to web clients. The
// page holds a relay token and its stream key (both kept across reloads) and an event stream on
// which the relay writes every push for that token. The token is the address that the member's
// record carries; the key never leaves this browser's own storage, and the stream opens only with
// both.

export const RELAY_TOKEN_KEY = 'tavrosen.relayToken';
export const RELAY_STREAM_KEY = 'tavrosen.relayStreamKey';
export const RECONNECT_BASE_MS = 1000;
export const RECONNECT_MAX_MS = 30000;
const RECENT_IDS_KEPT = 100;

/** The token kind of the push relay, as the platform's relay tokens report it. */
const RELAY_TOKEN_TYPE = 'expo';

type Listener<T> = (value: T) => void;

const tokenListeners = new Set<Listener<PushToken>>();
const receivedListeners = new Set<Listener<PushNotification>>();
const responseListeners = new Set<Listener<PushNotificationResponse>>();

interface RelayCredentials {
  token: string;
  key: string;
}

let token: string | null = null;
let streamKey: string | null = null;
let tokenRequest: Promise<string> | null = null;
/** Counts the times the token was forgotten: an answer asked for before then is not taken. */
let generation = 0;
let stream: EventSource | null = null;
let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
let reconnectAttempts = 0;
let lastResponse: PushNotificationResponse | null = null;
const recentIds: string[] = [];

const storageOf = (kind: 'localStorage' | 'sessionStorage'): Storage | null => {
  try {
    return typeof window !== 'undefined' ? window[kind] : null;
  } catch {
    return null;
  }
};

const readStored = (kind: 'localStorage' | 'sessionStorage', key: string): string | null => {
  try {
    return storageOf(kind)?.getItem(key) ?? null;
  } catch {
    return null;
  }
};

const writeStored = (kind: 'localStorage' | 'sessionStorage', key: string, value: string) => {
  try {
    storageOf(kind)?.setItem(key, value);
  } catch {
    // Storage full or switched off: the value lives only as long as the page.
  }
};

const removeStored = (kind: 'localStorage' | 'sessionStorage', key: string) => {
  try {
    storageOf(kind)?.removeItem(key);
  } catch {
    // Storage switched off: nothing was kept there.
  }
};

const relayUrl = (path: string): string => `${buildConfig.backendUrl.replace(/\/+$/, '')}${path}`;

const emit = <T>(listeners: Set<Listener<T>>, value: T) => {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch (error) {
      console.error('A push listener failed: %s', error instanceof Error ? error.message : error);
    }
  }
};

const storedCredentials = (): RelayCredentials | null => {
  const storedToken = readStored('localStorage', RELAY_TOKEN_KEY);
  const storedKey = readStored('localStorage', RELAY_STREAM_KEY);
  return storedToken && storedKey ? { token: storedToken, key: storedKey } : null;
};

const currentCredentials = (): RelayCredentials | null =>
  token !== null && streamKey !== null ? { token, key: streamKey } : storedCredentials();

/**
 * Asks the relay for a token and its stream key, offering the pair this browser already holds;
 * the relay gives it back while it is valid and a new pair otherwise.
 */
async function fetchRelayToken(existing: RelayCredentials | null): Promise<RelayCredentials> {
  const response = await fetch(relayUrl('/relay/tokens'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(existing ?? {}),
  });
  if (!response.ok) {
    throw new Error(`The push relay refused a token (status ${response.status})`);
  }
  const body: unknown = await response.json();
  const issued = isRecord(body) ? body.token : undefined;
  const key = isRecord(body) ? body.key : undefined;
  if (typeof issued !== 'string' || issued.length === 0) {
    throw new Error('The push relay answered without a token');
  }
  if (typeof key !== 'string' || key.length === 0) {
    throw new Error('The push relay answered without a stream key');
  }
  return { token: issued, key };
}

function adoptToken(issued: RelayCredentials): void {
  const changed = token !== null && token !== issued.token;
  token = issued.token;
  streamKey = issued.key;
  writeStored('localStorage', RELAY_TOKEN_KEY, issued.token);
  writeStored('localStorage', RELAY_STREAM_KEY, issued.key);
  if (changed) {
    emit(tokenListeners, { type: RELAY_TOKEN_TYPE, data: issued.token });
  }
}

function seenBefore(id: string): boolean {
  if (!id) {
    return false;
  }
  if (recentIds.includes(id)) {
    return true;
  }
  recentIds.push(id);
  if (recentIds.length > RECENT_IDS_KEPT) {
    recentIds.shift();
  }
  return false;
}

// A page in front opens the alarm (or the message center) by itself: the system notification is
// for a page in the background, where the member would otherwise miss the push.
const pageIsVisible = (): boolean =>
  typeof document !== 'undefined' && document.visibilityState === 'visible';

function showInBrowser(notification: PushNotification): void {
  if (
    typeof Notification === 'undefined' ||
    Notification.permission !== 'granted' ||
    pageIsVisible()
  ) {
    return;
  }
  const { title, body } = notification.request.content;
  try {
    const shown = new Notification(title ?? '', {
      body: body ?? undefined,
      tag: notification.request.identifier || undefined,
    });
    shown.onclick = () => {
      try {
        window.focus();
      } catch {
        // Focusing may be refused; the tap is reported all the same.
      }
      shown.close();
      reportTap(notification);
    };
  } catch {
    // Some browsers only show notifications from a service worker; the push was still received.
  }
}

function reportTap(notification: PushNotification): void {
  const response: PushNotificationResponse = {
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification,
  };
  // Kept for this page only: a tap is answered once, and a reload of the page (or "restart")
  // must not open its screen again.
  lastResponse = response;
  emit(responseListeners, response);
}

/** Handles the text of one `push` event of the relay stream. Never throws. */
export function handleRelayEvent(text: unknown): void {
  let payload: unknown = null;
  if (typeof text === 'string') {
    try {
      payload = JSON.parse(text);
    } catch {
      payload = null;
    }
  }
  const id = isRecord(payload) && typeof payload.id === 'string' ? payload.id : '';
  if (seenBefore(id)) {
    return;
  }
  const notification: PushNotification = {
    date: Date.now(),
    request: { identifier: id, content: parsePushContent(payload) },
  };
  emit(receivedListeners, notification);
  showInBrowser(notification);
}

function scheduleReconnect(): void {
  if (reconnectTimer !== null) {
    return;
  }
  const delay = Math.min(RECONNECT_BASE_MS * 2 ** reconnectAttempts, RECONNECT_MAX_MS);
  reconnectAttempts += 1;
  reconnectTimer = setTimeout(() => {
    reconnectTimer = null;
    void reconnect();
  }, delay);
}

// After a drop the token and key are offered again first: the relay hands them back when it still
// knows them (the stream then resumes with the kept pushes) or issues a new pair, whose token is
// then published.
async function reconnect(): Promise<void> {
  const asked = generation;
  let issued: RelayCredentials;
  try {
    issued = await fetchRelayToken(currentCredentials());
  } catch {
    if (asked === generation) scheduleReconnect();
    return;
  }
  if (asked !== generation) return;
  adoptToken(issued);
  openStream();
}

function openStream(): void {
  stream?.close();
  stream = null;
  if (token === null || streamKey === null || typeof EventSource === 'undefined') {
    return;
  }
  const source = new EventSource(
    relayUrl(
      `/relay/stream?token=${encodeURIComponent(token)}&key=${encodeURIComponent(streamKey)}`,
    ),
  );
  stream = source;
  source.addEventListener('open', () => {
    reconnectAttempts = 0;
  });
  source.addEventListener('push', (event) => {
    handleRelayEvent((event as MessageEvent<unknown>).data);
  });
  source.addEventListener('error', () => {
    // The browser's own retry has no backoff and gives up on a refused stream: take over.
    if (stream === source) {
      source.close();
      stream = null;
      scheduleReconnect();
    }
  });
}

export const pushService = {
  setPresentationRule() {
    // Browser notifications are shown by this layer itself whenever the page may show them.
  },

  async setNotificationChannelAsync(_id: string, _settings: NotificationChannelSettings) {
    // Browsers have no notification channels.
  },

  async getDevicePushTokenAsync() {
    throw new Error('A browser has no device push token');
  },

  async getRelayPushTokenAsync(_projectId: string) {
    const asked = generation;
    tokenRequest ??= fetchRelayToken(currentCredentials()).then((issued) => {
      if (asked !== generation) {
        throw new Error('The relay token was forgotten while it was asked for');
      }
      adoptToken(issued);
      if (stream === null && reconnectTimer === null) {
        openStream();
      }
      return issued.token;
    });
    const request = tokenRequest;
    try {
      return { type: RELAY_TOKEN_TYPE, data: await request };
    } finally {
      if (tokenRequest === request) tokenRequest = null;
    }
  },

  addPushTokenListener(listener) {
    tokenListeners.add(listener);
    return () => {
      tokenListeners.delete(listener);
    };
  },

  addNotificationReceivedListener(listener) {
    receivedListeners.add(listener);
    return () => {
      receivedListeners.delete(listener);
    };
  },

  addNotificationResponseListener(listener) {
    responseListeners.add(listener);
    return () => {
      responseListeners.delete(listener);
    };
  },

  getLastNotificationResponse() {
    return lastResponse;
  },

  // The relay binds a token to the sign-in that registered it: one kept for the next member
  // would carry the last member's pushes to this page (a removal sent without a network never
  // reached the server) and refuse the new member's registration.
  forgetPushToken() {
    generation += 1;
    tokenRequest = null;
    if (reconnectTimer !== null) {
      clearTimeout(reconnectTimer);
      reconnectTimer = null;
    }
    reconnectAttempts = 0;
    stream?.close();
    stream = null;
    token = null;
    streamKey = null;
    removeStored('localStorage', RELAY_TOKEN_KEY);
    removeStored('localStorage', RELAY_STREAM_KEY);
    return true;
  },
} satisfies PushService;
