import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';

import type { HomeStackParamList } from '../../app/routes';
import { useI18n } from '../../i18n';
import { HomeLogo } from '../../ui/HomeLogo';
import { ProfileButton } from '../../ui/ProfileButton';
import { stackHeaderOptions } from '../../ui/stackHeaderOptions';
import { useTheme } from '../../ui/theme';
import { DashboardScreen } from './DashboardScreen';
import { MessageCenterScreen } from './MessageCenterScreen';

const Stack = createStackNavigator<HomeStackParamList>();

const profileButton = () => <ProfileButton />;
const homeLogo = () => <HomeLogo />;

/** The home tab: the dashboard, and the message center above it. */
export function HomeNavigator() {
  const theme = useTheme();
  const { t } = useI18n();
  const screenOptions = useMemo<StackNavigationOptions>(
    () => ({
      ...stackHeaderOptions(theme),
      headerBackTitle: t('general.back'),
      // Read out in the member's language, not the navigation library's English.
      headerBackAccessibilityLabel: t('general.back'),
      headerRight: profileButton,
    }),
    [theme, t],
  );
  return (
    <Stack.Navigator initialRouteName="Overview" screenOptions={screenOptions}>
      <Stack.Screen
        name="Overview"
        component={DashboardScreen}
        // No title: the wide logo takes the room the title would hold.
        options={{ title: '', headerLeft: homeLogo, headerTitleContainerStyle: { width: 0 } }}
      />
      <Stack.Screen
        name="MessageCenter"
        component={MessageCenterScreen}
        options={{ title: t('home.messageCenter.title') }}
      />
    </Stack.Navigator>
  );
}
