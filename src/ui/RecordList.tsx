import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { type ComponentType, type ReactElement, useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import type { ApiRecord, RecordKey } from '../backend/collectionIndex';
import type { RemoteCollectionAccess } from '../backend/remoteCollection';
import { createFilter, type FilterField, useFilter } from '../lib/filter';
import { ListDetail, useDetailsParams, useListDetailRows } from './ListDetail';
import { SearchableList } from './SearchableList';

/**
 * The routes of every stack of a list and its details. `itemId` is the key the list's store finds
 * the record by (`getKey`): its id, or its position where it has none, so that a details screen
 * keeps showing the record it opened when a reload puts the list in another order.
 */
export type RecordListRoutes = {
  List: undefined;
  Details: { itemId: RecordKey };
};

export interface RecordListOptions {
  /** What the search looks into, in this order; a constant, so the match is built once. */
  filterFields: readonly FilterField<ApiRecord>[];
  /** The records in the order the list shows them; the store's own order when not given. */
  order?: (records: readonly ApiRecord[]) => readonly ApiRecord[];
  /** The details screen, which a wide window draws beside the list for the chosen row. */
  details: ComponentType;
  /** What pulling the list down does, where it is more than the store's reload. */
  refresh?: () => void;
}

const NO_RECORDS: ApiRecord[] = [];
const inStoreOrder = (records: readonly ApiRecord[]) => records;

/**
 * A list screen over its store: the records matching the search in the list's order, with the
 * reload, the loading and offline state and the row keys in `listProps` (a `SearchableList`'s
 * properties); `open` shows a record's details (beside the list on a wide window, else as a screen
 * of their own), `isChosen` tells the row whose details stand beside the list, and `panes` sets
 * the list beside those details on a wide window.
 */
export function useRecordList(
  store: RemoteCollectionAccess,
  { filterFields, order = inStoreOrder, details: Details, refresh }: RecordListOptions,
) {
  const navigation = useNavigation<StackNavigationProp<RecordListRoutes, 'List'>>();
  const match = useMemo(() => createFilter<ApiRecord>(filterFields), [filterFields]);
  const { filteredList, setQuery } = useFilter(store.data ?? NO_RECORDS, match);
  const shown = useMemo(() => order(filteredList), [order, filteredList]);
  const { load, getKey } = store;
  const reload = useCallback(() => void load?.(), [load]);
  const onRefresh = refresh ?? reload;
  const keyOfRecord = useCallback((record: ApiRecord) => getKey?.(record), [getKey]);
  const navigate = useCallback(
    (itemId: RecordKey) => navigation.navigate('Details', { itemId }),
    [navigation],
  );
  const { twoPanes, chosen, openDetails } = useListDetailRows(shown, keyOfRecord, navigate);
  // A record the store cannot find again gets a key of its own too, though it opens nothing.
  const keyExtractor = useCallback(
    (record: ApiRecord, index: number) => String(keyOfRecord(record) ?? `#row ${index}`),
    [keyOfRecord],
  );
  const open = useCallback(
    (record: ApiRecord) => {
      const itemId = keyOfRecord(record);
      if (itemId !== undefined) openDetails(itemId);
    },
    [keyOfRecord, openDetails],
  );
  const isChosen = useCallback(
    (record: ApiRecord) => (chosen === undefined ? undefined : keyOfRecord(record) === chosen),
    [chosen, keyOfRecord],
  );
  const panes = (list: ReactElement): ReactElement =>
    twoPanes ? (
      <ListDetail
        list={list}
        details={<Details />}
        params={chosen === undefined ? undefined : { itemId: chosen }}
      />
    ) : (
      list
    );
  const listProps = {
    data: shown,
    onSearch: setQuery,
    keyExtractor,
    refreshing: store.isLoading ?? false,
    onRefresh,
    error: store.error,
    receivedAt: store.receivedAt,
  };
  return { listProps, open, isChosen, panes };
}

/** What a list screen's row is given. */
export interface RecordRowProps {
  record: ApiRecord;
  onOpen: (record: ApiRecord) => void;
  /** Whether its details are the ones beside the list; undefined where none stand there. */
  selected: boolean | undefined;
  /** The height of every row, where the list gives them all one. */
  height?: number;
}

export interface RecordListScreenProps extends RecordListOptions {
  store: RemoteCollectionAccess;
  Row: ComponentType<RecordRowProps>;
  /** What the search field searches, as its placeholder and spoken name. */
  searchPlaceholder: string;
  /** The height every row has, when all have the same (see `useListRowHeight`). */
  rowHeight?: number;
  testID: string;
}

/** A list screen over its store: the search field above the rows, and the details beside them on a wide window. */
export function RecordListScreen({
  store,
  Row,
  searchPlaceholder,
  rowHeight,
  testID,
  ...options
}: RecordListScreenProps): ReactElement {
  const { listProps, open, isChosen, panes } = useRecordList(store, options);
  const renderItem = useCallback<ListRenderItem<ApiRecord>>(
    ({ item }) => <Row record={item} onOpen={open} selected={isChosen(item)} height={rowHeight} />,
    [Row, open, isChosen, rowHeight],
  );
  return panes(
    <SearchableList
      {...listProps}
      searchPlaceholder={searchPlaceholder}
      renderItem={renderItem}
      rowHeight={rowHeight}
      testID={testID}
    />,
  );
}

/**
 * The record a details screen shows: the one under the `itemId` of its route (or of the pane
 * beside its list), or undefined while the store has none under it: gone after a reload, or a
 * route that names no `itemId` at all.
 */
export function useDetailsRecord<T extends ApiRecord>(
  store: Pick<RemoteCollectionAccess<T>, 'getById'>,
): T | undefined {
  const itemId = useDetailsParams<RecordListRoutes['Details']>()?.itemId;
  return itemId === undefined ? undefined : store.getById?.(itemId);
}
