/*
 * Shows the records of one store as a searchable list and, for a chosen one, as a details screen,
 * both joined in a `RecordListStack` that is given the store's provider. A press on a row hands
 * its record to `onOpen`; the details screen takes no props and gets its record from the same
 * store through `useDetailsRecord`. Row and details work out the reminder with the same functions,
 * from due date to threshold to icon, so the two agree on it.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Personaluntersuchungen, usePersonaluntersuchungen } from '../../backend/collections';
import type { ApiRecord } from '../../backend/collectionIndex';
import { useI18n } from '../../i18n';
import { FormattedDate } from '../../i18n/FormattedDate';
import { RelativeDate } from '../../i18n/RelativeDate';
import { DetailDateRow, DetailTextRow, LabeledRow } from '../../ui/DetailRows';
import { FlatListItem, FlatListView } from '../../ui/FlatList';
import { Icon } from '../../ui/Icon';
import { PaneHeading, useDetailsFrame } from '../../ui/ListDetail';
import { RecordListScreen, type RecordRowProps, useDetailsRecord } from '../../ui/RecordList';
import { Spacer } from '../../ui/Spacer';
import { ListSubTitle } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { DoctorText } from './DoctorText';
import { determineThreshold, dueDate, listOrder, Threshold, thresholdIcon } from './examinations';
import type { RecordListStackParamList } from './profileRoutes';
import { RecordListStack } from './RecordListStack';
import { ResultIcon } from './ResultIcon';
import { BusyScreen } from '../../ui/BusyIndicator';
import { fieldText } from '../../lib/recordText';

/**
 * Names of the record fields the search looks in; the two dates are not among them, so typing a
 * year does not search by date.
 */
const SEARCH_FIELDS = ['UTyp', 'UAuflagen', 'UErgebnis', 'UArzt'] as const;

/** The member's examinations: a searchable list and the details of one. */
export function ExaminationsNavigator() {
  const { t } = useI18n();
  return (
    <RecordListStack
      Provider={Personaluntersuchungen}
      title={t('profile.examinations.title')}
      List={ExaminationListScreen}
      Details={ExaminationDetailsScreen}
    />
  );
}

/**
 * `listOrder` decides the order of the rows. The details component handed over here is the same
 * one the navigator registers, so both ways of showing a record share one screen.
 */
function ExaminationListScreen() {
  const { t } = useI18n();
  return (
    <RecordListScreen
      store={usePersonaluntersuchungen()}
      filterFields={SEARCH_FIELDS}
      order={listOrder}
      details={ExaminationDetailsScreen}
      Row={ExaminationRow}
      searchPlaceholder={t('profile.examinations.search')}
      testID="examinations-list"
    />
  );
}

/**
 * Memoised: when the list renders again, a row is skipped as long as its record, its `onOpen` and
 * its selection are unchanged.
 */
const ExaminationRow = memo(function ExaminationRow({ record, onOpen, selected }: RecordRowProps) {
  return (
    <FlatListItem
      left={<ResultIcon record={record} size={36} />}
      onPress={() => onOpen(record)}
      selected={selected}
    >
      <FlatListView title={fieldText(record.UTyp)} style={styles.rowText}>
        <DueLine record={record} />
      </FlatListView>
    </FlatListItem>
  );
});

