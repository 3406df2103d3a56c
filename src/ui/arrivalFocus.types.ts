import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Gives the view of `target` the focus of the keyboard and of screen readers once, when the screen
 * first draws it, and has `announcement` spoken; for a screen that comes by itself (an alarm), whose
 * member must not hunt for where it starts.
 */
export type UseArrivalFocus = (target: RefObject<View | null>, announcement: string) => void;
