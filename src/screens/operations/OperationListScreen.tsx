import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { useEinsatzdaten } from '../../backend/collections';
import type { ApiRecord, RecordKey } from '../../backend/collectionIndex';
import { useI18n } from '../../i18n';
import { FormattedDate } from '../../i18n/FormattedDate';
import { createFilter, useFilter } from '../../lib/filter';
import { FlatListItem, FlatListView, useListRowHeight } from '../../ui/FlatList';
import { ListDetail, useListDetailRows } from '../../ui/ListDetail';
import { SearchableList } from '../../ui/SearchableList';
import { ListSubTitle } from '../../ui/Typography';
import {
  getOperationColor,
  OPERATION_SEARCH_FIELDS,
  operationAddress,
  operationTitle,
  operationTimes,
} from '../../backend/operationData';
import { useRecordRows } from '../../ui/recordRows';
import type { OperationsStackParamList } from './operationRoutes';
import { OperationDetailsScreen } from './OperationDetailsScreen';

const NO_RECORDS: ApiRecord[] = [];

/** The brigade's operations in the backend's order, with a search over the main texts. */
export function OperationListScreen() {
  const { t } = useI18n();
  const navigation = useNavigation<StackNavigationProp<OperationsStackParamList, 'List'>>();
  const store = useEinsatzdaten();
  const records = store.data ?? NO_RECORDS;
  const match = useMemo(() => createFilter<ApiRecord>(OPERATION_SEARCH_FIELDS), []);
  const { filteredList, setQuery } = useFilter(records, match);
  const load = store.load;
  const onRefresh = useCallback(() => void load?.(), [load]);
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
  // Every row has its title, the date and the address on one line each, the address line left
  // empty when there is none: all rows have the same height.
  const rowHeight = useListRowHeight(2);
  const renderItem = useCallback<ListRenderItem<ApiRecord>>(
    ({ item }) => (
      <OperationRow
        record={item}
        onOpen={open}
        height={rowHeight}
        selected={shown === undefined ? undefined : keyOfRecord(item) === shown}
      />
    ),
    [open, rowHeight, shown, keyOfRecord],
  );

  const list = (
    <SearchableList
      data={filteredList}
      searchPlaceholder={t('operations.search')}
      onSearch={setQuery}
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshing={store.isLoading ?? false}
      onRefresh={onRefresh}
      rowHeight={rowHeight}
      error={store.error}
      receivedAt={store.receivedAt}
      testID="operations-list"
    />
  );
  if (!twoPanes) return list;
  return (
    <ListDetail
      list={list}
      details={<OperationDetailsScreen />}
      params={shown === undefined ? undefined : { itemId: shown }}
    />
  );
}

const OperationRow = memo(function OperationRow({
  record,
  onOpen,
  height,
  selected,
}: {
  record: ApiRecord;
  onOpen: (record: ApiRecord) => void;
  height: number;
  selected: boolean | undefined;
}) {
  const title = operationTitle(record);
  const address = operationAddress(record);
  const { begin } = operationTimes(record);
  return (
    <FlatListItem
      onPress={() => onOpen(record)}
      selected={selected}
      style={[styles.row, { height, borderLeftColor: getOperationColor(record) }]}
    >
      <FlatListView title={title}>
        {!Number.isNaN(begin.at.getTime()) ? (
          <FormattedDate
            date={begin.at}
            format="PPPP"
            time={begin.timed ? begin.at : undefined}
            timeFormat="p"
            as={ListSubTitle}
            numberOfLines={1}
          />
        ) : null}
        {address ? <ListSubTitle numberOfLines={1}>{address}</ListSubTitle> : null}
      </FlatListView>
    </FlatListItem>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { borderLeftWidth: 12, paddingLeft: 8 },
});