/** The due date and how far it is, with the reminder's icon. */
function DueLine({ record }: { record: ApiRecord }) {
  const theme = useTheme();
  const { t } = useI18n();
  const due = dueDate(record);
  // An invalid date leaves the row with its title alone. The check comes first because the
  // threshold and both date texts below need a real date.
  if (Number.isNaN(due.getTime())) return null;
  const threshold = determineThreshold(due);
  // `Passed` gets the plain date, without distance, icon or reminder words. It is a different case
  // from `Warning`, which is the one worded as overdue below.
  if (threshold === Threshold.Passed) {
    return <FormattedDate date={due} format="PPP" as={ListSubTitle} numberOfLines={1} />;
  }
  // The icon decides whether reminder words appear at all. With one, `Warning` reads as overdue
  // and any other threshold as due soon; without one, the line is just the distance, a bar and the
  // full date.
  const icon = thresholdIcon(threshold);
  return (
    <View style={styles.dueLine} testID="examination-due">
      <RelativeDate date={due} as={ListSubTitle} />
      {icon ? (
        <>
          <ListSubTitle> </ListSubTitle>
          <Icon name={icon} size={14} color={theme.color.gray2} testID={`threshold-${threshold}`} />
          <ListSubTitle>
            {` ${t(threshold === Threshold.Warning ? 'profile.examinations.overdue' : 'profile.examinations.dueSoon')}`}
          </ListSubTitle>
        </>
      ) : null}
      <ListSubTitle>{' | '}</ListSubTitle>
      <FormattedDate date={due} format="PPP" as={ListSubTitle} />
    </View>
  );
}

/**
 * All hooks run before the two early returns, since React needs the same hooks in the same order
 * on each render; a new hook belongs above them too.
 */
function ExaminationDetailsScreen() {
  const theme = useTheme();
  const { t } = useI18n();
  const store = usePersonaluntersuchungen();
  const navigation = useNavigation<StackNavigationProp<RecordListStackParamList>>();
  const record = useDetailsRecord(store);
  // A store that does not report a loading state counts as not loading.
  const isLoading = store.isLoading ?? false;
  // Called even while there is no record yet, hence the `record?.` in the title. The callback
  // leads back to the list by its route name in `RecordListStack`.
  useDetailsFrame(navigation, record, isLoading, fieldText(record?.UTyp), () =>
    navigation.popTo('List'),
  );

  // Loading is tested before the record, so the busy screen also replaces a record that is already
  // there, and a missing record shows nothing only once loading has ended.
  if (isLoading) return <BusyScreen testID="examination-busy" onRetry={store.load} />;
  if (!record) return null;

  const due = dueDate(record);
  const icon = thresholdIcon(determineThreshold(due));
  // A result of nothing but spaces counts as none and takes the row and its icon away; otherwise
  // the text is shown untrimmed.
  const result = fieldText(record.UErgebnis);
  // Kept raw because the row below demands a string with more than white space in it: null, a
  // number or a blank text leaves the row out.
  const doctor = record.UArzt;
  return (
    <ScrollView
      style={{ backgroundColor: theme.color.backgroundLight }}
      contentContainerStyle={{ padding: theme.contentPadding / 2 }}
      testID="examination-details"
    >
      <PaneHeading title={fieldText(record.UTyp)} />
      <DetailTextRow
        label={t('profile.examinations.type')}
        value={fieldText(record.UTyp)}
        hideIfEmpty
      />
      <DetailDateRow
        label={t('profile.examinations.date')}
        value={fieldText(record.UDatum)}
        format="PPP"
        day
      />
      {result.trim() !== '' ? (
        <DetailTextRow label={t('profile.examinations.passed')} value={result}>
          <ResultIcon record={record} size={20} style={styles.afterValue} />
        </DetailTextRow>
      ) : null}
      <DetailTextRow
        label={t('profile.examinations.constraints')}
        value={fieldText(record.UAuflagen)}
        hideIfEmpty
      />
      <DetailDateRow
        label={t('profile.examinations.dateNext')}
        value={fieldText(record.UDatumNext)}
        format="PPP"
        day
      >
        {icon ? <Icon name={icon} size={20} style={styles.afterValue} /> : null}
      </DetailDateRow>
      {typeof doctor === 'string' && doctor.trim() !== '' ? (
        <LabeledRow label={t('profile.examinations.doctor')}>
          <DoctorText text={doctor} />
        </LabeledRow>
      ) : null}
      <Spacer />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  rowText: { marginLeft: 10 },
  dueLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  afterValue: { marginLeft: 5 },
});
