/*
 * Puts a two-screen stack inside the operations store's component, with the list as the initial
 * screen.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import { Einsatzdaten } from '../../backend/collections';
import { useI18n } from '../../i18n';
import { useTheme } from '../../ui/theme';
import { OperationDetailsScreen } from '../../screens/operations/OperationDetailsScreen';
import { OperationListScreen } from '../../screens/operations/OperationListScreen';
import type { OperationsStackParamList } from '../../screens/operations/operationRoutes';
import { tabListOptions, tabStackScreenOptions } from '../../ui/stackOptions';

const Stack = createStackNavigator<OperationsStackParamList>();

/** The operations tab: list and details over one operations store, loaded when the tab is created. */
export function OperationsNavigator() {
  const theme = useTheme();
  const { t } = useI18n();
  // Recomputed when the theme or the translation function changes, and otherwise handed on as the
  // same object.
  const screenOptions = useMemo(() => tabStackScreenOptions(theme, t), [theme, t]);
  // The store has to stay outside the navigator: placed inside one screen, it would be out of the
  // other screen's reach. The details header starts with an empty title, where the list has a
  // translated one.
  return (
    <Einsatzdaten>
      <Stack.Navigator initialRouteName="List" screenOptions={screenOptions}>
        <Stack.Screen
          name="List"
          component={OperationListScreen}
          options={tabListOptions(t('operations.title'))}
        />
        <Stack.Screen name="Details" component={OperationDetailsScreen} options={{ title: '' }} />
      </Stack.Navigator>
    </Einsatzdaten>
  );
}
