import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { useBerichte } from '../../backend/collections';
import type { ApiRecord, RecordKey } from '../../backend/collectionIndex';
import { useI18n } from '../../i18n';
import { FormattedDate } from '../../i18n/FormattedDate';
import { createFilter, useFilter } from '../../lib/filter';
import { FlatListItem, FlatListView } from '../../ui/FlatList';
import { ListDetail, useListDetailRows } from '../../ui/ListDetail';
import { SearchableList } from '../../ui/SearchableList';
import { ListSubTitle } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { useRecordRows } from '../../ui/recordRows';
import { fieldDate, OPERATION_SEARCH_FIELDS } from '../../backend/operationData';
import { fieldText } from '../../lib/recordText';
import { ReportDetailsScreen } from './ReportDetailsScreen';
import type { ReportsStackParamList } from './reportRoutes';

const NO_RECORDS: ApiRecord[] = [];

/** The member's reports in the backend's order, searched like the operations. */
export function ReportListScreen() {
  const { t } = useI18n();
  const navigation = useNavigation<StackNavigationProp<ReportsStackParamList, 'List'>>();
  const store = useBerichte();
  const records = store.data ?? NO_RECORDS;
  const match = useMemo(() => createFilter<ApiRecord>(OPERATION_SEARCH_FIELDS), []);
  const { filteredList, setQuery } = useFilter(records, match);
  const load = store.load;
  const onRefresh = useCallback(() => void load?.(), [load]);
  // The reports' store lives above the tabs: each visit of the tab asks the backend again, as the
  // other lists do, so that a lost connection shows here too.
  useEffect(() => {
    void load?.();
    // Once per visit of the tab, whose screens are made anew at each visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { getKey } = store;
  const keyOfRecord = useCallback((record: ApiRecord) => getKey?.(record), [getKey]);
  const navigate = useCallback(
    (itemId: RecordKey) => navigation.navigate('Details', { itemId }),
    [navigation],
  );
  const {
    twoPanes,
    chosen: shown,
    openDetails,
  } = useListDetailRows(filteredList, keyOfRecord, navigate);
  const { keyOf, open } = useRecordRows(store.getKey, openDetails);
  const renderItem = useCallback<ListRenderItem<ApiRecord>>(
    ({ item }) => (
      <ReportRow
        record={item}
        onOpen={open}
        selected={shown === undefined ? undefined : keyOfRecord(item) === shown}
      />
    ),
    [open, shown, keyOfRecord],
  );

  const list = (
    <SearchableList
      data={filteredList}
      searchPlaceholder={t('reports.search')}
      onSearch={setQuery}
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshing={store.isLoading ?? false}
      onRefresh={onRefresh}
      error={store.error}
      receivedAt={store.receivedAt}
      testID="reports-list"
    />
  );
  if (!twoPanes) return list;
  return (
    <ListDetail
      list={list}
      details={<ReportDetailsScreen />}
      params={shown === undefined ? undefined : { itemId: shown }}
    />
  );
}

const ReportRow = memo(function ReportRow({
  record,
  onOpen,
  selected,
}: {
  record: ApiRecord;
  onOpen: (record: ApiRecord) => void;
  selected: boolean | undefined;
}) {
  const theme = useTheme();
  const date = fieldDate(record.Datum);
  const comment = fieldText(record.Kommentar);
  return (
    <FlatListItem
      onPress={() => onOpen(record)}
      selected={selected}
      style={[styles.row, { borderLeftColor: theme.color.black }]}
    >
      <FlatListView title={fieldText(record.Art)}>
        {date !== undefined ? (
          <FormattedDate
            date={date}
            format="PPPP"
            time={date}
            timeFormat="p"
            as={ListSubTitle}
            numberOfLines={1}
          />
        ) : null}
        {comment ? <ListSubTitle numberOfLines={3}>{comment}</ListSubTitle> : null}
      </FlatListView>
    </FlatListItem>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { borderLeftWidth: 12, paddingLeft: 8 },
});
