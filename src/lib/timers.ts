import { useCallback, useEffect, useRef } from 'react';

export const DEFAULT_DEBOUNCE_DELAY = 500;
export const DEFAULT_INTERVAL_PERIOD = 60000;
export const DEFAULT_TIMEOUT_DELAY = 2000;

/**
 * A trigger that runs `callback` once, `delay` ms after the last of a burst of calls, with that
 * call's arguments. A pending run is dropped when the screen goes away.
 */
export function useDelayedCallback<A extends unknown[]>(
  callback: (...args: A) => void,
  delay: number = DEFAULT_DEBOUNCE_DELAY,
): (...args: A) => void {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (pending.current !== null) {
        clearTimeout(pending.current);
        pending.current = null;
      }
    },
    [],
  );

  return useCallback(
    (...args: A) => {
      if (pending.current !== null) {
        clearTimeout(pending.current);
      }
      pending.current = setTimeout(() => {
        pending.current = null;
        callback(...args);
      }, delay);
    },
    [callback, delay],
  );
}

/** Runs `callback` every `period` ms while the screen exists; the first run comes after one period. */
export function useInterval(callback: () => void, period: number = DEFAULT_INTERVAL_PERIOD): void {
  useEffect(() => {
    const timer = setInterval(callback, period);
    return () => clearInterval(timer);
  }, [callback, period]);
}

/** Runs `callback` once, `delay` ms after the screen starts it; re-armed when either changes. */
export function useTimeout(callback: () => void, delay: number = DEFAULT_TIMEOUT_DELAY): void {
  useEffect(() => {
    const timer = setTimeout(callback, delay);
    return () => clearTimeout(timer);
  }, [callback, delay]);
}
