/*
 * Lists the records of one store, newest promotion first, and shows the fields of a chosen one on
 * a details screen. `HistoryNavigator` gives provider, list and details to the shared stack; list
 * and details then read the same store through its hook. The promotion date is parsed in one
 * place, which serves both the sorting and the date in the row, while the details screen passes
 * the raw date texts on to its rows.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Personalhistorie, usePersonalhistorie } from '../../backend/collections';
import type { ApiRecord } from '../../backend/collectionIndex';
import { useI18n } from '../../i18n';
import { parseApiDay } from '../../i18n/apiDates';
import { FormattedDate } from '../../i18n/FormattedDate';
import { DetailDateRow, DetailTextRow } from '../../ui/DetailRows';
import { FlatListItem, FlatListView } from '../../ui/FlatList';
import { PaneHeading, useDetailsFrame } from '../../ui/ListDetail';
import { RecordListScreen, type RecordRowProps, useDetailsRecord } from '../../ui/RecordList';
import { Spacer } from '../../ui/Spacer';
import { Note, Text } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { orderByDate } from './examinations';
import type { RecordListStackParamList } from './profileRoutes';
import { RecordListStack } from './RecordListStack';
import { BusyScreen } from '../../ui/BusyIndicator';
import { fieldText } from '../../lib/recordText';

/**
 * Rank, type and comment are searched; the comment is not visible in a row, so a match there can
 * show a row without the typed words in it.
 */
const SEARCH_FIELDS = ['Typ', 'Dienstgrad', 'Bemerkung'] as const;

/**
 * Single source of the date for sorting and for the row, so the order always matches the dates the
 * member sees.
 */
const promotionDate = (record: ApiRecord): Date => parseApiDay(record.Beförderungsdatum);

/** Latest promotion first on a copy, equal dates in the backend's order, undated entries last. */
export function historyOrder(records: readonly ApiRecord[]): ApiRecord[] {
  // The direction is fixed here: promotions of 2012, 2020 and 2016 come out as 2020, 2016, 2012.
  return orderByDate(records, promotionDate, 'descending');
}

/** The member's promotions and service periods: a searchable list and the details of one. */
export function HistoryNavigator() {
  const { t } = useI18n();
  return (
    <RecordListStack
      Provider={Personalhistorie}
      title={t('profile.history.title')}
      List={HistoryListScreen}
      Details={HistoryDetailsScreen}
    />
  );
}

/**
 * Hands `historyOrder` over as a module-level function, so its identity stays the same from one
 * render to the next.
 */
function HistoryListScreen() {
  const { t } = useI18n();
  return (
    <RecordListScreen
      store={usePersonalhistorie()}
      filterFields={SEARCH_FIELDS}
      order={historyOrder}
      details={HistoryDetailsScreen}
      Row={HistoryRow}
      searchPlaceholder={t('profile.history.search')}
      testID="history-list"
    />
  );
}

/**
 * The rank is the title; below it stand the promotion date and the type, which wrap onto another
 * line when they do not fit. The blank before the type keeps it apart from the date.
 */
const HistoryRow = memo(function HistoryRow({ record, onOpen, selected }: RecordRowProps) {
  return (
    <FlatListItem onPress={() => onOpen(record)} selected={selected}>
      <FlatListView title={fieldText(record.Dienstgrad)}>
        <View style={styles.subtitle}>
          <FormattedDate date={promotionDate(record)} format="PPP" as={Note} />
          <Text small>{` ${fieldText(record.Typ)}`}</Text>
        </View>
      </FlatListView>
    </FlatListItem>
  );
});

/**
 * Finds its record through the store instead of taking it as a prop, so it must cope with a store
 * that is still loading and with a record that is not there. Both cases return early, after the
 * last hook.
 */
function HistoryDetailsScreen() {
  const theme = useTheme();
  const { t } = useI18n();
  const store = usePersonalhistorie();
  const navigation = useNavigation<StackNavigationProp<RecordListStackParamList>>();
  const record = useDetailsRecord(store);
  const isLoading = store.isLoading ?? false;
  // Runs on each render, also without a record, because a hook may not be skipped; the title is
  // then built from an undefined rank.
  useDetailsFrame(navigation, record, isLoading, fieldText(record?.Dienstgrad), () =>
    navigation.popTo('List'),
  );

  // The busy screen gets the store's own `load` as its retry, so trying again reloads the whole
  // collection, not one entry.
  if (isLoading) return <BusyScreen testID="history-busy" onRetry={store.load} />;
  // Reached only when nothing is loading: no record then means an empty screen. Below this line
  // `record` is known to exist.
  if (!record) return null;
  return (
    <ScrollView
      style={{ backgroundColor: theme.color.backgroundLight }}
      contentContainerStyle={{ padding: theme.contentPadding / 2 }}
      testID="history-details"
    >
      <PaneHeading title={fieldText(record.Dienstgrad)} />
      <DetailTextRow label={t('profile.history.type')} value={fieldText(record.Typ)} hideIfEmpty />
      <DetailTextRow
        label={t('profile.history.rank')}
        value={fieldText(record.Dienstgrad)}
        hideIfEmpty
      />
      <DetailTextRow
        label={t('profile.history.comment')}
        value={fieldText(record.Bemerkung)}
        hideIfEmpty
      />
      <DetailDateRow
        label={t('profile.history.date')}
        value={fieldText(record.Beförderungsdatum)}
        format="PPP"
        day
      />
      <DetailDateRow
        label={t('profile.history.dateStart')}
        value={fieldText(record.Von)}
        format="PPP"
        day
        hideIfEmpty
      />
      <DetailDateRow
        label={t('profile.history.dateEnd')}
        value={fieldText(record.Bis)}
        format="PPP"
        day
        hideIfEmpty
      />
      <Spacer />
    </ScrollView>
  );
}

/**
 * Aligning on the baseline keeps date and type on one text line although they are drawn by two
 * different text components.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  subtitle: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
});
