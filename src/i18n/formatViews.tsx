import type { ComponentType, ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { type DateFormat } from './dates';
import { parseApiDate } from './apiDates';
import { useDateFormat, useNumberFormat } from './index';
import { toNumber } from './numbers';

/** A backend date text, milliseconds since the epoch, or an instant. */
export type DateValue = Date | number | string | null | undefined;

/** The text kind a view draws with: the plain text view or a typography kind of the theme. */
export type TextKind = ComponentType<any>;

/** Every input a view does not know is handed to the text element unchanged. */
export type TextViewProps = Omit<TextProps, 'children'> & {
  as?: TextKind;
  [passedOn: string]: unknown;
};

/** The instant of a date input; anything unreadable is an invalid instant. */
export function toInstant(value: unknown): Date {
  if (value instanceof Date) {
    return value;
  }
  if (typeof value === 'number') {
    return new Date(Number.isFinite(value) ? value : NaN);
  }
  return parseApiDate(value);
}

function draw(As: TextKind, rest: Record<string, unknown>, text: string): ReactNode {
  return <As {...rest}>{text}</As>;
}

export type FormattedDateProps = TextViewProps & {
  date: DateValue;
  /** Default "PPPPpppp". */
  format?: string;
  /** A second value (a time of day kept apart from the date), drawn after a space. */
  time?: DateValue;
  /** Default "p". */
  timeFormat?: string;
};

/** A date in the current language; the empty text for an unreadable date. */
export function FormattedDate({
  date,
  format = 'PPPPpppp',
  time,
  timeFormat = 'p',
  as = Text,
  ...rest
}: FormattedDateProps) {
  const dates = useDateFormat();
  const dateText = dates.format(toInstant(date), format);
  const timeText = dateText && time != null ? dates.format(toInstant(time), timeFormat) : '';
  return draw(as, rest, timeText ? `${dateText} ${timeText}` : dateText);
}

export type RelativeDateProps = TextViewProps & {
  date: DateValue;
  /** Marks the phrase as past or future; default yes. */
  addSuffix?: boolean;
  /** An exact count in one unit instead of the approximate phrase; default no. */
  strict?: boolean;
  unit?: 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';
  roundingMethod?: 'floor' | 'ceil' | 'round';
};

function relativeText(
  dates: DateFormat,
  instant: Date,
  addSuffix: boolean,
  strict: boolean,
  unit: RelativeDateProps['unit'],
  roundingMethod: NonNullable<RelativeDateProps['roundingMethod']>,
): string {
  return strict
    ? dates.formatDistanceToNowStrict(instant, { addSuffix, unit, roundingMethod })
    : dates.formatDistanceToNow(instant, { addSuffix });
}

/** The distance from now in words ("vor 5 Minuten", "in about 2 hours"). */
export function RelativeDate({
  date,
  addSuffix = true,
  strict = false,
  unit,
  roundingMethod = 'round',
  as = Text,
  ...rest
}: RelativeDateProps) {
  const dates = useDateFormat();
  return draw(
    as,
    rest,
    relativeText(dates, toInstant(date), addSuffix, strict, unit, roundingMethod),
  );
}

export type RelativeAndAbsoluteDateProps = TextViewProps & {
  date: DateValue;
  /** Default "PPP p". */
  format?: string;
};

/** "vor 5 Minuten | 3. März 2023 um 14:05": the distance from now, then the date. */
export function RelativeAndAbsoluteDate({
  date,
  format = 'PPP p',
  as = Text,
  ...rest
}: RelativeAndAbsoluteDateProps) {
  const dates = useDateFormat();
  const instant = toInstant(date);
  const relative = relativeText(dates, instant, true, false, undefined, 'round');
  const absolute = dates.format(instant, format);
  return draw(as, rest, relative && absolute ? `${relative} | ${absolute}` : '');
}

export type FormattedNumberProps = TextViewProps & {
  /** A number, or a text read as a whole number in base 10 ("42", " -7 apples"). */
  number: number | string | null | undefined;
  /** Default "0"; "0 %" shows a fraction as a whole percentage. */
  format?: string;
};

/** A number in the current language; the empty text when there is no number. */
export function FormattedNumber({
  number,
  format = '0',
  as = Text,
  ...rest
}: FormattedNumberProps) {
  const numbers = useNumberFormat();
  return draw(as, rest, numbers(toNumber(number), format));
}
