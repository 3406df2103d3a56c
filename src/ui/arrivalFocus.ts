import { useEffect, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { UseArrivalFocus } from './arrivalFocus.types';

/** On the phone the screen reader's focus moves to the view and the announcement is spoken. */
export const useArrivalFocus = ((target, announcement) => {
  const first = useRef(announcement);
  useEffect(() => {
    const node = target.current ? findNodeHandle(target.current) : null;
    if (typeof node === 'number') {
      AccessibilityInfo.setAccessibilityFocus(node);
    }
    AccessibilityInfo.announceForAccessibility(first.current);
  }, [target]);
}) satisfies UseArrivalFocus;
