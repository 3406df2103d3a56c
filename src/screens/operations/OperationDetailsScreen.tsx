/*
 * Shows one operation from the collection store, either as a screen of its own or in the details
 * pane beside the list. The store and the route lead to a record, which sets the title and fills
 * the rows; until it is there, a busy screen or nothing is drawn. Raw backend fields are turned
 * into texts, times, flags and a location before they reach the row components, which decide by
 * the value whether a row appears.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { ScrollView, View } from 'react-native';

import { useEinsatzdaten } from '../../backend/collections';
import type { ApiRecord } from '../../backend/collectionIndex';
import { formatStreet } from '../../lib/address';
import { useI18n } from '../../i18n';
import { DetailBooleanRow, DetailDateRow, DetailTextRow } from '../../ui/DetailRows';
import { Spacer } from '../../ui/Spacer';
import { useTheme } from '../../ui/theme';
import { OperationSiteMap } from './OperationSiteMap';
import { getOperationLocation, operationTimes } from '../../backend/operationData';
import { fieldText } from '../../lib/recordText';
import type { OperationsStackParamList } from './operationRoutes';
import { BusyScreen } from '../../ui/BusyIndicator';
import { PaneHeading, useDetailsFrame, useInDetailsPane } from '../../ui/ListDetail';
import { useDetailsRecord } from '../../ui/RecordList';

/** All recorded facts of one operation, with a map of its site. */
export function OperationDetailsScreen() {
  const theme = useTheme();
  const navigation = useNavigation<StackNavigationProp<OperationsStackParamList, 'Details'>>();
  const inPane = useInDetailsPane();
  const store = useEinsatzdaten();
  const record = useDetailsRecord(store);
  // A store that does not report its loading state counts as loaded.
  const isLoading = store.isLoading ?? false;
  const title = record ? fieldText(record.Stichwort) : '';

  // Stands before the early returns because hooks must run in the same order on each rendering.
  // The callback leads back to the list when the record is gone after loading.
  useDetailsFrame(navigation, record, isLoading, title, () => navigation.popTo('List'));

  // In the pane a record already found stays visible during a reload; on a screen of its own,
  // loading shows the busy indicator even when a record exists.
  if (isLoading && !(inPane && record)) {
    return <BusyScreen testID="operation-busy" onRetry={store.load} />;
  }
  // Loading is over without a record: nothing is drawn while the frame returns to the list.
  if (!record) {
    return null;
  }
  return (
    <ScrollView
      style={{ backgroundColor: theme.color.backgroundLight }}
      contentContainerStyle={{ padding: theme.contentPadding / 2 }}
      testID="operation-details"
    >
      <PaneHeading title={title} />
      <OperationFacts record={record} />
    </ScrollView>
  );
}

/**
 * Draws the map, if the record yields a location, and then the rows in fixed order. Text rows
 * vanish when empty, but the two date rows carry no such switch and stay even without a date. The
 * time is handed over only when the record has one: a begin with timed false passes its day and an
 * undefined timeValue. The flags go through booleanOnly, so false gives a "No" row, whereas null
 * or a text such as "true" becomes undefined and gives none.
 */
function OperationFacts({ record }: { record: ApiRecord }) {
  const { t } = useI18n();
  const location = getOperationLocation(record);
  // Serves both as the label of the map and as the value of the keyword row.
  const keyword = fieldText(record.Stichwort);
  const { begin, end } = operationTimes(record);
  return (
    <View>
      {location ? (
        <OperationSiteMap
          latitude={location.latitude}
          longitude={location.longitude}
          label={keyword}
        />
      ) : null}
      <Spacer />
      <DetailTextRow
        label={t('operations.number')}
        value={fieldText(record.EinsatzNrIntern)}
        hideIfEmpty
      />
      <DetailTextRow label={t('operations.keyword')} value={keyword} hideIfEmpty />
      <DetailBooleanRow label={t('operations.alarmCenter')} value={booleanOnly(record.BMZ)} />
      <DetailTextRow label={t('operations.company')} value={fieldText(record.Firma)} hideIfEmpty />
      <DetailTextRow
        label={t('operations.street')}
        value={formatStreet({
          street: fieldText(record.Strasse),
          number: fieldText(record.HausNr),
        })}
        hideIfEmpty
      />
      <DetailTextRow
        label={t('operations.district')}
        value={fieldText(record.Ortsteil)}
        hideIfEmpty
      />
      <DetailTextRow label={t('operations.infos')} value={fieldText(record.zusInfos)} hideIfEmpty />
      <DetailDateRow
        label={t('operations.dateStart')}
        value={begin.at}
        format="PPPP"
        timeValue={begin.timed ? begin.at : undefined}
        timeFormat="p"
      />
      <DetailDateRow
        label={t('operations.dateEnd')}
        value={end.at}
        format="PPPP"
        timeValue={end.timed ? end.at : undefined}
        timeFormat="p"
      />
      <DetailBooleanRow label={t('operations.movedAway')} value={booleanOnly(record.abgerueckt)} />
      <DetailTextRow
        label={t('operations.vehicle')}
        value={fieldText(record.Fahrzeug)}
        hideIfEmpty
      />
      <DetailTextRow
        label={t('operations.position')}
        value={fieldText(record.Sitzposition)}
        hideIfEmpty
      />
      <Spacer />
    </View>
  );
}

// The two flags are shown only when the backend sends a real yes or no.
const booleanOnly = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;
