import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { FormattedDate } from '../../i18n/FormattedDate';
import { Text, type TextViewProps } from '../Typography';
import type { DatePickerProps } from './DatePicker.types';

function BigDate(props: TextViewProps) {
  return <Text big centered {...props} />;
}

/**
 * The platform's date picker: a spinner dialog over the sheet, opened with the sheet and again by
 * a tap on the date shown. Android's dialog takes no locale or colour from here: it speaks the
 * phone's locale (the one the app reads) and draws its text in the theme's black of each mode,
 * which the build sets for the dialog (the picker's entry in `app.config.ts`).
 */
export function DatePicker({
  value,
  onPick,
  minimumDate,
  maximumDate,
  textColor,
}: DatePickerProps) {
  const open = useCallback(() => {
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      display: 'spinner',
      minimumDate,
      maximumDate,
      onChange: (event, date) => {
        if (event.type === 'set' && date) onPick(date);
      },
    });
  }, [value, onPick, minimumDate, maximumDate]);

  // Opened once when the sheet appears; later dates come from taps on the date.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(open, []);

  return (
    <Pressable accessibilityRole="button" onPress={open} style={styles.date}>
      <FormattedDate
        date={value}
        format="PPP"
        as={(p) => <BigDate {...p} style={{ color: textColor }} />}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  date: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 10 },
});
