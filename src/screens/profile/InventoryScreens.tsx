/*
 * Lists the records of one store with a search and shows the fields of a chosen one on a details
 * screen. The navigator hands provider, list and details to the shared stack, and both screens
 * read the store through the same hook. The list passes no order of its own, and the details
 * screen looks its record up in the store instead of getting it from the row.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo } from 'react';
import { ScrollView } from 'react-native';

import { PersonalInventar, usePersonalInventar } from '../../backend/collections';
import { useI18n } from '../../i18n';
import { DetailDateRow, DetailTextRow } from '../../ui/DetailRows';
import { FlatListItem, FlatListView } from '../../ui/FlatList';
import { PaneHeading, useDetailsFrame } from '../../ui/ListDetail';
import { RecordListScreen, type RecordRowProps, useDetailsRecord } from '../../ui/RecordList';
import { Spacer } from '../../ui/Spacer';
import { useTheme } from '../../ui/theme';
import type { RecordListStackParamList } from './profileRoutes';
import { RecordListStack } from './RecordListStack';
import { BusyScreen } from '../../ui/BusyIndicator';
import { fieldText } from '../../lib/recordText';

/**
 * These are the two fields a row shows, so a search match is visible in the row itself.
 */
const SEARCH_FIELDS = ['Gerätenummer', 'Gerätebeschreibung'] as const;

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

/**
 * No `order` is given here, so this screen adds no sorting to what the store and the shared list
 * deliver.
 */
function InventoryListScreen() {
  const { t } = useI18n();
  return (
    <RecordListScreen
      store={usePersonalInventar()}
      filterFields={SEARCH_FIELDS}
      details={InventoryDetailsScreen}
      Row={InventoryRow}
      searchPlaceholder={t('profile.inventory.search')}
      testID="inventory-list"
    />
  );
}

/**
 * The description is the title and the number the subtitle. The `Nr. ` prefix is fixed text, not
 * translated, and stays even when the number is empty.
 */
const InventoryRow = memo(function InventoryRow({ record, onOpen, selected }: RecordRowProps) {
  return (
    <FlatListItem onPress={() => onOpen(record)} selected={selected}>
      <FlatListView
        title={fieldText(record.Gerätebeschreibung)}
        subtitle={`Nr. ${fieldText(record.Gerätenummer)}`}
      />
    </FlatListItem>
  );
});

/**
 * Hooks first, then the loading and missing-record cases, then the fields. Keep that order: a hook
 * placed after an early return would break React's hook order as soon as loading ends.
 */
function InventoryDetailsScreen() {
  const theme = useTheme();
  const { t } = useI18n();
  const store = usePersonalInventar();
  const navigation = useNavigation<StackNavigationProp<RecordListStackParamList>>();
  const record = useDetailsRecord(store);
  const isLoading = store.isLoading ?? false;
  // Frames the screen with the item's description as title and a way back to the `List` route. It
  // is called before the record is known, so the description is read with `?.`.
  useDetailsFrame(navigation, record, isLoading, fieldText(record?.Gerätebeschreibung), () =>
    navigation.popTo('List'),
  );

  // Wins over a record already present: during a reload the fields give way to the busy screen,
  // whose retry calls the store's `load`.
  if (isLoading) return <BusyScreen testID="inventory-busy" onRetry={store.load} />;
  // With loading over and no record found, nothing is drawn.
  if (!record) return null;
  return (
    <ScrollView
      style={{ backgroundColor: theme.color.backgroundLight }}
      contentContainerStyle={{ padding: theme.contentPadding / 2 }}
      testID="inventory-details"
    >
      <PaneHeading title={fieldText(record.Gerätebeschreibung)} />
      <DetailTextRow
        label={t('profile.inventory.deviceNumber')}
        value={fieldText(record.Gerätenummer)}
        valueColumnFlex={6}
        hideIfEmpty
      />
      <DetailTextRow
        label={t('profile.inventory.deviceDescription')}
        value={fieldText(record.Gerätebeschreibung)}
        valueColumnFlex={6}
        hideIfEmpty
      />
      <DetailTextRow
        label={t('profile.inventory.productionYear')}
        value={fieldText(record.Herstellungsjahr)}
        valueColumnFlex={6}
        hideIfEmpty
      />
      <DetailDateRow
        label={t('profile.inventory.acquisitionDate')}
        value={fieldText(record.Anschaffungsdatum)}
        format="PPP"
        day
      />
      <Spacer />
    </ScrollView>
  );
}
