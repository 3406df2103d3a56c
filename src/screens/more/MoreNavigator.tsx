import { createStackNavigator } from '@react-navigation/stack';

import { useI18n } from '../../i18n';
import { HomeLogo } from '../../ui/HomeLogo';
import { ProfileButton } from '../../ui/ProfileButton';
import { stackHeaderOptions } from '../../ui/stackHeaderOptions';
import { useTheme } from '../../ui/theme';
import { InformationScreen } from './InformationScreen';
import type { MoreStackParamList } from './moreRoutes';
import { SettingsScreen } from './SettingsScreen';

const Stack = createStackNavigator<MoreStackParamList>();

const headerRight = () => <ProfileButton />;
const headerLeft = () => <HomeLogo />;
const noTitle = () => null;

/** The More tab's stack: the information page and the settings. */
export function MoreNavigator() {
  const { t } = useI18n();
  const theme = useTheme();
  return (
    <Stack.Navigator
      initialRouteName="Information"
      screenOptions={{
        ...stackHeaderOptions(theme),
        headerBackTitle: t('general.back'),
        // Read out in the member's language, not the navigation library's English.
        headerBackAccessibilityLabel: t('general.back'),
        headerRight,
      }}
    >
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
