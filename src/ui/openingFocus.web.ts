import { type RefObject, useEffect, useRef } from 'react';

/**
 * How a field takes the focus as its screen opens; the `autoFocus` to give the input itself. In
 * the browser the field is focused once the screen's first frame is drawn: an input focused while
 * React inserts it makes the browser lay out the page there, before the first frame, and once more
 * for that frame.
 */
export function useOpeningFocus(
  input: RefObject<{ focus(): void } | null>,
  autoFocus: boolean | undefined,
): boolean | undefined {
  const focusOnOpen = useRef(autoFocus);
  useEffect(() => {
    if (!focusOnOpen.current) {
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => input.current?.focus(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [input]);
  return false;
}
