import { memo, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { useBerichte } from '../../backend/collections';
import { useI18n } from '../../i18n';
import { FormattedDate } from '../../i18n/FormattedDate';
import { FlatListItem, FlatListView } from '../../ui/FlatList';
import { ListSubTitle } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { RecordListScreen, type RecordRowProps } from '../../ui/RecordList';
import { fieldDate, OPERATION_SEARCH_FIELDS } from '../../backend/operationData';
import { fieldText } from '../../lib/recordText';
import { ReportDetailsScreen } from './ReportDetailsScreen';

/** The member's reports in the backend's order, searched like the operations. */
export function ReportListScreen() {
  const { t } = useI18n();
  const store = useBerichte();
  const { load } = store;
  // The reports' store lives above the tabs: each visit of the tab asks the backend again, as the
  // other lists do, so that a lost connection shows here too.
  useEffect(() => {
    void load?.();
    // Once per visit of the tab, whose screens are made anew at each visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <RecordListScreen
      store={store}
      filterFields={OPERATION_SEARCH_FIELDS}
      details={ReportDetailsScreen}
      Row={ReportRow}
      searchPlaceholder={t('reports.search')}
      testID="reports-list"
    />
  );
}

const ReportRow = memo(function ReportRow({ record, onOpen, selected }: RecordRowProps) {
  const theme = useTheme();
  const date = fieldDate(record.Datum);
  const comment = fieldText(record.Kommentar);
  return (
    <FlatListItem
      onPress={() => onOpen(record)}
      selected={selected}
      style={[styles.row, { borderLeftColor: theme.color.black }]}
    >
      <FlatListView title={fieldText(record.Art)}>
        {date !== undefined ? (
          <FormattedDate
            date={date}
            format="PPPP"
            time={date}
            timeFormat="p"
            as={ListSubTitle}
            numberOfLines={1}
          />
        ) : null}
        {comment ? <ListSubTitle numberOfLines={3}>{comment}</ListSubTitle> : null}
      </FlatListView>
    </FlatListItem>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { borderLeftWidth: 12, paddingLeft: 8 },
});
