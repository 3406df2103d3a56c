import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useEinsatzdaten } from '../../backend/collections';
import { useI18n } from '../../i18n';
import { FormattedDate } from '../../i18n/FormattedDate';
import { FlatListItem, FlatListView, useListRowHeight } from '../../ui/FlatList';
import { ListSubTitle } from '../../ui/Typography';
import {
  getOperationColor,
  OPERATION_COLOR_FALLBACK,
  OPERATION_SEARCH_FIELDS,
  operationAddress,
  operationTitle,
  operationTimes,
} from '../../backend/operationData';
import { RecordListScreen, type RecordRowProps } from '../../ui/RecordList';
import { SpokenOnly } from '../../ui/SpokenOnly';
import { colourName } from '../../lib/colourName';
import { OperationDetailsScreen } from './OperationDetailsScreen';

/** The brigade's operations in the backend's order, with a search over the main texts. */
export function OperationListScreen() {
  const { t } = useI18n();
  // Every row has its title, the date and the address on one line each, the address line left
  // empty when there is none: all rows have the same height.
  const rowHeight = useListRowHeight(2);
  return (
    <RecordListScreen
      store={useEinsatzdaten()}
      filterFields={OPERATION_SEARCH_FIELDS}
      details={OperationDetailsScreen}
      Row={OperationRow}
      rowHeight={rowHeight}
      searchPlaceholder={t('operations.search')}
      testID="operations-list"
    />
  );
}

const OperationRow = memo(function OperationRow({
  record,
  onOpen,
  height,
  selected,
}: RecordRowProps) {
  const { t } = useI18n();
  const title = operationTitle(record);
  const address = operationAddress(record);
  const { begin } = operationTimes(record);
  const color = getOperationColor(record);
  // The backend's colour means nothing the app knows: the colour itself is said, in words. The
  // grey of an operation without a colour of its own says nothing.
  const colour = color === OPERATION_COLOR_FALLBACK ? undefined : colourName(color);
  return (
    <FlatListItem
      onPress={() => onOpen(record)}
      selected={selected}
      style={[styles.row, { height, borderLeftColor: color }]}
    >
      <FlatListView title={title}>
        {!Number.isNaN(begin.at.getTime()) ? (
          <FormattedDate
            date={begin.at}
            format="PPPP"
            time={begin.timed ? begin.at : undefined}
            timeFormat="p"
            as={ListSubTitle}
            numberOfLines={1}
          />
        ) : null}
        {address ? <ListSubTitle numberOfLines={1}>{address}</ListSubTitle> : null}
        {colour ? (
          <SpokenOnly testID="operation-colour">
            {t('operations.colourMark', { colour: t(`operations.colours.${colour}`) })}
          </SpokenOnly>
        ) : null}
      </FlatListView>
    </FlatListItem>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { borderLeftWidth: 12, paddingLeft: 8 },
});
