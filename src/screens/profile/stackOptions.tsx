import type { StackNavigationOptions } from '@react-navigation/stack';
import type { Translate } from '../../i18n';
import { BackButton } from '../../ui/BackButton';
import { backButtonOptions, stackHeaderOptions } from '../../ui/stackHeaderOptions';
import type { Theme } from '../../ui/theme';

/** Options of every screen of the profile's stacks: the theme's headers. */
export function profileStackOptions(theme: Theme, t: Translate): StackNavigationOptions {
  return {
    ...stackHeaderOptions(theme),
    headerBackTitle: t('general.back'),
    // Read out in the member's language, not the navigation library's English.
    headerBackAccessibilityLabel: t('general.back'),
    ...backButtonOptions(t('general.back')),
    // In a phone-wide browser window the stack lets the page grow past the window, which does
    // not scroll; a card bounded to the window keeps the screens' own scrolling.
    cardStyle: { flex: 1 },
  };
}

/** A header button at the left that leaves a whole stack (the profile, or a list's stack). */
export function LeaveStackButton({
  label,
  onPress,
  tintColor,
}: {
  label: string;
  onPress: () => void;
  tintColor?: string;
}) {
  return <BackButton label={label} onPress={onPress} tintColor={tintColor} testID="leave-stack" />;
}
