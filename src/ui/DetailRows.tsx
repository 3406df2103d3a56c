import { isValidElement, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useI18n } from '../i18n';
import { parseApiDay } from '../i18n/apiDates';
import { FormattedDate } from '../i18n/FormattedDate';
import { Note, Text, type TextViewProps } from './Typography';
import { useTheme } from './theme';
import { fieldText } from '../lib/recordText';

export interface LabeledRowProps {
  /** A text, drawn as a one-line note, or any view. */
  label: ReactNode;
  children?: ReactNode;
  valueColumnFlex?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A labelled row on the labelled-row ground: label at the left, value area right-aligned. */
export function LabeledRow({
  label,
  children,
  valueColumnFlex = 9,
  style,
  testID,
}: LabeledRowProps) {
  const theme = useTheme();
  const textLabel = !isValidElement(label);
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        {
          backgroundColor: theme.color.backgroundLabeled,
          borderRadius: theme.contentPadding / 4,
          paddingHorizontal: theme.contentPadding / 2,
        },
        style,
      ]}
    >
      {textLabel ? (
        <Note numberOfLines={2} style={styles.textLabel}>
          {label}
        </Note>
      ) : (
        <View style={styles.viewLabel}>{label}</View>
      )}
      <View style={[styles.value, { flex: valueColumnFlex }]}>{children}</View>
    </View>
  );
}

/** Small bold text at the right of a row that the member can select and copy. */
function ValueText(props: TextViewProps) {
  return <Text small bold selectable {...props} style={[styles.valueText, props.style]} />;
}

export interface DetailTextRowProps {
  label: ReactNode;
  /** Normally a text; numbers are shown as decimal text, other values the backend sends as empty. */
  value?: unknown;
  hideIfEmpty?: boolean;
  valueColumnFlex?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export function DetailTextRow({
  label,
  value,
  hideIfEmpty = false,
  valueColumnFlex,
  style,
  children,
  testID,
}: DetailTextRowProps) {
  const text = fieldText(value);
  if (hideIfEmpty && text.trim() === '') return null;
  return (
    <LabeledRow label={label} valueColumnFlex={valueColumnFlex} style={style} testID={testID}>
      <ValueText>{text}</ValueText>
      {children}
    </LabeledRow>
  );
}

export type DateValue = string | number | Date;

export interface DetailDateRowProps {
  label: ReactNode;
  /** A backend date text, milliseconds or a date; anything else the backend sends shows no date. */
  value?: unknown;
  format?: string;
  /**
   * The value names a calendar day, not an instant (a birthday, the day of an examination): a
   * backend text shows the day it names in every zone, not the day Berlin's midnight falls on.
   */
  day?: boolean;
  timeValue?: unknown;
  timeFormat?: string;
  hideIfEmpty?: boolean;
  valueColumnFlex?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

const isAbsentDate = (value: unknown): boolean =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

const asDateValue = (value: unknown): DateValue | undefined =>
  typeof value === 'string' || typeof value === 'number' || value instanceof Date
    ? value
    : undefined;

export function DetailDateRow({
  label,
  value,
  format = 'PPPPpppp',
  day = false,
  timeValue,
  timeFormat = 'p',
  hideIfEmpty = false,
  valueColumnFlex,
  style,
  children,
  testID,
}: DetailDateRowProps) {
  if (hideIfEmpty && isAbsentDate(value)) return null;
  return (
    <LabeledRow label={label} valueColumnFlex={valueColumnFlex} style={style} testID={testID}>
      {isAbsentDate(value) ? null : (
        <FormattedDate
          date={day && typeof value === 'string' ? parseApiDay(value) : asDateValue(value)}
          format={format}
          time={isAbsentDate(timeValue) ? undefined : asDateValue(timeValue)}
          timeFormat={timeFormat}
          as={ValueText}
        />
      )}
      {children}
    </LabeledRow>
  );
}

/** "Yes" for a value that counts as true, "No" for exactly false, nothing otherwise. */
export function booleanValueKey(value: unknown): 'general.yes' | 'general.no' | undefined {
  if (value === false) return 'general.no';
  if (value === true) return 'general.yes';
  if (typeof value === 'number' && value !== 0 && !Number.isNaN(value)) return 'general.yes';
  if (typeof value === 'string' && value !== '') return 'general.yes';
  return undefined;
}

export function useBooleanValue(value: unknown): string | undefined {
  const { t } = useI18n();
  const key = booleanValueKey(value);
  return key === undefined ? undefined : t(key);
}

export interface DetailBooleanRowProps {
  label: ReactNode;
  value?: unknown;
  hideIfEmpty?: boolean;
  valueColumnFlex?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export function DetailBooleanRow({ value, ...rest }: DetailBooleanRowProps) {
  const text = useBooleanValue(value);
  if (text === undefined) return null;
  return <DetailTextRow {...rest} value={text} />;
}

const styles = StyleSheet.create({
  row: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 2,
  },
  // The label takes the room its text needs, up to almost half the row: a fixed share cut
  // labels ("Bericht-Erfa…") beside values that had room to spare.
  textLabel: { flexShrink: 0, maxWidth: '45%', marginRight: 8 },
  viewLabel: { flex: 1, minWidth: 125 },
  value: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  valueText: { textAlign: 'right', flexShrink: 1 },
});
