import type { Reconnect } from './reconnect.types';

// A page left open without a network is told by the browser when the network is back.
export const reconnect = {
  addReconnectListener(listener) {
    if (typeof window === 'undefined') {
      return () => undefined;
    }
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies Reconnect;
