import { useEffect, useState } from 'react';

import type { EventDispatcher } from './EventDispatcher';

/**
 * The screen-side view of a published record: starts with `initial`, then follows every record
 * the dispatcher publishes while the screen is shown.
 */
export function useSubscription<T>(initial: T, dispatcher: EventDispatcher<T>): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => dispatcher.addListener((next) => setValue(() => next)), [dispatcher]);
  return value;
}
