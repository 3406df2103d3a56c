import type { Reconnect } from './reconnect.types';

// The phone's stores retry when the app returns to the foreground; no network library is needed.
export const reconnect: Reconnect = {
  addReconnectListener: () => () => undefined,
} satisfies Reconnect;
