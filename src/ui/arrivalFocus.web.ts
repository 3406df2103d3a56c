import { useEffect } from 'react';

import type { UseArrivalFocus } from './arrivalFocus.types';

/**
 * In the browser the view (drawn with `tabIndex` -1) takes the focus after the screen's first
 * frame; a screen reader then reads its name, which is the announcement.
 */
export const useArrivalFocus = ((target, _announcement) => {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const element = target.current as unknown as HTMLElement | null;
        element?.focus?.({ preventScroll: true });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [target]);
}) satisfies UseArrivalFocus;
