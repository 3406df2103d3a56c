// Dates for the member: formatting in the app's language.
import type { format as formatWithFns } from 'date-fns/format';
import type { formatDistance as formatDistanceWithFns } from 'date-fns/formatDistance';
import type { formatDistanceStrict as formatDistanceStrictWithFns } from 'date-fns/formatDistanceStrict';
import type { formatDistanceToNow as formatDistanceToNowWithFns } from 'date-fns/formatDistanceToNow';
import type { formatDistanceToNowStrict as formatDistanceToNowStrictWithFns } from 'date-fns/formatDistanceToNowStrict';
import type { Locale } from 'date-fns/locale';
import type { parse as parseWithFns } from 'date-fns/parse';

import { loadedDateFns, loadedDateParse, type DateFns } from './dateFnsLoader';
import { formatNumber } from './numbers';

/** The brigade's zone: backend date texts are wall-clock times of it. */

// Language-bound date facility: the same operations as date-fns with the language code first.

const isValid = (date: unknown): date is Date =>
  date instanceof Date && !Number.isNaN(date.getTime());
/**
 * Makes a new object per call, because a Date can be changed by whoever receives it.
 */
const invalidInstant = (): Date => new Date(NaN);

type DateInput = Date | number;
/**
 * The option types are read off the library's own signatures by parameter position, so they follow
 * it. The imports behind them are types only and vanish at run time, which keeps the library out
 * of this module.
 */
type FormatOptions = NonNullable<Parameters<typeof formatWithFns>[2]>;
type ParseOptions = NonNullable<Parameters<typeof parseWithFns>[3]>;
type DistanceOptions = NonNullable<Parameters<typeof formatDistanceWithFns>[2]>;
type DistanceStrictOptions = NonNullable<Parameters<typeof formatDistanceStrictWithFns>[2]>;
type DistanceToNowOptions = NonNullable<Parameters<typeof formatDistanceToNowWithFns>[1]>;
type DistanceToNowStrictOptions = NonNullable<
  Parameters<typeof formatDistanceToNowStrictWithFns>[1]
>;

/**
 * Accepts 0 and negative milliseconds, but not NaN, infinities, null or texts. A finite number
 * beyond the range of a Date, such as 1e20, passes here and is caught later in `safely`.
 */
const usable = (date: unknown): boolean =>
  (typeof date === 'number' && Number.isFinite(date)) || isValid(date);

// date-fns throws for an invalid instant or a bad pattern; a screen shows nothing instead, as it
// does while the library is still loading.
function safely(
  language: string,
  run: (fns: DateFns, locale: Locale) => string,
  ...dates: unknown[]
): string {
  // Asked for at each call and not kept, so a caller from before the library arrived gets real
  // texts afterwards.
  const fns = loadedDateFns();
  // Only the dates passed as trailing arguments are checked, so a new operation has to hand over
  // each date it uses.
  if (!fns || !dates.every(usable)) {
    return '';
  }
  try {
    // Any code other than 'en' gets the German locale.
    return run(fns, language === 'en' ? fns.enUS : fns.de);
  } catch {
    // Reached for instance by a pattern with an unquoted letter that date-fns does not know, such
    // as "n".
    return '';
  }
}

/** The date operations of one language; the caller's options get that language's locale. */
export interface DateFormat {
  /**
   * Gives an empty string when there is nothing to show, so callers need no try block.
   */
  format(date: DateInput, pattern: string, options?: FormatOptions): string;
  /**
   * Reports failure through an invalid Date, so callers test `getTime()` for NaN.
   */
  parse(text: string, pattern: string, referenceDate: DateInput, options?: ParseOptions): Date;
  /**
   * The distance is worded loosely: two hours read "etwa 2 Stunden" in German, and "2 Stunden" in
   * the strict variant.
   */
  formatDistance(date: DateInput, baseDate: DateInput, options?: DistanceOptions): string;
  formatDistanceStrict(
    date: DateInput,
    baseDate: DateInput,
    options?: DistanceStrictOptions,
  ): string;
  /**
   * Measures against the clock at the moment of the call, so a text already drawn does not age by
   * itself.
   */
  formatDistanceToNow(date: DateInput, options?: DistanceToNowOptions): string;
  formatDistanceToNowStrict(date: DateInput, options?: DistanceToNowStrictOptions): string;
}

