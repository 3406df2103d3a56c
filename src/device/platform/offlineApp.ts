import type { OfflineApp } from './offlineApp.types';

// The phone carries the app's files in its package: nothing to keep.
export const offlineApp = {
  register() {},
} satisfies OfflineApp;
