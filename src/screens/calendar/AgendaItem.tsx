/*
 * Draws one calendar entry as a pressable card with its title, an optional subtitle and a time
 * line that depends on which day of the entry is shown.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useDateFormat } from '../../i18n';
import { Text } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { agendaTimeLine } from './agendaFormat';
import type { CalendarEntry } from '../../backend/calendar/calendarEntries';

export interface AgendaItemProps {
  item: CalendarEntry;
  /**
   * Both flags default to true, which fits an entry that begins and ends on the day shown.
   */
  firstDay?: boolean;
  lastDay?: boolean;
  onPress?: () => void;
}

/** One entry's card in the agenda, beside the day column. */
export const AgendaItem = memo(function AgendaItem({
  item,
  firstDay = true,
  lastDay = true,
  onPress,
}: AgendaItemProps) {
  const theme = useTheme();
  const dates = useDateFormat();
  const timeLine = agendaTimeLine(item, firstDay, lastDay, dates.format);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.card,
        {
          width: theme.deviceWidth - 75,
          backgroundColor: theme.color.backgroundLabeled,
          borderRadius: theme.contentPadding / 4,
          padding: theme.contentPadding / 2,
        },
      ]}
    >
      <Text medium bold>
        {item.title}
      </Text>
      {item.subtitle ? <Text small>{item.subtitle}</Text> : null}
      {timeLine ? (
        <Text small style={{ color: theme.color.gray2 }}>
          {timeLine}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * The right margin of 10 and the agenda's day column of 65 make up the 75 taken off the device
 * width above: on a width of 400 the card is 325 wide.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'flex-end', minHeight: 75, marginTop: 8, marginRight: 10 },
});
