import { type ReactElement, useState } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n';
import { Button } from './Button';
import { ErrorSwitch } from './ErrorBox';
import { FlatList } from './FlatList';
import { LoadingLine } from './LoadingLine';
import { OfflineLine, offlineStatus } from './OfflineLine';
import { SearchField } from './SearchField';
import { Paragraph } from './Typography';
import { SlowNotice } from './SlowNotice';
import { useTheme } from './theme';

export interface SearchableListProps<T> {
  /** The records to show, already filtered by the query. */
  data: readonly T[];
  /** What the field searches, as its placeholder and spoken name. */
  searchPlaceholder: string;
  onSearch: (query: string) => void;
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  refreshing: boolean;
  onRefresh: () => void;
  /** The height every row has, when all have the same (see `useListRowHeight`). */
  rowHeight?: number;
  /** The failure of the last load; see `receivedAt` for what it shows. */
  error?: unknown;
  /**
   * When the backend sent the records shown, or null when none came yet. After a failure the
   * records received before stay, under the offline line; without any, the error box with a
   * retry stands in the list's place.
   */
  receivedAt?: number | null;
  testID?: string;
}

/** A list screen's body: the search field above a list that refreshes when pulled down. */
export function SearchableList<T>({
  data,
  searchPlaceholder,
  onSearch,
  keyExtractor,
  renderItem,
  refreshing,
  onRefresh,
  rowHeight,
  error,
  receivedAt = null,
  testID,
}: SearchableListProps<T>): ReactElement {
  const theme = useTheme();
  const { t } = useI18n();
  const [query, setQuery] = useState('');
  const search = (text: string) => {
    setQuery(text);
    onSearch(text);
  };
  const status = offlineStatus({ error, receivedAt });
  const noMatch = data.length === 0 && !refreshing && query.trim() !== '';
  return (
    <View style={[styles.screen, { backgroundColor: theme.color.backgroundLight }]}>
      <View style={{ padding: theme.contentPadding / 2 }}>
        <SearchField value={query} onChange={search} placeholder={searchPlaceholder} />
      </View>
      <ErrorSwitch error={status.kind === 'failed'} onRetry={onRefresh}>
        {status.kind === 'offline' ? <OfflineLine receivedAt={status.receivedAt} /> : null}
        {refreshing && data.length > 0 ? <LoadingLine /> : null}
        <SlowNotice running={refreshing} onRetry={onRefresh} />
        {noMatch ? (
          // The term repeated, and the way back to the whole list.
          <View style={[styles.noMatch, { padding: theme.contentPadding }]} testID="no-match">
            <Paragraph centered>{t('general.noResults', { query: query.trim() })}</Paragraph>
            <Button small title={t('general.clearSearch')} onPress={() => search('')} />
          </View>
        ) : (
          <FlatList
            data={data}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            refreshing={refreshing}
            onRefresh={onRefresh}
            rowHeight={rowHeight}
            keyboardShouldPersistTaps="handled"
            testID={testID}
          />
        )}
      </ErrorSwitch>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  noMatch: { alignItems: 'center' },
});
