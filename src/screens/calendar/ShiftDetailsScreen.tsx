/*
 * Shows one duty, found in the store by the itemId of the route. The record goes to
 * useDetailsFrame together with the title and the way back to the agenda, and then decides what is
 * drawn: a busy view, nothing, or the scrolling facts. The facts pass the record's loosely typed
 * fields through converters before they reach the rows.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView } from 'react-native';

import { useDienstdaten } from '../../backend/collections';
import type { ApiRecord } from '../../backend/collectionIndex';
import { useI18n } from '../../i18n';
import { parseApiDate } from '../../i18n/apiDates';
import { useDetailsFrame } from '../../ui/ListDetail';
import { DetailDateRow, DetailTextRow, LabeledRow } from '../../ui/DetailRows';
import { Spacer } from '../../ui/Spacer';
import { Text } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { shiftCalendarEvent } from '../../backend/calendar/calendarEvents';
import type { CalendarStackParamList } from './calendarRoutes';
import { EventHeader } from '../../ui/EventHeader';
import { BusyScreen } from '../../ui/BusyIndicator';
import { fieldText } from '../../lib/recordText';

type Props = StackScreenProps<CalendarStackParamList, 'DetailsShift'>;

/** One duty with all its facts and the copy into the phone's calendar. */
export function ShiftDetailsScreen({ navigation, route }: Props) {
  const theme = useTheme();
  const store = useDienstdaten();
  // Both the lookup and the parameters may be absent; duty is then undefined, just as for an
  // unknown key.
  const duty = store.getById?.(route.params?.itemId);
  // A store that does not tell whether it is loading counts as loaded.
  const isLoading = store.isLoading ?? false;
  // Must stay above the early returns below, since React needs the same hooks in the same order at
  // each render. It therefore also runs while duty is undefined, hence the optional access to
  // Kommentar.
  useDetailsFrame(navigation, duty, isLoading, fieldText(duty?.Kommentar), () =>
    navigation.popTo('Agenda'),
  );

  // Asked before the record, so that a duty not yet loaded shows as busy instead of an empty
  // screen.
  if (isLoading) {
    return <BusyScreen testID="shift-busy" />;
  }
  if (!duty) {
    return null;
  }
  return (
    <ScrollView
      style={{ backgroundColor: theme.color.backgroundLight }}
      contentContainerStyle={{ padding: theme.contentPadding / 2 }}
      testID="shift-details"
    >
      <ShiftFacts duty={duty} />
    </ScrollView>
  );
}

/**
 * Kept apart from the screen so that it receives a duty that surely exists and needs no checks for
 * a missing one.
 */
function ShiftFacts({ duty }: { duty: ApiRecord }) {
  const { t } = useI18n();
  // Kommentar and Art stand in the header and again in rows of their own. The calendar event is
  // built when the header calls back, not at each render.
  return (
    <>
      <EventHeader
        title={fieldText(duty.Kommentar)}
        subtitle={fieldText(duty.Art)}
        onSaveToCalendar={() => shiftCalendarEvent(duty)}
      />
      <Spacer />
      <DetailTextRow
        label={t('calendar.drillNumber')}
        value={fieldText(duty.Uebungsnr)}
        valueColumnFlex={6}
        hideIfEmpty
      />
      <DetailDateRow
        label={t('calendar.dateStart')}
        value={parseApiDate(duty.Datum)}
        format="PPPP p"
      />
      <DetailDateRow
        label={t('calendar.dateEnd')}
        value={parseApiDate(duty.DatumEnde)}
        format="PPPP p"
      />
      <DetailTextRow label={t('calendar.type')} value={fieldText(duty.Art)} hideIfEmpty />
      <DetailTextRow label={t('calendar.comment')} value={fieldText(duty.Kommentar)} hideIfEmpty />
      <DetailTextRow label={t('calendar.vehicles')} value={fieldText(duty.Fahrzeuge)} hideIfEmpty />
      <YesNoRow label={t('calendar.respiratoryEquipment')} value={duty.Atemschutz} />
      <DetailTextRow
        label={t('calendar.department')}
        value={fieldText(duty.Abteilung)}
        hideIfEmpty
      />
      <Spacer />
    </>
  );
}

/** Yes or no, and only for a value that is one of them. */
function YesNoRow({ label, value }: { label: string; value: unknown }) {
  const { t } = useI18n();
  // Tests the type, not the truth: false must still give a "no" row, while undefined, null, 0 or
  // the text "true" give none.
  if (typeof value !== 'boolean') return null;
  return (
    <LabeledRow label={label}>
      <Text small bold selectable>
        {value ? t('general.yes') : t('general.no')}
      </Text>
    </LabeledRow>
  );
}
