import { backendAnswerDispatcher } from './backendAnswers';
import { buildConfig } from './buildConfig';
import { ALARM_CATEGORY } from './notificationActions.types';
import {
  activeWorkerRegistration,
  browserButtons,
  responseOfWorkerMessage,
} from './notificationActions.web';
import { DEFAULT_ACTION_IDENTIFIER, isRecord, parsePushContent } from './pushMessage';
import {
  RELAY_MISSING_ERROR,
  type NotificationChannelSettings,
  type PushNotification,
  type PushNotificationResponse,
  type PushService,
  type PushToken,
} from './pushService.types';

// A browser has no device push service here: the demo server relays pushes to web clients. The
// page holds a relay token and its stream key (both kept across reloads) and an event stream on
// which the relay writes every push for that token. The token is the address that the member's
// record carries; the key never leaves this browser's own storage, and the stream opens only with
// both.

export const RELAY_TOKEN_KEY = 'tavrosen.relayToken';
export const RELAY_STREAM_KEY = 'tavrosen.relayStreamKey';
export const RECENT_IDS_KEY = 'tavrosen.relayRecentIds';
export const RECONNECT_BASE_MS = 1000;
/** The longest wait between tries while the page is in front, where an alarm is seen at once. */
export const RECONNECT_VISIBLE_MAX_MS = 5000;
/** The longest wait between tries while the page is hidden. */
export const RECONNECT_MAX_MS = 30000;
/** The longest wait between tries for a token from a backend that answers it has no relay. */
export const NO_RELAY_MAX_MS = 5 * 60 * 1000;
/** The relay's heartbeat interval until its stream names its own. */
export const DEFAULT_HEARTBEAT_MS = 20000;
/** How often a page that wants its stream looks whether it is open. */
export const STREAM_CHECK_MS = 15000;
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
/** Whether the stream has opened (until it drops). */
let streamOpen = false;
let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
let reconnectAttempts = 0;
let reconnecting: Promise<void> | null = null;
/** The app asked for the relay's token: from then on the stream is kept open whatever happens. */
let wanted = false;
let watchdog: ReturnType<typeof setTimeout> | null = null;
let heartbeatMs = DEFAULT_HEARTBEAT_MS;
let lastResponse: PushNotificationResponse | null = null;
let recentIds: string[] | null = null;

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
  if (response.status === 404) {
    throw new RelayMissingError();
  }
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

// The ids of the pushes shown, kept for the tab: the relay writes a push again when its
// confirmation did not arrive, also after a reload, and the member sees it once.
function readRecentIds(): string[] {
  try {
    const kept: unknown = JSON.parse(readStored('sessionStorage', RECENT_IDS_KEY) ?? '[]');
    return Array.isArray(kept) ? kept.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

function seenBefore(id: string): boolean {
  if (!id) {
    return false;
  }
  recentIds ??= readRecentIds();
  if (recentIds.includes(id)) {
    return true;
  }
  recentIds.push(id);
  if (recentIds.length > RECENT_IDS_KEPT) {
    recentIds.shift();
  }
  writeStored('sessionStorage', RECENT_IDS_KEY, JSON.stringify(recentIds));
  return false;
}

/** Tells the relay the page received the push; a lost confirmation only brings it again. */
function confirmReceived(id: string): void {
  const credentials = currentCredentials();
  if (!id || credentials === null || typeof fetch === 'undefined') {
    return;
  }
  fetch(relayUrl('/relay/ack'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...credentials, ids: [id] }),
  }).catch(() => undefined);
}

// A page in front opens the alarm (or the message center) by itself: the system notification is
// for a page in the background, where the member would otherwise miss the push.
const pageIsVisible = (): boolean =>
  typeof document !== 'undefined' && document.visibilityState === 'visible';

/**
 * An alarm goes through the app's service worker when there is one: its notification carries the
 * answer buttons and stays until the member deals with it. False when there is no worker.
 */
async function showThroughWorker(notification: PushNotification): Promise<boolean> {
  const registration = await activeWorkerRegistration();
  if (!registration) {
    return false;
  }
  const { title, body, data } = notification.request.content;
  const options: NotificationOptions & { actions?: { action: string; title: string }[] } = {
    body: body ?? undefined,
    tag: notification.request.identifier || undefined,
    data: { push: data },
    requireInteraction: true,
    actions: browserButtons(ALARM_CATEGORY),
  };
  await registration.showNotification(title ?? '', options);
  return true;
}

function showInBrowser(notification: PushNotification): void {
  if (
    typeof Notification === 'undefined' ||
    Notification.permission !== 'granted' ||
    pageIsVisible()
  ) {
    return;
  }
  // Only a page the worker controls has it at hand; any other shows the notification itself.
  const controlled =
    typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller);
  if (notification.request.content.data.alarm && controlled) {
    showThroughWorker(notification).then(
      (shown) => shown || showAsPage(notification),
      () => showAsPage(notification),
    );
    return;
  }
  showAsPage(notification);
}

