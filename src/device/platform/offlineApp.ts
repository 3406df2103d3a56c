import type { OfflineApp } from './offlineApp.types';

// The phone carries the app's files in its package, and its store brings new builds: nothing to
// keep and no build that waits.
export const offlineApp = {
  register() {},
  addUpdateReadyListener: (_listener: () => void) => () => undefined,
  isUpdateReady: (): boolean => false,
  applyUpdate() {},
  addTakeOverListener: (_listener: () => void) => () => undefined,
} satisfies OfflineApp;
