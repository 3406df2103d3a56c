import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { useEinsatzdaten } from '../../backend/collections';
import type { ApiRecord } from '../../backend/collectionIndex';
import { useI18n } from '../../i18n';
import { FormattedDate } from '../../i18n/FormattedDate';
import { createFilter, useFilter } from '../../ui/filter';
import { FlatListItem, FlatListView } from '../../ui/FlatList';
import { SearchableList } from '../../ui/SearchableList';
import { ListSubTitle } from '../../ui/Typography';
import {
  fieldDate,
  getOperationColor,
  OPERATION_SEARCH_FIELDS,
  operationAddress,
  operationTitle,
} from './operationData';
import type { OperationsStackParamList } from './operationRoutes';

const NO_RECORDS: ApiRecord[] = [];

const keyOf = (record: ApiRecord, index: number): string => {
  const id = record.EinsatzNr;
  return id === undefined || id === null ? String(index) : String(id);
};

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
  const open = useCallback(
    (record: ApiRecord) => {
      const id = record.EinsatzNr;
      if (typeof id === 'string' || typeof id === 'number') {
        navigation.navigate('Details', { itemId: id });
      }
    },
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<ApiRecord>>(
    ({ item }) => <OperationRow record={item} onOpen={open} />,
    [open],
  );

  return (
    <SearchableList
      data={filteredList}
      searchPlaceholder={t('operations.search')}
      onSearch={setQuery}
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshing={store.isLoading ?? false}
      onRefresh={onRefresh}
      error={store.error}
      receivedAt={store.receivedAt}
      testID="operations-list"
    />
  );
}

const OperationRow = memo(function OperationRow({
  record,
  onOpen,
}: {
  record: ApiRecord;
  onOpen: (record: ApiRecord) => void;
}) {
  const title = operationTitle(record);
  const address = operationAddress(record);
  const date = fieldDate(record.Datum);
  const start = fieldDate(record.Einsatzbeginn);
  return (
    <FlatListItem
      onPress={() => onOpen(record)}
      style={[styles.row, { borderLeftColor: getOperationColor(record) }]}
    >
      <FlatListView title={title}>
        {date !== undefined ? (
          <FormattedDate
            date={date}
            format="PPPP"
            time={start}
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
