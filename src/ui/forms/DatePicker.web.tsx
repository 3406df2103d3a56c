/*
 * Draws an HTML date input inside a React Native view and translates between the form's `Date` and
 * the input's text. The value and both limits go out through `toInputValue`, and a change comes
 * back through `fromInputValue` before `onPick` hears of it.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { useTheme } from '../theme';
import type { DatePickerProps } from './DatePicker.types';
import { toInputValue, fromInputValue } from './inputDate';

/** The browser's own date input. */
export function DatePicker({
  value,
  onPick,
  minimumDate,
  maximumDate,
  textColor,
}: DatePickerProps) {
  const { t } = useI18n();
  const theme = useTheme();
  return (
    <View style={styles.box}>
      {createElement('input', {
        type: 'date',
        value: toInputValue(value),
        min: minimumDate ? toInputValue(minimumDate) : undefined,
        max: maximumDate ? toInputValue(maximumDate) : undefined,
        'aria-label': t('general.datePicker.date'),
        'data-testid': 'date-input',
        onChange: (event: { target: { value: string } }) => {
          // A cleared input reports an empty text, which reads as undefined; it is dropped, so the
          // last picked date stays in the form.
          const date = fromInputValue(event.target.value);
          if (date) onPick(date);
        },
        style: {
          fontFamily: theme.fontFamily,
          fontSize: theme.fontSize,
          padding: 8,
          color: textColor,
          background: 'transparent',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 10 },
});
