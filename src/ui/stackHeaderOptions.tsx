import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

import { BackButton } from './BackButton';
import type { Theme } from './theme';

/** The theme's stack headers with the card animation of every stack: sliding in from the side. */
export function stackHeaderOptions(theme: Theme): StackNavigationOptions {
  return { ...theme.headers, cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS };
}

/** The header's back button of the app's own, wherever the stack can go back. */
export function backButtonOptions(label: string): Pick<StackNavigationOptions, 'headerLeft'> {
  return {
    headerLeft: ({ canGoBack, onPress, tintColor }) =>
      canGoBack ? <BackButton label={label} onPress={onPress} tintColor={tintColor} /> : null,
  };
}
