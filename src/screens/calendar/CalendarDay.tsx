import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import Marking from 'react-native-calendars/src/calendar/day/marking';
import dayStyles from 'react-native-calendars/src/calendar/day/basic/style';

import { MIN_TARGET_SIZE } from '../../ui/targetSize';

/** What the month view hands each of its days: the day's own props, its date as a record. */
export type CalendarDayProps = Omit<DayProps, 'date'> & { date?: DateData; children?: ReactNode };

// The widget's day is drawn this size, and its weeks are laid out (and scrolled to) by it.
const DRAWN_SIZE = 32;
// The hit area reaches out beyond the drawing into the space between the days: the layout keeps
// the drawing's size, so weeks and the closed strip stand exactly where the widget puts them.
const REACH = (MIN_TARGET_SIZE - DRAWN_SIZE) / 2;

/**
 * A day of the month view: drawn as the widget draws it (a circle for the chosen day and today,
 * the dots of its entries below the number), pressed on a square of the least target size.
 */
export const CalendarDay = memo(function CalendarDay({
  date,
  state,
  marking = {},
  markingType,
  theme,
  onPress,
  onLongPress,
  accessibilityLabel,
  testID,
  children,
}: CalendarDayProps) {
  const style = useMemo(() => dayStyles(theme), [theme]);
  const selected = marking.selected ?? state === 'selected';
  const disabled = marking.disabled ?? state === 'disabled';
  const inactive = marking.inactive ?? state === 'inactive';
  const today = marking.today ?? state === 'today';
  const textStyle = [
    style.text,
    selected
      ? style.selectedText
      : disabled
        ? style.disabledText
        : today
          ? style.todayText
          : inactive
            ? style.inactiveText
            : null,
  ];
  return (
    <Pressable
      testID={testID}
      accessibilityRole={disabled ? undefined : 'button'}
      accessibilityLabel={accessibilityLabel}
      onPress={() => onPress?.(date)}
      onLongPress={() => onLongPress?.(date)}
      style={styles.target}
    >
      <View style={[style.base, selected ? style.selected : today ? style.today : null]}>
        <Text allowFontScaling={false} style={textStyle}>
          {children}
        </Text>
        <Marking
          type={markingType}
          theme={theme}
          marked
          selected={selected}
          disabled={disabled}
          inactive={inactive}
          today={today}
          dots={marking.dots}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  target: {
    width: MIN_TARGET_SIZE,
    height: MIN_TARGET_SIZE,
    margin: -REACH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
