import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AgendaSchedule, DateData } from 'react-native-calendars';

import { pageFocus } from '../../device/platform/pageFocus';
import { formatDay } from '../../i18n/apiDates';
import { useDateFormat, useI18n, type Translate } from '../../i18n';
import { Text } from '../../ui/Typography';
import { useTheme, type Theme } from '../../ui/theme';
import { dayColumnTexts } from './agendaFormat';
import { AgendaItem } from './AgendaItem';
import { CalendarDay } from './CalendarDay';
import { renderAgendaList } from './AgendaReservationList';
import type { CalendarDayEntry, ItemsPerDay } from '../../backend/calendar/calendarEntries';
import type { CalendarStackParamList } from './calendarRoutes';
import type { AgendaMonths, CalendarMonth } from '../../backend/calendar/monthIndex';
import { AgendaKnob, MonthAgenda, MonthHeader } from './MonthAgenda';
import { useAgendaMonths } from './useAgendaMonths';

export interface CalendarAgendaProps {
  itemsPerDay: ItemsPerDay;
  isLoading: boolean;
  load: () => Promise<void>;
}

const SCROLL_RANGE_MONTHS = 36;
const rowHasChanged = (a: unknown, b: unknown) => a !== b;
const DAY_COLUMN_WIDTH = 65;

/** The month calendar that pulls down from its handle, above the entries day by day. */
export function CalendarAgenda(props: CalendarAgendaProps) {
  // The key below also resets the view's own state: after a change of mode `monthOpen` starts at
  // false and `today` is worked out again.
  const theme = useTheme();
  // A new display mode needs a new widget: it takes its colours only when it is created.
  return <AgendaView key={theme.uiMode} {...props} />;
}

/** The month of a day as the widget names it, and the month after it. */
function withNextMonth(day: DateData): CalendarMonth[] {
  // The widget counts months from 1 and `Date` from 0, so the unchanged number already means the
  // next month: 6 for June gives 1 July, and 12 for December rolls over to 1 January of the next
  // year. Taking day 1 avoids the overflow that the 31st would cause in a shorter month.
  const next = new Date(day.year, day.month, 1);
  return [
    { dateString: day.dateString, timestamp: day.timestamp },
    { dateString: formatDay(next), timestamp: next.getTime() },
  ];
}

function AgendaView({ itemsPerDay, isLoading, load }: CalendarAgendaProps) {
  const theme = useTheme();
  const dates = useDateFormat();
  const navigation = useNavigation<StackNavigationProp<CalendarStackParamList, 'Agenda'>>();
  const [now] = useState(() => new Date());
  const today = useMemo(() => formatDay(now), [now]);
  const firstMonths = useMemo(
    () =>
      withNextMonth({
        year: now.getFullYear(),
        month: now.getMonth() + 1,
        day: now.getDate(),
        dateString: today,
        timestamp: now.getTime(),
      }),
    [now, today],
  );
  const [months, loadMonths] = useAgendaMonths(itemsPerDay, firstMonths);
  const calendarTheme = useMemo(() => agendaTheme(theme), [theme]);
  // The day list rebuilds its rows whenever one of its inputs is a new object.
  const agendaStyle = useMemo(
    () => ({ backgroundColor: theme.color.backgroundLight }),
    [theme.color.backgroundLight],
  );
  const { t } = useI18n();
  const markedDates = useMemo(() => spokenMarks(months, dates.format, t), [months, dates, t]);

  const onVisibleMonthsChange = useCallback(
    (visible: DateData[]) => loadMonths(visible),
    [loadMonths],
  );
  // The list runs 31 days on from the chosen day, so it needs that month and the next; the
  // same holds for the day the list has been scrolled to, or it would end with the last month built.
  const loadItemsForMonth = useCallback(
    (day: DateData) => loadMonths(withNextMonth(day)),
    [loadMonths],
  );
  const onRefresh = useCallback(() => void load(), [load]);

  const renderItem = useCallback(
    (reservation: unknown) => {
      const dayEntry = reservation as CalendarDayEntry;
      const { route, routeParams } = dayEntry.item;
      return (
        <AgendaItem
          item={dayEntry.item}
          firstDay={dayEntry.first}
          lastDay={dayEntry.last}
          onPress={() => navigation.navigate(route, routeParams as never)}
        />
      );
    },
    [navigation],
  );
  const renderDay = useCallback(
    (day: { getDate(): number; getMonth(): number; getFullYear(): number } | undefined) => {
      if (!day) {
        return <View style={styles.dayColumn} />;
      }
      const texts = dayColumnTexts(
        new Date(day.getFullYear(), day.getMonth(), day.getDate()),
        dates.format,
        (week) => t('calendar.week', { week }),
      );
      return (
        <View style={styles.dayColumn}>
          {texts.month ? (
            <Text small style={{ color: theme.color.redText }}>
              {texts.month}
            </Text>
          ) : null}
          <Text huge style={[styles.dayNumber, { color: theme.color.black }]}>
            {texts.day}
          </Text>
          <Text small bold>
            {texts.weekday}
          </Text>
          {texts.week ? (
            <Text tiny style={{ color: theme.color.gray2 }}>
              {texts.week}
            </Text>
          ) : null}
        </View>
      );
    },
    [dates, theme, t],
  );
  const renderEmptyDate = useCallback(
    () => <View style={[styles.emptyRow, { borderBottomColor: theme.color.border }]} />,
    [theme],
  );
  const agenda = useRef<MonthAgenda>(null);
  const [monthOpen, setMonthOpen] = useState(false);
  // Escape closes the opened month view, as the knob does.
  useEffect(
    () =>
      monthOpen
        ? pageFocus.addEscapeListener(() => agenda.current?.setMonthOpen(false))
        : undefined,
    [monthOpen],
  );
  const renderKnob = useCallback(
    () => (
      <AgendaKnob
        open={monthOpen}
        onToggle={(open) => agenda.current?.setMonthOpen(open)}
        label={t(monthOpen ? 'calendar.closeMonth' : 'calendar.openMonth')}
        color={theme.color.gray2}
        borderColor={theme.color.border}
      />
    ),
    [theme, t, monthOpen],
  );

  return (
    <MonthAgenda
      ref={agenda}
      onCalendarToggled={setMonthOpen}
      showClosingKnob
      customHeader={MonthHeader}
      items={months.items as unknown as AgendaSchedule}
      markedDates={markedDates}
      markingType="multi-dot"
      // Each day once in the opened month view: a day of the next or the last month would be
      // spoken and reached a second time in a grid that is not its own.
      hideExtraDays
      selected={today}
      firstDay={1}
      pastScrollRange={SCROLL_RANGE_MONTHS}
      futureScrollRange={SCROLL_RANGE_MONTHS}
      onVisibleMonthsChange={onVisibleMonthsChange}
      loadItemsForMonth={loadItemsForMonth}
      onDayChange={loadItemsForMonth}
      onRefresh={onRefresh}
      refreshing={isLoading}
      renderItem={renderItem}
      renderDay={renderDay}
      dayComponent={CalendarDay}
      renderEmptyDate={renderEmptyDate}
      renderKnob={renderKnob}
      renderList={renderAgendaList}
      rowHasChanged={rowHasChanged}
      theme={calendarTheme}
      style={agendaStyle}
      testID="calendar-agenda"
    />
  );
}

