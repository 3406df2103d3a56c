/*
 * Draws a header with a button into the calendar and, below it, a pressable row for each entry it
 * is handed. The component keeps no state and neither fetches, sorts nor cuts the list, so rows
 * stand in the caller's order and an empty list leaves the header alone. The button names just the
 * tab, while a row also passes on the nested screen and params its entry carries.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../../i18n';
import { RelativeAndAbsoluteDate } from '../../i18n/RelativeAndAbsoluteDate';
import { Button } from '../../ui/Button';
import { FlatListItem, FlatListView } from '../../ui/FlatList';
import { Note, Text } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import type { CalendarEntry } from '../../backend/calendar/calendarData';
import { useHomeNavigation } from './homeNavigation';
import { SectionHeader } from './OperationStatistics';

/**
 * Type and index together form the row key, so two entries of one type must not share an index; a
 * shift and an appointment may both have index 0.
 */
export type UpcomingEvent = Pick<
  CalendarEntry,
  'type' | 'index' | 'title' | 'subtitle' | 'start' | 'allDay' | 'route' | 'routeParams'
>;

export interface UpcomingEventsProps {
  events: readonly UpcomingEvent[];
  /**
   * Disables the header button and nothing else; rows already passed in stay visible and
   * pressable.
   */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The next calendar entries; a tap opens the entry in the calendar tab, above its agenda. */
export function UpcomingEvents({ events, loading = false, style }: UpcomingEventsProps) {
  const theme = useTheme();
  const { t } = useI18n();
  const navigation = useHomeNavigation();

  // With initial set to false the calendar stack keeps its first screen beneath the opened entry;
  // otherwise the entry could become the bottom of that stack.
  return (
    <View
      style={[{ borderTopWidth: 0.25, borderTopColor: theme.color.border }, style]}
      testID="upcoming-events"
    >
      <SectionHeader title={t('home.upcomingEvents')}>
        <Button
          small
          title={t('home.showAllEvents')}
          onPress={() => navigation.navigate('Calendar')}
          disabled={loading}
        />
      </SectionHeader>
      {events.map((event) => (
        <FlatListItem
          key={`${event.type}_${event.index}`}
          style={styles.row}
          right={null}
          onPress={() =>
            navigation.navigate('Calendar', {
              screen: event.route,
              params: event.routeParams,
              initial: false,
            })
          }
        >
          <FlatListView title={event.title} titleStyle={{ fontSize: theme.fontSizeSmall }}>
            {event.subtitle ? (
              <Text small numberOfLines={1} style={{ color: theme.color.gray3 }}>
                {event.subtitle}
              </Text>
            ) : null}
            <RelativeAndAbsoluteDate
              date={event.start}
              format={event.allDay ? 'PPPP' : 'PPP p'}
              as={Note}
            />
          </FlatListView>
        </FlatListItem>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: 0 },
});
