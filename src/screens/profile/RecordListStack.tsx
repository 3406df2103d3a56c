import { useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import {
  type ComponentType,
  createContext,
  type ReactElement,
  useCallback,
  useContext,
  useMemo,
} from 'react';

import type { ApiRecord } from '../../backend/collectionIndex';
import type {
  RemoteCollectionAccess,
  RemoteCollectionProvider,
} from '../../backend/remoteCollection';
import { createFilter, type FilterField, useFilter } from '../../lib/filter';
import { useI18n } from '../../i18n';
import { ListDetail, useListDetailRows } from '../../ui/ListDetail';
import { useTheme } from '../../ui/theme';
import type { RecordListStackParamList } from './profileRoutes';
import { LeaveStackButton, profileStackOptions } from './stackOptions';

const Stack = createStackNavigator<RecordListStackParamList>();

// The stack's details screen, which a wide list draws beside itself.
const DetailsScreenContext = createContext<ComponentType | null>(null);

export interface RecordListStackProps {
  /** The list's store; it loads when the stack opens and is dropped when the member leaves. */
  Provider: RemoteCollectionProvider;
  title: string;
  List: ComponentType;
  Details: ComponentType<never>;
}

/** A searchable list of the member's records and a detail page, over the list's own store. */
export function RecordListStack({ Provider, title, List, Details }: RecordListStackProps) {
  const theme = useTheme();
  const { t } = useI18n();
  const screenOptions = useMemo(() => profileStackOptions(theme, t), [theme, t]);
  return (
    <Provider>
      <DetailsScreenContext.Provider value={Details as ComponentType}>
        <Stack.Navigator initialRouteName="List" screenOptions={screenOptions}>
          <Stack.Screen
            name="List"
            component={List}
            options={({ navigation }) => ({
              title,
              headerLeft: ({ tintColor }) => (
                <LeaveStackButton
                  label={t('general.back')}
                  tintColor={tintColor}
                  onPress={() => navigation.getParent()?.goBack()}
                />
              ),
            })}
          />
          <Stack.Screen
            name="Details"
            component={Details as ComponentType}
            options={{ title: '' }}
          />
        </Stack.Navigator>
      </DetailsScreenContext.Provider>
    </Provider>
  );
}

const NO_RECORDS: ApiRecord[] = [];
const inStoreOrder = (records: readonly ApiRecord[]) => records;

/**
 * What a list screen of these stacks needs of its store: the records matching the query in the
 * list's `order`, the query's setter, the pull-to-refresh reload, opening a record's details by
 * its position, whether a row's details are the ones shown beside a wide list, and `panes`, which
 * sets the list beside those details on a wide window.
 */
export function useRecordList(
  store: RemoteCollectionAccess,
  searchFields: readonly FilterField<ApiRecord>[],
  order: (records: readonly ApiRecord[]) => readonly ApiRecord[] = inStoreOrder,
) {
  const navigation = useNavigation<StackNavigationProp<RecordListStackParamList, 'List'>>();
  const Details = useContext(DetailsScreenContext);
  const match = useMemo(() => createFilter<ApiRecord>(searchFields), [searchFields]);
  const { filteredList, setQuery } = useFilter(store.data ?? NO_RECORDS, match);
  const shown = useMemo(() => order(filteredList), [order, filteredList]);
  const { load, getIndex } = store;
  const onRefresh = useCallback(() => void load?.(), [load]);
  const indexOf = useCallback(
    (record: ApiRecord) => {
      const itemIndex = getIndex?.(record) ?? -1;
      return itemIndex >= 0 ? itemIndex : undefined;
    },
    [getIndex],
  );
  const navigate = useCallback(
    (itemIndex: number) => navigation.navigate('Details', { itemIndex }),
    [navigation],
  );
  const { twoPanes, chosen, openDetails } = useListDetailRows(shown, indexOf, navigate);
  const open = useCallback(
    (record: ApiRecord) => {
      const itemIndex = indexOf(record);
      if (itemIndex !== undefined) openDetails(itemIndex);
    },
    [indexOf, openDetails],
  );
  const isChosen = useCallback(
    (record: ApiRecord) => (chosen === undefined ? undefined : indexOf(record) === chosen),
    [chosen, indexOf],
  );
  const panes = (list: ReactElement): ReactElement =>
    twoPanes && Details ? (
      <ListDetail
        list={list}
        details={<Details />}
        params={chosen === undefined ? undefined : { itemIndex: chosen }}
      />
    ) : (
      list
    );
  return { shown, setQuery, onRefresh, open, isChosen, panes };
}
