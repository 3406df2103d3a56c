import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DatePickerProps } from './DatePicker.types';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a date as the browser's date input writes it (yyyy-MM-dd). */
export function toInputValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of the input's day, or nothing for an empty or malformed text. */
export function fromInputValue(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The browser's own date input. */
export function DatePicker({
  value,
  onPick,
  minimumDate,
  maximumDate,
  textColor,
}: DatePickerProps) {
  return (
    <View style={styles.box}>
      {createElement('input', {
        type: 'date',
        value: toInputValue(value),
        min: minimumDate ? toInputValue(minimumDate) : undefined,
        max: maximumDate ? toInputValue(maximumDate) : undefined,
        'aria-label': 'date',
        'data-testid': 'date-input',
        onChange: (event: { target: { value: string } }) => {
          const date = fromInputValue(event.target.value);
          if (date) onPick(date);
        },
        style: { fontSize: 18, padding: 8, color: textColor, background: 'transparent' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 10 },
});
