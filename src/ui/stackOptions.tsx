import type { StackNavigationOptions } from '@react-navigation/stack';

import type { Translate } from '../i18n';
import { HomeLogoButton } from './HomeLogo';
import { backButtonOptions, stackHeaderOptions } from './stackHeaderOptions';
import { ProfileButton } from './ProfileButton';
import type { Theme } from './theme';

const profileButton = () => <ProfileButton />;
const homeLogoButton = () => <HomeLogoButton />;

/** Options of every screen of a tab stack: the theme's headers and the profile at the right. */
export function tabStackScreenOptions(theme: Theme, t: Translate): StackNavigationOptions {
  return {
    ...stackHeaderOptions(theme),
    headerBackTitle: t('general.back'),
    // Read out in the member's language, not the navigation library's English.
    headerBackAccessibilityLabel: t('general.back'),
    ...backButtonOptions(t('general.back')),
    headerRight: profileButton,
  };
}

/** Options of a tab stack's first screen: its title and the home logo at the left. */
export function tabListOptions(title: string): StackNavigationOptions {
  return { title, headerLeft: homeLogoButton };
}
