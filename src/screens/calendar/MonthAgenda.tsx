import {
  Children,
  cloneElement,
  isValidElement,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';
// The widget by its own module: the package's index also loads its other calendars and their
// libraries (moment, recyclerlistview and most of lodash), which the agenda does not use.
import Agenda from 'react-native-calendars/src/agenda';
import { weekDayNames } from 'react-native-calendars/src/dateutils';

import { followCalendarLocale } from '../../i18n/followCalendarLocale';
import { MIN_TARGET_SIZE } from '../../ui/targetSize';
import { knobPointer } from './knobPointer';

// The widget's day and month names follow the app's language from the first calendar drawn.
followCalendarLocale();

/**
 * The agenda with its month view opened and closed by the knob itself where a mouse points: the
 * widget's scroll pad over the knob is let through, so clicks, drags and keys reach the knob.
 */
export class MonthAgenda extends Agenda {
  /** Opens (true) or closes the month view, as a drag of the knob would. */
  setMonthOpen(open: boolean): void {
    this.toggleCalendarPosition(open);
  }

  override render() {
    const tree = super.render();
    if (!isValidElement<{ children?: ReactNode }>(tree)) {
      return tree;
    }
    // The widget draws: the entries, the month view with its knob, the weekday strip, the pad.
    const children = Children.toArray(tree.props.children);
    const pad = children[children.length - 1];
    if (knobPointer.knobTakesPointer && isValidElement(pad)) {
      children[children.length - 1] = cloneElement(
        pad as ReactElement<{ pointerEvents?: string }>,
        { pointerEvents: 'none' },
      );
    }
    const month = children[1];
    if (isValidElement<{ children?: ReactNode }>(month)) {
      const [grid, knob] = Children.toArray(month.props.children);
      // Closed, the month view only lends its week strip to the eye: its days are neither
      // spoken nor reached with Tab, as they cannot be pressed either.
      const open = this.state.calendarScrollable;
      const shownGrid = isValidElement(grid)
        ? cloneElement(grid as ReactElement<Record<string, unknown>>, {
            'aria-hidden': !open,
            importantForAccessibility: open ? 'auto' : 'no-hide-descendants',
            ref: open ? allowFocus : keepFocusOut,
          })
        : grid;
      if (knobPointer.knobTakesPointer && isValidElement<{ style?: unknown }>(knob)) {
        // The knob before the grid, so that the keyboard reaches it before the days of every
        // month; it is placed at the bottom on its own, and drawn over the grid.
        children[1] = cloneElement(
          month,
          undefined,
          cloneElement(knob, { style: [knob.props.style, styles.aboveGrid] }),
          shownGrid,
        );
      } else {
        children[1] = cloneElement(month, undefined, shownGrid, knob);
      }
    }
    return cloneElement(tree, undefined, ...children);
  }
}

/** Where the platform knows `inert` (the browser), keeps the keyboard out of a closed view. */
function setInert(node: unknown, inert: boolean): void {
  // The grid's ref is attached anew whenever the widget draws again: written only when it
  // changes, the attribute does not make the page restyle the whole month view each time.
  if (node !== null && typeof node === 'object' && 'inert' in node && node.inert !== inert) {
    (node as { inert: boolean }).inert = inert;
  }
}
const keepFocusOut = (node: unknown) => setInert(node, true);
const allowFocus = (node: unknown) => setInert(node, false);

/** How far a drag must go before it opens or closes the month view. */
const DRAG_DISTANCE = 20;
// The height of the widget's row that holds the knob.
const KNOB_ROW_HEIGHT = 24;

export interface AgendaKnobProps {
  open: boolean;
  onToggle: (open: boolean) => void;
  label: string;
  color: string;
  borderColor: string;
}

/**
 * The handle of the month view: a press or the Enter key toggles it, a drag down opens it and a
 * drag up closes it.
 */
export function AgendaKnob({ open, onToggle, label, color, borderColor }: AgendaKnobProps) {
  // Where a press began, and whether it became a drag (then its release is no tap).
  const press = useRef<{ startY: number | undefined; dragged: boolean }>({
    startY: undefined,
    dragged: false,
  });
  // A press by the Enter key has no place on the page, and so is no drag.
  const pageY = (event: GestureResponderEvent | undefined): number | undefined => {
    const y: unknown = event?.nativeEvent?.pageY;
    return typeof y === 'number' && Number.isFinite(y) ? y : undefined;
  };
  return (
    <View style={styles.noSelection}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-expanded={open}
        onPressIn={(event) => {
          press.current.startY = pageY(event);
          press.current.dragged = false;
        }}
        onPressOut={(event) => {
          const { startY } = press.current;
          const endY = pageY(event);
          if (startY === undefined || endY === undefined) return;
          const distance = endY - startY;
          if (Math.abs(distance) < DRAG_DISTANCE) return;
          press.current.dragged = true;
          if (distance > 0 && !open) onToggle(true);
          if (distance < 0 && open) onToggle(false);
        }}
        onPress={() => {
          if (!press.current.dragged) onToggle(!open);
        }}
        style={[styles.strip, { borderBottomColor: borderColor }]}
        testID="agenda-knob-button"
      >
        <View style={[styles.knob, { backgroundColor: color }]} testID="agenda-knob" />
      </Pressable>
    </View>
  );
}

export interface MonthHeaderProps {
  month?: { toString(format: string): string };
  testID?: string;
  style?: object;
  monthFormat?: string;
  firstDay?: number;
  hideDayNames?: boolean;
  theme?: {
    monthTextColor?: string;
    textMonthFontFamily?: string;
    textMonthFontSize?: number;
    textSectionTitleColor?: string;
    textDayHeaderFontFamily?: string;
    textDayHeaderFontSize?: number;
  };
}

/**
 * The month's title above its grid, as a heading, and the weekday names: the widget's own header
 * is an adjustable element without a value and carries a heading level without a heading's role.
 */
export function MonthHeader({
  month,
  testID,
  style,
  monthFormat = 'MMMM yyyy',
  firstDay = 0,
  hideDayNames = false,
  theme,
}: MonthHeaderProps) {
  return (
    <View testID={testID} style={style}>
      <View style={styles.title}>
        <Text
          accessibilityRole="header"
          style={{
            color: theme?.monthTextColor,
            fontFamily: theme?.textMonthFontFamily,
            fontSize: theme?.textMonthFontSize,
          }}
        >
          {month?.toString(monthFormat) ?? ''}
        </Text>
      </View>
      {hideDayNames ? null : (
        // Each day of the grid names its weekday itself; the row is for the eye.
        <View style={styles.week} importantForAccessibility="no-hide-descendants" aria-hidden>
          {weekDayNames(firstDay).map((name: string) => (
            <Text
              key={name}
              numberOfLines={1}
              style={[
                styles.dayName,
                {
                  color: theme?.textSectionTitleColor,
                  fontFamily: theme?.textDayHeaderFontFamily,
                  fontSize: theme?.textDayHeaderFontSize,
                },
              ]}
            >
              {name}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  aboveGrid: { zIndex: 1 },
  // A drag over the knob with the mouse would otherwise select the texts around it.
  noSelection: { userSelect: 'none', alignSelf: 'stretch' },
  // The knob is drawn small on a strip of the least hit height, which reaches up from the
  // widget's knob row (24 high) over the bottom of the days above, not down into the entries.
  strip: {
    height: MIN_TARGET_SIZE,
    marginTop: KNOB_ROW_HEIGHT - MIN_TARGET_SIZE,
    paddingTop: MIN_TARGET_SIZE - KNOB_ROW_HEIGHT,
    minWidth: 2 * MIN_TARGET_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  knob: { width: 40, height: 8, borderRadius: 4 },
  title: { alignItems: 'center', justifyContent: 'center', marginTop: 6, padding: 10 },
  week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  dayName: { marginTop: 2, marginBottom: 7, width: 32, textAlign: 'center' },
});
