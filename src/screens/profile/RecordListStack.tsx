import { useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { type ComponentType, useCallback, useEffect, useLayoutEffect, useMemo } from 'react';

import type { ApiRecord } from '../../backend/collectionIndex';
import type {
  RemoteCollectionAccess,
  RemoteCollectionProvider,
} from '../../backend/remoteCollection';
import { createFilter, type FilterField, useFilter } from '../../ui/filter';
import { useI18n } from '../../i18n';
import { useTheme } from '../../ui/theme';
import type { RecordListStackParamList } from './profileRoutes';
import { LeaveStackButton, profileStackOptions } from './stackOptions';

const Stack = createStackNavigator<RecordListStackParamList>();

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
        <Stack.Screen name="Details" component={Details as ComponentType} options={{ title: '' }} />
      </Stack.Navigator>
    </Provider>
  );
}

/**
 * The frame of a details page: its title once the record is known, and back to the list when
 * loading has ended without a record at that position.
 */
export function useDetailsFrame(record: unknown, isLoading: boolean, title: string): void {
  const navigation = useNavigation<{
    setOptions(options: { title: string }): void;
    popTo(route: 'List'): void;
  }>();
  const missing = !record && !isLoading;
  useEffect(() => {
    if (missing) navigation.popTo('List');
  }, [missing, navigation]);
  useLayoutEffect(() => {
    if (record) navigation.setOptions({ title });
  }, [navigation, record, title]);
}

const NO_RECORDS: ApiRecord[] = [];

/**
 * What a list screen of these stacks needs of its store: the records matching the query, the
 * query's setter, the pull-to-refresh reload, and opening a record's details by its position.
 */
export function useRecordList(
  store: RemoteCollectionAccess,
  searchFields: readonly FilterField<ApiRecord>[],
) {
  const navigation = useNavigation<StackNavigationProp<RecordListStackParamList, 'List'>>();
  const match = useMemo(() => createFilter<ApiRecord>(searchFields), [searchFields]);
  const { filteredList, setQuery } = useFilter(store.data ?? NO_RECORDS, match);
  const { load, getIndex } = store;
  const onRefresh = useCallback(() => void load?.(), [load]);
  const open = useCallback(
    (record: ApiRecord) => {
      const itemIndex = getIndex?.(record) ?? -1;
      if (itemIndex >= 0) navigation.navigate('Details', { itemIndex });
    },
    [getIndex, navigation],
  );
  return { filteredList, setQuery, onRefresh, open };
}
