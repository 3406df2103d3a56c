/*
 * Draws single-choice rows whose check circles act as radio buttons. The group holds no selection
 * itself: it compares each option's value with its own, passes the result down, and reports a tap
 * through the change callback. The circle moves only once the parent passes the new value back.
 */
import { isValidElement, type Key, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { LabeledRow, type LabeledRowProps } from './DetailRows';
import { Icon } from './Icon';
import { useTheme } from './theme';
import { labelText } from './labelText';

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

export interface SelectionOptionProps<V> extends Omit<LabeledRowProps, 'label' | 'children'> {
  label: ReactNode;
  value: V;
  selected: boolean;
  onChange: (value: V) => void;
  disabled?: boolean;
}

/** A labelled row with a check circle; only the unchecked, enabled circle reacts to a tap. */
export function SelectionOption<V>({
  label,
  value,
  selected,
  onChange,
  disabled = false,
  ...row
}: SelectionOptionProps<V>) {
  const name = labelText(label);
  // A selected row in a disabled group reports checked but not disabled, although its circle is
  // drawn at half opacity; an unselected one reports disabled.
  const state = { checked: selected, disabled: disabled && !selected };
  return (
    <LabeledRow {...row} label={label} valueColumnFlex={1}>
      {selected || disabled ? (
        <View
          accessible
          accessibilityRole="radio"
          accessibilityLabel={name}
          accessibilityState={state}
          // The browser build reads only the aria props for the checked state.
          aria-checked={state.checked}
          aria-disabled={state.disabled}
        >
          <RadioIcon checked={selected} disabled={disabled} />
        </View>
      ) : (
        <Pressable
          accessibilityRole="radio"
          accessibilityLabel={name}
          accessibilityState={state}
          aria-checked={false}
          hitSlop={8}
          onPress={() => onChange(value)}
        >
          <RadioIcon checked={false} />
        </Pressable>
      )}
    </LabeledRow>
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
  /** Draws one option; by default a `SelectionOption`. */
  children?: (props: SelectionOptionProps<V> & { key: Key }) => ReactNode;
}

/** One row per option; an option is selected when its value is identical to the group's. */
export function SelectionGroup<V>({
  options,
  value,
  onChange,
  disabled = false,
  children,
}: SelectionGroupProps<V>) {
  return (
    <>
      {options.map((option, index) => {
        // The leftover fields are spread first below, so an option that carries its own
        // `selected`, `disabled` or `onChange` cannot override the group's.
        const { key, label, value: optionValue, ...further } = option;
        // An explicit key wins; next comes the label's text, so the number 3 gives "3"; a React
        // element has no useful text and gives the index. Options without keys need distinct
        // labels, because React expects sibling keys to be unique.
        const rowKey: Key =
          key ??
          (typeof label === 'string' || isValidElement(label) === false ? String(label) : index);
        const props = {
          ...further,
          key: rowKey,
          label,
          value: optionValue,
          selected: optionValue === value,
          disabled,
          onChange,
        };
        // A custom renderer receives the key among the props and has to put it on the element it
        // returns.
        if (children) return children(props);
        // React wants the key passed directly rather than inside a spread, so it is taken out
        // first.
        const { key: reactKey, ...optionProps } = props;
        return <SelectionOption<V> key={reactKey} {...optionProps} />;
      })}
    </>
  );
}