/**
 * The marks with a spoken name for days with entries: the widget's own one is English and says
 * only that there are some.
 */
function spokenMarks(
  months: AgendaMonths,
  format: (date: Date, pattern: string) => string,
  t: Translate,
): Record<string, AgendaMonths['markedDates'][string] & { accessibilityLabel?: string }> {
  const marks: Record<
    string,
    AgendaMonths['markedDates'][string] & { accessibilityLabel?: string }
  > = {};
  // Goes by the marks, not the items, so a day with entries but no mark gets no label. The given
  // marks are left untouched, and labelled days receive a copy.
  for (const [key, mark] of Object.entries(months.markedDates)) {
    const count = months.items[key]?.length ?? 0;
    if (count === 0) {
      marks[key] = mark;
      continue;
    }
    // Split by hand because `new Date('2026-06-15')` means midnight UTC, which is still the 14th
    // in time zones behind it. The parts 2026, 6 and 15 give local midnight on 15 June once the
    // month is lowered by one.
    const [year, month, day] = key.split('-').map(Number);
    const date = format(new Date(year, month - 1, day), 'PPPP');
    marks[key] = { ...mark, accessibilityLabel: t('calendar.dayWithEntries', { date, count }) };
  }
  return marks;
}

function agendaTheme(theme: Theme) {
  const { color } = theme;
  return {
    calendarBackground: color.backgroundLight,
    reservationsBackgroundColor: color.backgroundLight,
    backgroundColor: color.backgroundLight,
    agendaKnobColor: color.gray2,
    todayTextColor: color.redText,
    monthTextColor: color.redText,
    selectedDayBackgroundColor: color.red,
    selectedDayTextColor: '#ffffff',
    textDisabledColor: color.gray2,
    disabledArrowColor: color.gray2,
    textSectionTitleColor: color.gray2,
    dayTextColor: color.black,
    agendaDayNumColor: color.black,
    agendaDayTextColor: color.black,
    agendaTodayColor: color.redText,
    arrowColor: color.redText,
    textDayFontSize: theme.fontSizeMedium,
    textDayHeaderFontSize: theme.fontSizeMedium,
    textMonthFontSize: theme.fontSizeSmall,
    textDayFontFamily: theme.fontFamily,
    textMonthFontFamily: theme.fontFamilySemiBold,
    textDayHeaderFontFamily: theme.fontFamily,
    // The month's stand-in while the list has not drawn it yet.
    'stylesheet.calendar-list.main': {
      placeholderText: {
        fontSize: theme.fontSizeBig,
        fontFamily: theme.fontFamily,
        color: color.black,
      },
    },
  };
}

const styles = StyleSheet.create({
  dayColumn: { width: DAY_COLUMN_WIDTH, alignItems: 'center', paddingTop: 12 },
  dayNumber: { fontWeight: '300' },
  emptyRow: { flex: 1, height: 15, marginTop: 30, marginRight: 10, borderBottomWidth: 0.5 },
});
