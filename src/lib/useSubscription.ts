import { useEffect, useState } from 'react';

import type { EventDispatcher } from './EventDispatcher';

/**
 * The screen-side view of a published record: starts with `initial`, then follows every record
 * the dispatcher publishes while the screen is shown.
 */
export function useSubscription<T>(initial: T, dispatcher: EventDispatcher<T>): T {
  const [value, setValue] = useState<T>(initial);
  const [seenAtFirstDraw] = useState(dispatcher.dispatchCount);
  useEffect(() => {
    const remove = dispatcher.addListener((next) => setValue(() => next));
    // A record published between the first draw and this subscription would be lost otherwise.
    if (dispatcher.dispatchCount !== seenAtFirstDraw) {
      const latest = dispatcher.lastValue as T;
      // Rare catch-up for a record that arrived before we listened; it costs one extra draw.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setValue(() => latest);
    }
    return remove;
  }, [dispatcher, seenAtFirstDraw]);
  return value;
}