export function formatDateIn(
  language: string,
  date: DateInput,
  pattern: string,
  options: FormatOptions = {},
): string {
  // `locale` follows the spread, so a locale in the caller's options cannot displace the one of
  // `language`. The other operations do the same.
  return safely(language, (fns, locale) => fns.format(date, pattern, { ...options, locale }), date);
}

export function parseDateIn(
  language: string,
  text: string,
  pattern: string,
  referenceDate: DateInput,
  options: ParseOptions = {},
): Date {
  // Backs up the types at run time, where a field from outside may be null.
  if (typeof text !== 'string' || typeof pattern !== 'string') {
    return invalidInstant();
  }
  const fns = loadedDateFns();
  const reader = loadedDateParse();
  // Both parts are needed, since the parser comes from one and the locales from the other.
  if (!fns || !reader) {
    return invalidInstant();
  }
  try {
    // Fields the pattern lacks come from the reference date: "3. März" read by "d. MMMM" against 1
    // January 2023 gives 3 March 2023, at midnight. A text that does not fit the pattern gives an
    // invalid Date without throwing.
    return reader.parse(text, pattern, referenceDate, {
      ...options,
      locale: language === 'en' ? fns.enUS : fns.de,
    });
  } catch {
    return invalidInstant();
  }
}

export function formatDistanceIn(
  language: string,
  date: DateInput,
  baseDate: DateInput,
  options: DistanceOptions = {},
): string {
  // Both ends are handed over for checking, so one unusable date is enough to empty the text.
  return safely(
    language,
    (fns, locale) => fns.formatDistance(date, baseDate, { ...options, locale }),
    date,
    baseDate,
  );
}

export function formatDistanceStrictIn(
  language: string,
  date: DateInput,
  baseDate: DateInput,
  options: DistanceStrictOptions = {},
): string {
  return safely(
    language,
    (fns, locale) => fns.formatDistanceStrict(date, baseDate, { ...options, locale }),
    date,
    baseDate,
  );
}

export function formatDistanceToNowIn(
  language: string,
  date: DateInput,
  options: DistanceToNowOptions = {},
): string {
  return safely(
    language,
    (fns, locale) => fns.formatDistanceToNow(date, { ...options, locale }),
    date,
  );
}

export function formatDistanceToNowStrictIn(
  language: string,
  date: DateInput,
  options: DistanceToNowStrictOptions = {},
): string {
  return safely(
    language,
    (fns, locale) => fns.formatDistanceToNowStrict(date, { ...options, locale }),
    date,
  );
}

/** The six operations bound to `language`; `useDateFormat` memoises this per language. */
export function createDateFormat(language: string): DateFormat {
  // The language is fixed at creation, so a change of language needs a new object. Options left
  // out arrive as undefined and take the defaults of the functions above.
  return {
    format: (date, pattern, options) => formatDateIn(language, date, pattern, options),
    parse: (text, pattern, referenceDate, options) =>
      parseDateIn(language, text, pattern, referenceDate, options),
    formatDistance: (date, baseDate, options) =>
      formatDistanceIn(language, date, baseDate, options),
    formatDistanceStrict: (date, baseDate, options) =>
      formatDistanceStrictIn(language, date, baseDate, options),
    formatDistanceToNow: (date, options) => formatDistanceToNowIn(language, date, options),
    formatDistanceToNowStrict: (date, options) =>
      formatDistanceToNowStrictIn(language, date, options),
  };
}

/**
 * The format step of "{{value, pattern}}" placeholders: a date goes through the date facility in
 * `language`, a number through the number formatter; anything else is inserted as it is.
 */
export function formatPlaceholderValue(
  value: unknown,
  pattern: string | undefined,
  language: string | undefined,
): unknown {
  const lang = language ?? 'de';
  // An invalid Date also takes this branch and comes out as an empty string instead of "Invalid
  // Date".
  if (value instanceof Date) {
    return formatDateIn(lang, value, pattern ?? '');
  }
  if (typeof value === 'number') {
    // `||` also replaces an empty pattern, as "{{value,}}" yields, where `??` would let it
    // through.
    return formatNumber(lang, value, pattern || '0');
  }
  // Undefined has to stay undefined, because the catalogue lookup then decides whether the
  // placeholder is emptied or left standing.
  return value;
}
