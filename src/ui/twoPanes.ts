import { useWindowDimensions } from 'react-native';

// Apart from the list–detail layout (ListDetail.tsx), which needs the navigation: the page's
// column asks this already at the login, whose start carries no navigation.

/**
 * From this window width on a list and the chosen record's details stand side by side, as in
 * the list–detail layout of Android's guidelines for wide windows; below it the details are a
 * screen of their own.
 */
export const TWO_PANE_MIN_WIDTH = 840;

/** Whether the window is wide enough for a list and its details side by side. */
export function useTwoPanes(): boolean {
  const { width } = useWindowDimensions();
  return width >= TWO_PANE_MIN_WIDTH;
}
