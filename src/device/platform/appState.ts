import { AppState, type AppStateStatus } from 'react-native';

import { EventDispatcher } from '../../lib/EventDispatcher';

export type ApplicationState = 'active' | 'background' | 'inactive';

const dispatcher = new EventDispatcher<ApplicationState>();
let subscribed = false;

const normalise = (state: AppStateStatus): ApplicationState =>
  state === 'active' ? 'active' : state === 'inactive' ? 'inactive' : 'background';

/**
 * Registers a listener for changes of the application state. All listeners share one platform
 * subscription, so they run in the order in which they were added, whatever the platform does.
 */
export function addAppStateListener(listener: (state: ApplicationState) => void): () => void {
  if (!subscribed) {
    subscribed = true;
    AppState.addEventListener('change', (state) => dispatcher.dispatch(normalise(state)));
  }
  return dispatcher.addListener(listener);
}
