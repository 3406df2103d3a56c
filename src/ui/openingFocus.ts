import type { RefObject } from 'react';

/**
 * How a field takes the focus as its screen opens; the `autoFocus` to give the input itself. On
 * the phone it is the input's own, which also raises the keyboard.
 */
export function useOpeningFocus(
  _input: RefObject<{ focus(): void } | null>,
  autoFocus: boolean | undefined,
): boolean | undefined {
  return autoFocus;
}
