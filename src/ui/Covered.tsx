import { createContext, useContext } from 'react';

/**
 * True below a cover that hides the app (the app lock while locked). Layers that the platform
 * draws above everything else, such as the bottom sheet's modal, would otherwise stay visible and
 * usable above the cover, so they hide themselves while it is set.
 */
export const CoveredContext = createContext(false);

export function useCovered(): boolean {
  return useContext(CoveredContext);
}
