import { useCallback, useEffect, useRef, type ComponentType } from 'react';

/** Parts of a postal address; a part counts only when it is a non-empty text. */
export interface AddressParts {
  street?: string | null;
  number?: string | null;
  zip?: string | null;
  city?: string | null;
  district?: string | null;
}

// Backend records may hand over numbers or nothing where a text is expected.
const part = (value: unknown): string => {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
};

const join = (first: string, second: string, separator: string): string =>
  first && second ? `${first}${separator}${second}` : first || second;

/** Street and house number, e.g. "Hauptstraße 12a". */
export function formatStreet(address: AddressParts): string {
  return join(part(address.street), part(address.number), ' ');
}

/** Zip code, city and district, e.g. "12345 Musterstadt (Nord)"; a district alone has no parentheses. */
export function formatCity(address: AddressParts): string {
  const zipAndCity = join(part(address.zip), part(address.city), ' ');
  const district = part(address.district);
  if (!district) {
    return zipAndCity;
  }
  return zipAndCity ? `${zipAndCity} (${district})` : district;
}

/** Street line and city line on one line, separated by ", " when both exist. */
export function formatAddress(address: AddressParts): string {
  return join(formatStreet(address), formatCity(address), ', ');
}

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

// This system is built for Android only; branches for the other phone platform stay inactive.
export const isAndroid = (): boolean => true;
export const isIOS = (): boolean => false;

/** Names a wrapper view for diagnostics, e.g. "WithBadge(Avatar)". */
export function getHocDisplayName(
  wrapperName: string,
  wrapped: ComponentType<never> | { displayName?: string; name?: string } | null | undefined,
): string {
  const inner = wrapped?.displayName || wrapped?.name || 'Component';
  return `${wrapperName}(${inner})`;
}
