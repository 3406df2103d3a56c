/*
 * Looks up one appointment by the route's item id and lists its facts. The screen component
 * handles the frame, the loading state and a missing record; the facts component receives a record
 * that exists and derives the calendar event, the date pattern and the rows from it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView } from 'react-native';

import { usePersonaltermine } from '../../backend/collections';
import type { ApiRecord } from '../../backend/collectionIndex';
import { useI18n } from '../../i18n';
import { parseApiDate } from '../../i18n/apiDates';
import { useDetailsFrame } from '../../ui/ListDetail';
import { DetailDateRow, DetailTextRow } from '../../ui/DetailRows';
import { Spacer } from '../../ui/Spacer';
import { useTheme } from '../../ui/theme';
import { allDayInterval } from '../../backend/calendar/calendarEntries';
import { appointmentCalendarEvent } from '../../backend/calendar/calendarEvents';
import type { CalendarStackParamList } from './calendarRoutes';
import { EventHeader } from '../../ui/EventHeader';
import { BusyScreen } from '../../ui/BusyIndicator';
import { fieldText } from '../../lib/recordText';

type Props = StackScreenProps<CalendarStackParamList, 'DetailsAppointment'>;

/** One personal appointment with its facts and the copy into the phone's calendar. */
export function AppointmentDetailsScreen({ navigation, route }: Props) {
  const theme = useTheme();
  const store = usePersonaltermine();
  // Stays undefined when the store offers no lookup or finds no record; the code below has to cope
  // with both.
  const appointment = store.getById?.(route.params?.itemId);
  const isLoading = store.isLoading ?? false;
  // Called before the early returns, as a hook must be, so it also runs while the appointment is
  // loading or missing. The callback goes back to the agenda.
  useDetailsFrame(navigation, appointment, isLoading, fieldText(appointment?.Subject), () =>
    navigation.popTo('Agenda'),
  );

  if (isLoading) {
    return <BusyScreen testID="appointment-busy" />;
  }
  // Loading is over and there is no such appointment, so nothing is drawn here.
  if (!appointment) {
    return null;
  }
  return (
    <ScrollView
      style={{ backgroundColor: theme.color.backgroundLight }}
      contentContainerStyle={{ padding: theme.contentPadding / 2 }}
      testID="appointment-details"
    >
      <AppointmentFacts appointment={appointment} />
    </ScrollView>
  );
}

function AppointmentFacts({ appointment }: { appointment: ApiRecord }) {
  const { t } = useI18n();
  // Built here for its all-day flag; saving builds the event again from the record at the moment
  // of the press.
  const event = appointmentCalendarEvent(appointment);
  // All-day appointments show the date alone, others the date and the time. The values follow the
  // same flag: the interval's days for the former, the record's own parsed dates for the latter.
  const pattern = event.allDay ? 'PPPP' : 'PPPP p';
  // An all-day appointment shows the days it names, as the calendar lists it.
  const days = event.allDay ? allDayInterval(appointment.StartDate, appointment.EndDate) : null;
  return (
    <>
      <EventHeader
        title={fieldText(appointment.Subject)}
        subtitle={fieldText(appointment.Location)}
        onSaveToCalendar={() => appointmentCalendarEvent(appointment)}
      />
      <Spacer />
      <DetailDateRow
        label={t('calendar.dateStart')}
        value={days ? days.start : parseApiDate(appointment.StartDate)}
        format={pattern}
      />
      <DetailDateRow
        label={t('calendar.dateEnd')}
        value={days ? days.end : parseApiDate(appointment.EndDate)}
        format={pattern}
      />
      <DetailTextRow
        label={t('calendar.subject')}
        value={fieldText(appointment.Subject)}
        hideIfEmpty
      />
      <DetailTextRow
        label={t('calendar.location')}
        value={fieldText(appointment.Location)}
        hideIfEmpty
      />
      <DetailTextRow
        label={t('calendar.description')}
        value={fieldText(appointment.Description)}
        valueColumnFlex={6}
        hideIfEmpty
      />
      <Spacer />
    </>
  );
}
