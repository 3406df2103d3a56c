/*
 * Draws the entries it is given as a list with pull-to-refresh, each row showing title, subtitle
 * and a line of dates. A press on a row goes through one shared callback, which navigates to the
 * route that the entry itself names. The callbacks are memoized in a chain, so that rows whose
 * entry is unchanged can skip a render.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { useDateFormat } from '../../i18n';
import { FlatList, FlatListItem, FlatListView } from '../../ui/FlatList';
import { ListSubTitle } from '../../ui/Typography';
import { searchNoteLine } from './agendaFormat';
import type { CalendarEntry } from '../../backend/calendar/calendarEntries';
import type { CalendarStackParamList } from './calendarRoutes';

export interface CalendarSearchListProps {
  items: readonly CalendarEntry[];
  isLoading: boolean;
  load: () => Promise<void>;
}

/**
 * The key is the position, so after a changed search the row at 0 stays mounted and merely
 * receives another entry. SearchRow must therefore hold no state that belongs to one entry.
 */
const keyOf = (_entry: CalendarEntry, index: number) => String(index);

/** The entries that match the search, in calendar order. */
export function CalendarSearchList({ items, isLoading, load }: CalendarSearchListProps) {
  const navigation = useNavigation<StackNavigationProp<CalendarStackParamList, 'Agenda'>>();
  // Route and parameters come as two fields of the entry, a pair the compiler cannot match up; the
  // cast silences it, so whoever builds an entry must keep the two in step.
  const open = useCallback(
    (entry: CalendarEntry) => navigation.navigate(entry.route, entry.routeParams as never),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<CalendarEntry>>(
    ({ item }) => <SearchRow entry={item} onOpen={open} />,
    [open],
  );
  // The promise is dropped: the spinner follows isLoading, not the end of this call.
  const onRefresh = useCallback(() => void load(), [load]);
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshing={isLoading}
      onRefresh={onRefresh}
      keyboardShouldPersistTaps="handled"
      testID="calendar-search-list"
    />
  );
}

const SearchRow = memo(function SearchRow({
  entry,
  onOpen,
}: {
  entry: CalendarEntry;
  onOpen: (entry: CalendarEntry) => void;
}) {
  const dates = useDateFormat();
  return (
    <FlatListItem onPress={() => onOpen(entry)}>
      <FlatListView title={entry.title} subtitle={entry.subtitle}>
        <ListSubTitle numberOfLines={1}>{searchNoteLine(entry, dates.format)}</ListSubTitle>
      </FlatListView>
    </FlatListItem>
  );
});