function showAsPage(notification: PushNotification): void {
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
  // Confirmed also when it was seen before: the relay then stops writing it again.
  confirmReceived(id);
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

/** The backend answered 404 for the relay's token: it has no relay for browsers. */
export class RelayMissingError extends Error {
  constructor() {
    super('The backend has no push relay for browsers');
    this.name = RELAY_MISSING_ERROR;
  }
}

// A wait between a half and the whole of the doubled step: pages that lost the same server do
// not all come back in the same instant.
function reconnectDelay(attempt: number, ceiling: number): number {
  const step = Math.min(RECONNECT_BASE_MS * 2 ** attempt, ceiling);
  return step / 2 + Math.random() * (step / 2);
}

// The stream is the page's own business once it holds a token; before the first token the
// push registration asks for one, with a wait of its own.
const mayReconnect = (): boolean => wanted && currentCredentials() !== null;

function scheduleReconnect(ceiling?: number): void {
  if (reconnectTimer !== null || !mayReconnect()) {
    return;
  }
  const limit = ceiling ?? (pageIsVisible() ? RECONNECT_VISIBLE_MAX_MS : RECONNECT_MAX_MS);
  const delay = reconnectDelay(reconnectAttempts, limit);
  reconnectAttempts += 1;
  reconnectTimer = setTimeout(() => {
    reconnectTimer = null;
    void reconnect();
  }, delay);
}

/**
 * Sets the stream up now unless it is open or on its way: the network or the backend is back,
 * or the page came to the front. The wait of the next try starts over.
 */
function reconnectNow(): void {
  if (!mayReconnect() || streamOpen || reconnecting !== null) {
    return;
  }
  if (stream !== null && stream.readyState === 0) {
    // Still connecting: its own answer decides.
    return;
  }
  if (reconnectTimer !== null) {
    clearTimeout(reconnectTimer);
    reconnectTimer = null;
  }
  reconnectAttempts = 0;
  void reconnect();
}

// After a drop the token and key are offered again first: the relay hands them back when it still
// knows them (the stream then resumes with the kept pushes) or issues a new pair, whose token is
// then published.
function reconnect(): Promise<void> {
  reconnecting ??= (async () => {
    const asked = generation;
    let issued: RelayCredentials;
    try {
      issued = await fetchRelayToken(currentCredentials());
    } catch (error) {
      if (asked === generation) {
        scheduleReconnect(error instanceof RelayMissingError ? NO_RELAY_MAX_MS : undefined);
      }
      return;
    }
    if (asked !== generation) return;
    adoptToken(issued);
    openStream();
  })().finally(() => {
    reconnecting = null;
  });
  return reconnecting;
}

// Two heartbeats missed: the connection carries nothing any more, whether or not it closed.
function armWatchdog(): void {
  if (watchdog !== null) clearTimeout(watchdog);
  watchdog = setTimeout(
    () => {
      watchdog = null;
      dropStream();
      reconnectNow();
    },
    heartbeatMs * 2 + Math.min(heartbeatMs / 2, 5000),
  );
}

function dropStream(): void {
  if (watchdog !== null) {
    clearTimeout(watchdog);
    watchdog = null;
  }
  stream?.close();
  stream = null;
  streamOpen = false;
}

function openStream(): void {
  dropStream();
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
    if (stream !== source) return;
    streamOpen = true;
    reconnectAttempts = 0;
    armWatchdog();
  });
  source.addEventListener('heartbeat', (event) => {
    if (stream !== source) return;
    const every = readHeartbeat((event as MessageEvent<unknown>).data);
    if (every !== null) heartbeatMs = every;
    armWatchdog();
  });
  source.addEventListener('push', (event) => {
    if (stream === source) armWatchdog();
    handleRelayEvent((event as MessageEvent<unknown>).data);
  });
  source.addEventListener('error', () => {
    // The browser's own retry has no backoff and gives up on a refused stream: take over.
    if (stream === source) {
      dropStream();
      scheduleReconnect();
    }
  });
}

/** The interval a heartbeat names, within sane bounds; null when it names none. */
function readHeartbeat(text: unknown): number | null {
  try {
    const beat: unknown = typeof text === 'string' ? JSON.parse(text) : null;
    const every = isRecord(beat) ? beat.every : undefined;
    return typeof every === 'number' && every >= 100 && every <= 300_000 ? every : null;
  } catch {
    return null;
  }
}

let wakeUpsInstalled = false;

// The stream is set up again whenever it is not open: the network comes back, the page comes to
// the front, any backend request is answered, and now and then by itself.
function installWakeUps(): void {
  if (wakeUpsInstalled) {
    return;
  }
  wakeUpsInstalled = true;
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('online', reconnectNow);
  }
  if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
    document.addEventListener('visibilitychange', () => {
      if (pageIsVisible()) reconnectNow();
    });
  }
  backendAnswerDispatcher.addListener(() => reconnectNow());
  setInterval(() => {
    if (reconnectTimer === null) reconnectNow();
  }, STREAM_CHECK_MS);
}

// A click on the body of a notification the worker showed is a tap, as on one the page showed.
if (typeof navigator !== 'undefined' && navigator.serviceWorker) {
  navigator.serviceWorker.addEventListener('message', (event) => {
    const response = responseOfWorkerMessage(event.data);
    if (response && response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER) {
      reportTap(response.notification);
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
    wanted = true;
    installWakeUps();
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
    wanted = false;
    tokenRequest = null;
    if (reconnectTimer !== null) {
      clearTimeout(reconnectTimer);
      reconnectTimer = null;
    }
    reconnectAttempts = 0;
    dropStream();
    recentIds = [];
    removeStored('sessionStorage', RECENT_IDS_KEY);
    token = null;
    streamKey = null;
    removeStored('localStorage', RELAY_TOKEN_KEY);
    removeStored('localStorage', RELAY_STREAM_KEY);
    return true;
  },
} satisfies PushService;
