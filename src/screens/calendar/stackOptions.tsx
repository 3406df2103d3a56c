import type { StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import type { Translate } from '../../i18n';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { HomeLogoButton } from '../../ui/HomeLogo';
import { ProfileButton } from '../../ui/ProfileButton';
import type { Theme } from '../../ui/theme';

const profileButton = () => <ProfileButton />;
const homeLogoButton = () => <HomeLogoButton />;

/** Options of every screen of a tab stack: the theme's headers and the profile at the right. */
export function tabStackScreenOptions(theme: Theme, t: Translate): StackNavigationOptions {
  return {
    ...theme.headers,
    headerBackTitle: t('general.back'),
    headerRight: profileButton,
  };
}

/** Options of a tab stack's first screen: its title and the home logo at the left. */
export function tabListOptions(title: string): StackNavigationOptions {
  return { title, headerLeft: homeLogoButton };
}

/** The whole screen as a busy indicator. */
export function BusyScreen({ testID }: { testID?: string }) {
  return (
    <View style={styles.busy} testID={testID}>
      <BusyIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
