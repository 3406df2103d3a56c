/*
 * Stacks the message center with the dashboard, which is the initial screen and shows a logo in
 * its header in place of a title.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import type { HomeStackParamList } from '../../ui/routes';
import { useI18n } from '../../i18n';
import { HomeLogo } from '../../ui/HomeLogo';
import { tabStackScreenOptions } from '../../ui/stackOptions';
import { useTheme } from '../../ui/theme';
import { DashboardScreen } from '../../screens/home/DashboardScreen';
import { MessageCenterScreen } from '../../screens/home/MessageCenterScreen';

const Stack = createStackNavigator<HomeStackParamList>();

/**
 * Defined outside the component so that the header gets the same function on every render; a new
 * one each time would count as a changed option.
 */
const homeLogo = () => <HomeLogo />;

/** The home tab: the dashboard, and the message center above it. */
export function HomeNavigator() {
  const theme = useTheme();
  const { t } = useI18n();
  const screenOptions = useMemo(() => tabStackScreenOptions(theme, t), [theme, t]);
  // Options on a single screen win over `screenOptions`, so the logo stays limited to the
  // dashboard while the message center keeps the shared header with its own title.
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
