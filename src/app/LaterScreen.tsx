import { useEffect, useState } from 'react';

import { setLaterWork } from '../ui/laterWork';
import { Busy } from './Busy';
import type { LaterScreens } from './laterScreensLoader.types';
import { laterScreensLoader } from './laterScreensLoader';

type ScreenName = keyof LaterScreens;

/**
 * Loads the screens after the dashboard: once the page has a moment (at the latest after
 * `withinMs`), so that their script does not hold up the dashboard's own answers and drawing.
 * Gives the function that calls the load off.
 */
export function preloadLaterScreens(withinMs = 1500): () => void {
  if (!laterScreensLoader.loadsLater || laterScreensLoader.loaded()) {
    return () => undefined;
  }
  const load = () => {
    laterScreensLoader.loadAsync().catch(() => undefined);
  };
  const idle = globalThis.requestIdleCallback as
    ((callback: () => void, options: { timeout: number }) => number) | undefined;
  if (idle) {
    const handle = idle(load, { timeout: withinMs });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(load, Math.min(withinMs, 300));
  return () => clearTimeout(timer);
}

// The dashboard starts the load once it is drawn.
setLaterWork(() => preloadLaterScreens());

/** Hands a failed load to the error boundary, which offers to reload. */
function Failed({ failure }: { failure: unknown }): never {
  throw failure instanceof Error ? failure : new Error(String(failure));
}

/** A screen of the later chunk, drawn at once when its code is there, else after it arrived. */
export function laterScreen<Name extends ScreenName>(name: Name) {
  function LaterScreenOf(props: object) {
    const [state, setState] = useState<{ screens: LaterScreens | null; failure?: unknown }>(() => ({
      screens: laterScreensLoader.loaded(),
    }));
    const waiting = state.screens === null && !('failure' in state);
    useEffect(() => {
      if (!waiting) {
        return;
      }
      let current = true;
      laterScreensLoader.loadAsync().then(
        (screens) => current && setState({ screens }),
        (failure: unknown) => current && setState({ screens: null, failure }),
      );
      return () => {
        current = false;
      };
    }, [waiting]);
    if ('failure' in state) {
      return <Failed failure={state.failure} />;
    }
    if (state.screens === null) {
      return <Busy />;
    }
    const Screen = state.screens[name] as unknown as React.ComponentType<object>;
    return <Screen {...props} />;
  }
  LaterScreenOf.displayName = `Later(${name})`;
  return LaterScreenOf;
}
