import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { PersonalInventar, usePersonalInventar } from '../../backend/collections';
import type { ApiRecord } from '../../backend/collectionIndex';
import { useI18n } from '../../i18n';
import { DetailDateRow, DetailTextRow } from '../../ui/DetailRows';
import { createFilter, useFilter } from '../../ui/filter';
import { FlatList, FlatListItem, FlatListView } from '../../ui/FlatList';
import { SearchField } from '../../ui/SearchField';
import { Spacer } from '../../ui/Spacer';
import { useTheme } from '../../ui/theme';
import type { RecordListStackParamList } from './profileRoutes';
import { RecordListStack, useDetailsFrame } from './RecordListStack';
import { BusyScreen } from '../../ui/BusyIndicator';

const NO_RECORDS: ApiRecord[] = [];
const SEARCH_FIELDS = ['Gerätenummer', 'Gerätebeschreibung'] as const;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The equipment issued to the member: a searchable list and the details of one item. */
export function InventoryNavigator() {
  const { t } = useI18n();
  return (
    <RecordListStack
      Provider={PersonalInventar}
      title={t('profile.inventory.title')}
      List={InventoryListScreen}
      Details={InventoryDetailsScreen}
    />
  );
}

function InventoryListScreen() {
  const theme = useTheme();
  const { t } = useI18n();
  const navigation = useNavigation<StackNavigationProp<RecordListStackParamList, 'List'>>();
  const store = usePersonalInventar();
  const records = store.data ?? NO_RECORDS;
  const match = useMemo(() => createFilter<ApiRecord>(SEARCH_FIELDS), []);
  const { filteredList, setQuery } = useFilter(records, match);
  const load = store.load;
  const getIndex = store.getIndex;
  const onRefresh = useCallback(() => void load?.(), [load]);
  const open = useCallback(
    (record: ApiRecord) => {
      const itemIndex = getIndex?.(record) ?? -1;
      if (itemIndex >= 0) navigation.navigate('Details', { itemIndex });
    },
    [getIndex, navigation],
  );
  const renderItem = useCallback<ListRenderItem<ApiRecord>>(
    ({ item }) => <InventoryRow record={item} onOpen={open} />,
    [open],
  );
  return (
    <View style={[styles.screen, { backgroundColor: theme.color.backgroundLight }]}>
      <View style={{ padding: theme.contentPadding / 2 }}>
        <SearchField onChange={setQuery} placeholder={t('profile.inventory.search')} />
      </View>
      <FlatList
        data={filteredList}
        keyExtractor={(_record, index) => String(index)}
        renderItem={renderItem}
        refreshing={store.isLoading ?? false}
        onRefresh={onRefresh}
        keyboardShouldPersistTaps="handled"
        testID="inventory-list"
      />
    </View>
  );
}

const InventoryRow = memo(function InventoryRow({
  record,
  onOpen,
}: {
  record: ApiRecord;
  onOpen: (record: ApiRecord) => void;
}) {
  return (
    <FlatListItem onPress={() => onOpen(record)}>
      <FlatListView
        title={text(record.Gerätebeschreibung)}
        subtitle={`Nr. ${text(record.Gerätenummer)}`}
      />
    </FlatListItem>
  );
});

type DetailsProps = StackScreenProps<RecordListStackParamList, 'Details'>;

function InventoryDetailsScreen({ route }: DetailsProps) {
  const theme = useTheme();
  const { t } = useI18n();
  const store = usePersonalInventar();
  const record = store.getByIndex?.(route.params?.itemIndex ?? -1);
  const isLoading = store.isLoading ?? false;
  useDetailsFrame(record, isLoading, text(record?.Gerätebeschreibung));

  if (isLoading) return <BusyScreen testID="inventory-busy" />;
  if (!record) return null;
  return (
    <ScrollView
      style={{ backgroundColor: theme.color.backgroundLight }}
      contentContainerStyle={{ padding: theme.contentPadding / 2 }}
      testID="inventory-details"
    >
      <DetailTextRow
        label={t('profile.inventory.deviceNumber')}
        value={text(record.Gerätenummer)}
        valueColumnFlex={6}
        hideIfEmpty
      />
      <DetailTextRow
        label={t('profile.inventory.deviceDescription')}
        value={text(record.Gerätebeschreibung)}
        valueColumnFlex={6}
        hideIfEmpty
      />
      <DetailTextRow
        label={t('profile.inventory.productionYear')}
        value={text(record.Herstellungsjahr)}
        valueColumnFlex={6}
        hideIfEmpty
      />
      <DetailDateRow
        label={t('profile.inventory.acquisitionDate')}
        value={text(record.Anschaffungsdatum)}
        format="PPP"
      />
      <Spacer />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
