/*
 * Stacks a report list and its details without a store component of its own around them.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import { useI18n } from '../../i18n';
import { useTheme } from '../../ui/theme';
import { tabListOptions, tabStackScreenOptions } from '../../ui/stackOptions';
import { ReportDetailsScreen } from '../../screens/reports/ReportDetailsScreen';
import { ReportListScreen } from '../../screens/reports/ReportListScreen';
import type { ReportsStackParamList } from '../../screens/reports/reportRoutes';

const Stack = createStackNavigator<ReportsStackParamList>();

/** The reports tab over the report store that the calendar holds for all tabs. */
export function ReportsNavigator() {
  const theme = useTheme();
  const { t } = useI18n();
  const screenOptions = useMemo(() => tabStackScreenOptions(theme, t), [theme, t]);
  // The details component also serves the calendar tab, where its route is called `DetailsReport`
  // instead of `Details`, so a change to its parameters or navigation has to suit both stacks.
  return (
    <Stack.Navigator initialRouteName="List" screenOptions={screenOptions}>
      <Stack.Screen
        name="List"
        component={ReportListScreen}
        options={tabListOptions(t('reports.title'))}
      />
      <Stack.Screen name="Details" component={ReportDetailsScreen} options={{ title: '' }} />
    </Stack.Navigator>
  );
}
