/*
 * Builds the stack of the member's own screens, starting at the overview, with options shared
 * through `profileStackOptions`. The record screen uses this stack's header, while examinations,
 * history and inventory are stacks themselves and have the header hidden here, so that no second
 * one appears above theirs. The close button and the Escape key both leave the stack as a whole.
 */
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useMemo } from 'react';

import { pageFocus } from '../../device/platform/pageFocus';

import { useI18n } from '../../i18n';
import { useTheme } from '../../ui/theme';
import { ExaminationsNavigator } from './ExaminationScreens';
import { HistoryNavigator } from './HistoryScreens';
import { InventoryNavigator } from './InventoryScreens';
import { PersonnelRecordsScreen } from './PersonnelRecordsScreen';
import { ProfileOverviewScreen } from './ProfileOverviewScreen';
import type { ProfileStackParamList } from './profileRoutes';
import { LeaveStackButton, profileStackOptions } from './stackOptions';

/**
 * Created once at module level: made during a render, it would be a new component type each time
 * and remount its screens.
 */
const Stack = createStackNavigator<ProfileStackParamList>();

/** The member's own corner: the overview and the record, examinations, history and inventory. */
export function ProfileNavigator() {
  const theme = useTheme();
  const { t } = useI18n();
  // Rebuilt only for a new theme or translation function.
  const screenOptions = useMemo(() => profileStackOptions(theme, t), [theme, t]);
  // Escape closes the whole profile, as its close button does.
  const navigation = useNavigation();
  // What `addEscapeListener` returns becomes the effect's cleanup, so the listener ends with the
  // profile. This `navigation` is the one around the stack; the header button below has the
  // stack's own and therefore goes through `getParent()`.
  useEffect(() => pageFocus.addEscapeListener(() => navigation.goBack()), [navigation]);
  return (
    <Stack.Navigator initialRouteName="Overview" screenOptions={screenOptions}>
      <Stack.Screen
        name="Overview"
        component={ProfileOverviewScreen}
        options={({ navigation }) => ({
          title: t('profile.title'),
          // Leaves the whole profile, back to where the member opened it.
          headerLeft: ({ tintColor }) => (
            <LeaveStackButton
              label={t('general.close')}
              tintColor={tintColor}
              onPress={() => navigation.getParent()?.goBack()}
            />
          ),
        })}
      />
      <Stack.Screen
        name="PersonnelRecords"
        component={PersonnelRecordsScreen}
        options={{ title: t('profile.record.title') }}
      />
      <Stack.Screen
        name="Examinations"
        component={ExaminationsNavigator}
        options={{ headerShown: false }}
      />
      <Stack.Screen name="History" component={HistoryNavigator} options={{ headerShown: false }} />
      <Stack.Screen
        name="Inventory"
        component={InventoryNavigator}
        options={{ headerShown: false }}
      />
    </Stack.Navigator>
  );
}
