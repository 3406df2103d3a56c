/*
 * Stacks a settings screen with an information page, the initial screen, whose header shows a logo
 * and draws no title text.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import { useI18n } from '../../i18n';
import { HomeLogo } from '../../ui/HomeLogo';
import { tabStackScreenOptions } from '../../ui/stackOptions';
import { useTheme } from '../../ui/theme';
import { InformationScreen } from '../../screens/more/InformationScreen';
import type { MoreStackParamList } from '../../screens/more/moreRoutes';
import { SettingsScreen } from '../../screens/more/SettingsScreen';

const Stack = createStackNavigator<MoreStackParamList>();

const headerLeft = () => <HomeLogo />;
/**
 * `headerTitle` takes precedence over `title` when the header is drawn, so returning null leaves
 * the text out while the screen still has its `title` option.
 */
const noTitle = () => null;

/** The More tab's stack: the information page and the settings. */
export function MoreNavigator() {
  const { t } = useI18n();
  const theme = useTheme();
  // Both inputs must stay in the dependency list, otherwise the headers would keep the old colours
  // or language after a change.
  const screenOptions = useMemo(() => tabStackScreenOptions(theme, t), [theme, t]);
  return (
    <Stack.Navigator initialRouteName="Information" screenOptions={screenOptions}>
      <Stack.Screen
        name="Information"
        component={InformationScreen}
        options={{
          title: t('more.title'),
          headerTitle: noTitle,
          // The wide logo takes the title's place, so the title keeps no width of its own.
          headerTitleContainerStyle: { width: 0, marginHorizontal: 0 },
          headerLeft,
        }}
      />
      <Stack.Screen
        name="Settings"
        component={SettingsScreen}
        options={{ title: t('more.settings.title') }}
      />
    </Stack.Navigator>
  );
}
