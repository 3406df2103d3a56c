import { backendAnswerDispatcher } from './platform/backendAnswers';
import { addAppStateListener } from './platform/appState';
import { reconnect } from './platform/reconnect';

/** While a load has failed, it is tried again this often, so the offline line goes by itself. */
export const FAILED_LOAD_RETRY_MS = 15000;
/** An answer of the backend wakes failed loads at most this often. */
export const BACKEND_ANSWER_WAKE_MS = 5000;

const timerListeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | null = null;
let lastAnswerWake = -Infinity;

const wakeAll = () => [...timerListeners].forEach((listener) => listener());

// A backend that answers a request with success is back: the failed loads try again now.
backendAnswerDispatcher.addListener((status) => {
  const now = Date.now();
  if (status >= 200 && status <= 299 && now - lastAnswerWake >= BACKEND_ANSWER_WAKE_MS) {
    lastAnswerWake = now;
    wakeAll();
  }
});

/**
 * Calls `listener` whenever a load that failed is worth trying again: the app came back to the
 * front, the browser's network came back, and, unless `periodic` is false (for a caller with a
 * wait of its own), when the backend answered another request or some time has passed (the
 * listener tries only while its load has failed). Returns the remover of all.
 */
export function addResumeListener(
  listener: () => void,
  { periodic = true }: { periodic?: boolean } = {},
): () => void {
  const removeAppState = addAppStateListener((next) => {
    if (next === 'active') listener();
  });
  const removeReconnect = reconnect.addReconnectListener(listener);
  if (periodic) {
    timerListeners.add(listener);
    timer ??= setInterval(wakeAll, FAILED_LOAD_RETRY_MS);
  }
  return () => {
    removeAppState();
    removeReconnect();
    timerListeners.delete(listener);
    if (timerListeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}
