import type { ReactNode } from 'react';
import { useState } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { FormattedDate } from '../../i18n/FormattedDate';
import { toInstant } from '../../i18n/formatViews';
import { BottomSheet } from '../BottomSheet';
import { Button } from '../Button';
import { Icon } from '../Icon';
import { Text, type TextViewProps } from '../Typography';
import { COLORS, useTheme } from '../theme';
import { DatePicker } from './DatePicker';
import { visibleError } from './fieldError';
import { FIELD_BORDER_COLOR, FormErrorText, FormRow } from './FormRow';
import { labelText } from '../labelText';

const SHEET_HEIGHT = 250;
const DATE_WIDTH = 120;

export interface FormDateFieldProps {
  label: ReactNode;
  /** Caption of the button that removes the date; without it the date cannot be removed. */
  labelNoDate?: string;
  name: string;
  minimumDate?: Date;
  maximumDate?: Date;
}

function SmallDate(props: TextViewProps) {
  return (
    <Text
      small
      numberOfLines={1}
      {...props}
      style={[styles.dateText, { color: COLORS.light.black }]}
    />
  );
}

/**
 * The date the form holds: a `Date`, or a backend date text or milliseconds that slipped into the
 * form, read as that date; anything else (none, an invalid date, another kind) is no date.
 */
export function readFormDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) {
    return null;
  }
  const date = toInstant(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A labelled date bound by name to the surrounding form; a tap opens the picker in a sheet. */
export function FormDateField({ label, labelNoDate, name, ...picker }: FormDateFieldProps) {
  const theme = useTheme();
  const { locale } = useI18n();
  const [open, setOpen] = useState(false);
  const { control, formState } = useFormContext();
  const { field, fieldState } = useController({ name, control });
  const value = readFormDate(field.value);
  // The date field never marks itself touched: its error shows after a submission.
  const error = visibleError(fieldState, formState, false);
  const close = () => setOpen(false);

  return (
    <FormRow label={label}>
      <View style={styles.column}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labelText(label)}
          onPress={() => setOpen(true)}
          testID={`date-field-${name}`}
          // A field as the text fields are: white, with a visible edge, in both display modes.
          style={[
            styles.box,
            { backgroundColor: COLORS.light.white, borderColor: FIELD_BORDER_COLOR },
          ]}
        >
          <View style={styles.date}>
            {value ? <FormattedDate date={value} format="PPP" as={SmallDate} /> : null}
          </View>
          <Icon name="ios-calendar" size={24} color={COLORS.light.black} />
        </Pressable>
        {error ? <FormErrorText>{error}</FormErrorText> : null}
      </View>
      <BottomSheet visible={open} height={SHEET_HEIGHT} onDismiss={close}>
        <View style={styles.header}>
          <Text big style={styles.title}>
            {label}
          </Text>
          {labelNoDate ? (
            <Button
              small
              title={labelNoDate}
              onPress={() => {
                field.onChange(null);
                close();
              }}
            />
          ) : null}
        </View>
        {open ? (
          <DatePicker
            {...picker}
            value={value ?? new Date()}
            onPick={(date) => field.onChange(date)}
            locale={locale}
            textColor={theme.color.black}
          />
        ) : null}
      </BottomSheet>
    </FormRow>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, flexDirection: 'column', paddingVertical: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 5,
    borderRadius: 5,
    borderWidth: 1,
  },
  date: { minWidth: DATE_WIDTH, marginRight: 10 },
  dateText: { textAlign: 'left' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  title: { flex: 1 },
});
