import { isValidElement, type Key, type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { Note } from './Typography';
import { useTheme } from './theme';
import { labelText } from './labelText';

/** The height of a row that is a control as a whole: the label at the left, the control at the end. */
export const CONTROL_ROW_HEIGHT = 56;

export interface RadioIconProps {
  checked: boolean;
  disabled?: boolean;
}

export function RadioIcon({ checked, disabled = false }: RadioIconProps) {
  const theme = useTheme();
  return (
    <Icon
      name={checked ? 'ios-checkmark-circle' : 'ios-radio-button-off'}
      size={24}
      color={theme.color.black}
      style={{ opacity: disabled ? 0.5 : 1 }}
    />
  );
}

/** A key event as the browser delivers it; the phone sends none. */
interface KeyEvent {
  key: string;
  target?: unknown;
  preventDefault(): void;
}

const isSpace = (event: KeyEvent) => event.key === ' ' || event.key === 'Spacebar';

export interface ControlRowProps {
  /** A text, which wraps instead of being cut, or any view. */
  label: ReactNode;
  role: 'radio' | 'switch';
  checked: boolean;
  disabled?: boolean;
  onPress: () => void;
  /** Whether the Tab key stops at the row (in a radio group only the checked one does). */
  focusable?: boolean;
  /** The drawn control at the end of the row. */
  children: ReactNode;
  testID?: string;
}

/**
 * A row that is one control as a whole: a tap anywhere on it, Enter or Space presses it. A radio
 * or a switch drawn alone takes taps on its small circle only.
 */
export function ControlRow({
  label,
  role,
  checked,
  disabled = false,
  onPress,
  focusable = true,
  children,
  testID,
}: ControlRowProps) {
  const theme = useTheme();
  const name = labelText(label);
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={name}
      accessibilityState={{ checked, disabled }}
      // The browser build reads only the aria props for these states.
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      // The browser presses buttons by Space on its own, radios and switches only by Enter.
      {...({
        onKeyDown: (event: KeyEvent) => {
          if (isSpace(event)) {
            event.preventDefault();
            if (!disabled) onPress();
          }
        },
      } as object)}
      tabIndex={disabled || !focusable ? -1 : 0}
      focusable={!disabled && focusable}
      testID={testID}
      style={[
        styles.row,
        {
          backgroundColor: theme.color.backgroundLabeled,
          borderRadius: theme.contentPadding / 4,
          paddingHorizontal: theme.contentPadding / 2,
        },
      ]}
    >
      {isValidElement(label) ? (
        <View style={styles.label}>{label}</View>
      ) : (
        <Note style={styles.label}>{label}</Note>
      )}
      <View style={styles.control}>{children}</View>
    </Pressable>
  );
}

export interface SelectionOptionProps<V> {
  label: ReactNode;
  value: V;
  selected: boolean;
  onChange: (value: V) => void;
  disabled?: boolean;
  /** Whether the Tab key stops at the option; by default the selected one. */
  focusable?: boolean;
  testID?: string;
}

/** A radio row with a check circle at its end; choosing the checked option changes nothing. */
export function SelectionOption<V>({
  label,
  value,
  selected,
  onChange,
  disabled = false,
  focusable = selected,
  testID,
}: SelectionOptionProps<V>) {
  return (
    <ControlRow
      label={label}
      role="radio"
      checked={selected}
      disabled={disabled && !selected}
      focusable={focusable && !disabled}
      onPress={() => {
        if (!selected && !disabled) onChange(value);
      }}
      testID={testID}
    >
      <RadioIcon checked={selected} disabled={disabled} />
    </ControlRow>
  );
}

export interface SelectionOptionItem<V> {
  key?: string;
  label: ReactNode;
  value: V;
  /**
   * Further fields of an option are handed on to the row as props.
   */
  [field: string]: unknown;
}

export interface SelectionGroupProps<V> {
  options: readonly SelectionOptionItem<V>[];
  value: V;
  onChange: (value: V) => void;
  disabled?: boolean;
  /** The group's name for the screen reader, usually its heading's text. */
  label?: string;
  /** Draws one option; by default a `SelectionOption`. */
  children?: (props: SelectionOptionProps<V> & { key: Key }) => ReactNode;
}

/** What the browser gives of the group's element: its radios, to move the focus between. */
interface GroupElement {
  querySelectorAll?(selector: string): ArrayLike<{ focus(): void }>;
}

const ARROW_STEPS: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

/**
 * One row per option; an option is selected when its value is identical to the group's. As in
 * every radio group, the Tab key stops at the selected option (the first when none is), and the
 * arrow keys choose the next or the previous one, round the ends.
 */
export function SelectionGroup<V>({
  options,
  value,
  onChange,
  disabled = false,
  label,
  children,
}: SelectionGroupProps<V>) {
  const group = useRef<View>(null);
  const selectedIndex = options.findIndex((option) => option.value === value);
  const onKeyDown = (event: KeyEvent) => {
    const step = ARROW_STEPS[event.key];
    if (step === undefined || disabled || options.length === 0) return;
    event.preventDefault();
    const radios = (group.current as GroupElement | null)?.querySelectorAll?.('[role="radio"]');
    // From the radio that has the focus; the selected one where the focus is not known.
    const focused = radios ? Array.prototype.indexOf.call(radios, event.target) : -1;
    const from = focused >= 0 ? focused : Math.max(selectedIndex, 0);
    const next = (from + step + options.length) % options.length;
    onChange(options[next].value);
    radios?.[next]?.focus();
  };
  return (
    <View
      ref={group}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      {...({ onKeyDown } as object)}
    >
      {options.map((option, index) => {
        const { key, label: optionLabel, value: optionValue, ...further } = option;
        const rowKey: Key =
          key ??
          (typeof optionLabel === 'string' || isValidElement(optionLabel) === false
            ? String(optionLabel)
            : index);
        const props = {
          ...further,
          key: rowKey,
          label: optionLabel,
          value: optionValue,
          selected: optionValue === value,
          focusable: selectedIndex < 0 ? index === 0 : index === selectedIndex,
          disabled,
          onChange,
        };
        if (children) return children(props);
        const { key: reactKey, ...optionProps } = props;
        return <SelectionOption<V> key={reactKey} {...optionProps} />;
      })}
    </View>
  );
}

export interface SwitchKnobProps {
  on: boolean;
  disabled?: boolean;
}

/** The drawing of a switch, for a `ControlRow`: the knob at the right and the track green when on. */
export function SwitchKnob({ on, disabled = false }: SwitchKnobProps) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.track,
        {
          backgroundColor: on ? theme.color.green : theme.color.red,
          alignItems: on ? 'flex-end' : 'flex-start',
          opacity: disabled ? 0.5 : 1,
        },
      ]}
    >
      <View style={[styles.knob, { backgroundColor: theme.color.white }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: CONTROL_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 2,
  },
  label: { flex: 1, marginRight: 8, paddingVertical: 8 },
  control: { minWidth: 44, alignItems: 'flex-end', justifyContent: 'center' },
  track: { width: 44, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  knob: { width: 20, height: 20, borderRadius: 10 },
});
