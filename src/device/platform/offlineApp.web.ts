import { buildConfig } from './buildConfig';
import type { OfflineApp } from './offlineApp.types';

/** Written next to the page by the web export (Workbox). */
const WORKER_URL = '/sw.js';

function registerWorker(): void {
  navigator.serviceWorker.register(WORKER_URL).catch((failure: unknown) => {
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
} satisfies OfflineApp;
