import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { ErrorBox } from '../../ui/ErrorBox';
import { OfflineLine } from '../../ui/OfflineLine';
import { createFilter, useFilter } from '../../lib/filter';
import { SearchField } from '../../ui/SearchField';
import { useTheme } from '../../ui/theme';
import { CalendarAgenda } from './CalendarAgenda';
import { useCalendar, type CalendarEntry } from '../../backend/calendar/calendarData';
import { CalendarSearchList } from './CalendarSearchList';

/**
 * For a duty these hold its comment and kind, for a report the same two the other way round.
 */
const SEARCH_FIELDS = ['title', 'subtitle'] as const;

/** The agenda, or the search results as soon as the search field holds a character. */
export function CalendarScreen() {
  const theme = useTheme();
  const { t } = useI18n();
  const { items, itemsPerDay, isLoading, load, status } = useCalendar();
  const match = useMemo(() => createFilter<CalendarEntry>(SEARCH_FIELDS), []);
  const { query, filteredList, setQuery } = useFilter(items, match);
  // The calendar's stores live above the tabs: each visit of the tab asks the backend again, as
  // the other lists do, so that a lost connection shows here too.
  useEffect(() => {
    void load();
    // Once per visit of the tab, whose screens are made anew at each visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={[styles.screen, { backgroundColor: theme.color.backgroundLight }]}>
      <View style={{ padding: theme.contentPadding / 2 }}>
        <SearchField onChange={setQuery} placeholder={t('calendar.search')} />
      </View>
      {status.kind === 'offline' ? <OfflineLine receivedAt={status.receivedAt} /> : null}
      {/* A list that failed with nothing before it hides only itself, not the others' entries. */}
      {status.kind === 'failed' ? <ErrorBox onRetry={() => void load()} /> : null}
      {status.kind === 'failed' && items.length === 0 ? null : query.length === 0 ? (
        <CalendarAgenda itemsPerDay={itemsPerDay} isLoading={isLoading} load={load} />
      ) : (
        <CalendarSearchList items={filteredList} isLoading={isLoading} load={load} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
