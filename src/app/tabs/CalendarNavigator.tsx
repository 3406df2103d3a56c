/*
 * Builds one stack whose initial screen is the agenda, with three detail screens beside it. Shared
 * header options come from the theme and the translation function, and single screens override the
 * title.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import { useI18n } from '../../i18n';
import { useTheme } from '../../ui/theme';
import { ReportDetailsScreen } from '../../screens/reports/ReportDetailsScreen';
import { AppointmentDetailsScreen } from '../../screens/calendar/AppointmentDetailsScreen';
import { CalendarScreen } from '../../screens/calendar/CalendarScreen';
import type { CalendarStackParamList } from '../../screens/calendar/calendarRoutes';
import { ShiftDetailsScreen } from '../../screens/calendar/ShiftDetailsScreen';
import { tabListOptions, tabStackScreenOptions } from '../../ui/stackOptions';

/**
 * Created once at module level: a stack made during render would be a new component type every
 * time, and its screens would lose their state.
 */
const Stack = createStackNavigator<CalendarStackParamList>();

/** The calendar tab: the agenda and the details of duties, appointments and reports. */
export function CalendarNavigator() {
  const theme = useTheme();
  const { t } = useI18n();
  // Keeps the same options object between renders until the theme or the translation function
  // changes.
  const screenOptions = useMemo(() => tabStackScreenOptions(theme, t), [theme, t]);
  // The details start with a neutral title until the screen has found its record.
  const detailsOptions = useMemo(() => ({ title: t('profile.history.title') }), [t]);
  // The three detail routes share one options object, so a change to it reaches them all.
  return (
    <Stack.Navigator initialRouteName="Agenda" screenOptions={screenOptions}>
      <Stack.Screen
        name="Agenda"
        component={CalendarScreen}
        options={tabListOptions(t('calendar.title'))}
      />
      <Stack.Screen name="DetailsShift" component={ShiftDetailsScreen} options={detailsOptions} />
      <Stack.Screen
        name="DetailsAppointment"
        component={AppointmentDetailsScreen}
        options={detailsOptions}
      />
      <Stack.Screen name="DetailsReport" component={ReportDetailsScreen} options={detailsOptions} />
    </Stack.Navigator>
  );
}
