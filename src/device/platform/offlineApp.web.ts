import { buildConfig } from './buildConfig';
import type { OfflineApp } from './offlineApp.types';

/** Written next to the page by the web export (Workbox). */
const WORKER_URL = '/sw.js';
/** A page never closed (a desk, a wall screen) asks this often whether a new build exists. */
export const UPDATE_CHECK_MS = 30 * 60 * 1000;

const readyListeners = new Set<() => void>();
const takeOverListeners = new Set<() => void>();
let registration: ServiceWorkerRegistration | null = null;
let updateReady = false;

const call = (listeners: Set<() => void>) => [...listeners].forEach((listener) => listener());

function markReady(): void {
  if (!updateReady) {
    updateReady = true;
    call(readyListeners);
  }
}

// A worker that has installed while another one controls the page is a new build that waits:
// by itself it would wait until every page of the old build has closed.
function watch(found: ServiceWorkerRegistration): void {
  registration = found;
  if (found.waiting && navigator.serviceWorker.controller) markReady();
  found.addEventListener('updatefound', () => {
    const installing = found.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && navigator.serviceWorker.controller) markReady();
    });
  });
  const check = () => void found.update().catch(() => undefined);
  setInterval(check, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}

function registerWorker(): void {
  // A page that had a worker before is taken over by a new one only when the member chose it
  // (here or in another page of the app).
  const hadController = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (hadController) call(takeOverListeners);
  });
  // A browser that refuses workers (a private window, a policy) may answer without a registration.
  const watchFound = (found: ServiceWorkerRegistration | undefined) => {
    if (found) watch(found);
  };
  navigator.serviceWorker.register(WORKER_URL).then(watchFound, (failure: unknown) => {
    console.warn(
      'Registering the offline worker failed: %s',
      failure instanceof Error ? failure.message : String(failure),
    );
  });
}

export const offlineApp = {
  register() {
    // The development server has no worker, and a worker there would serve stale files.
    if (buildConfig.isDev || typeof navigator === 'undefined' || !navigator.serviceWorker) {
      return;
    }
    // After the page has loaded, so the worker's downloads do not compete with the start.
    if (document.readyState === 'complete') {
      registerWorker();
    } else {
      window.addEventListener('load', registerWorker, { once: true });
    }
  },

  addUpdateReadyListener(listener) {
    readyListeners.add(listener);
    return () => {
      readyListeners.delete(listener);
    };
  },

  isUpdateReady: () => updateReady,

  applyUpdate() {
    registration?.waiting?.postMessage({ type: 'SKIP_WAITING' });
  },

  addTakeOverListener(listener) {
    takeOverListeners.add(listener);
    return () => {
      takeOverListeners.delete(listener);
    };
  },
} satisfies OfflineApp;
