import { addAppStateListener } from './platform/appState';
import { reconnect } from './platform/reconnect';

/**
 * Calls `listener` whenever a load that failed is worth trying again: the app came back to the
 * front, or the browser's network came back. Returns the remover of both.
 */
export function addResumeListener(listener: () => void): () => void {
  const removeAppState = addAppStateListener((next) => {
    if (next === 'active') listener();
  });
  const removeReconnect = reconnect.addReconnectListener(listener);
  return () => {
    removeAppState();
    removeReconnect();
  };
}
