import { useEffect } from 'react';

import type { KeepAwakeModule } from './keepAwake.types';

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

const wakeLockOf = (): WakeLockLike | null => {
  const candidate = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
  return candidate && typeof candidate.request === 'function' ? candidate : null;
};

/**
 * The Screen Wake Lock where the browser has it (nothing where it does not). The browser drops the
 * lock whenever the page is hidden, so it is asked for again each time the page comes back.
 */
export function useKeepAwake(): void {
  useEffect(() => {
    const wakeLock = wakeLockOf();
    if (wakeLock === null || typeof document === 'undefined') {
      return;
    }
    let active = true;
    let sentinel: WakeLockSentinelLike | null = null;
    const acquire = () => {
      if (document.visibilityState !== 'visible' || (sentinel && !sentinel.released)) {
        return;
      }
      wakeLock.request('screen').then(
        (granted) => {
          if (active) {
            sentinel = granted;
          } else {
            void granted.release().catch(() => undefined);
          }
        },
        () => undefined, // refused (battery saver, no user gesture yet): the display may sleep
      );
    };
    acquire();
    document.addEventListener('visibilitychange', acquire);
    return () => {
      active = false;
      document.removeEventListener('visibilitychange', acquire);
      void sentinel?.release().catch(() => undefined);
    };
  }, []);
}

export const keepAwake = { useKeepAwake } satisfies KeepAwakeModule;
