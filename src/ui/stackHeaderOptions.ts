import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

import type { Theme } from './theme';

/** The theme's stack headers with the card animation of every stack: sliding in from the side. */
export function stackHeaderOptions(theme: Theme): StackNavigationOptions {
  return { ...theme.headers, cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS };
}
