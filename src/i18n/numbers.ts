/**
 * Number patterns in the style of spreadsheet formats: "0" a whole number, "0.00" two decimals,
 * "#,##0" with digit grouping, a "%" anywhere multiplies by 100. Text before and after the
 * digit placeholders is kept as written, so "0 %" gives "46 %" for 0.456. Rounding is half away
 * from zero; separators follow the language.
 */

export type NumberFormat = (value: number, pattern: string) => string;

interface ParsedPattern {
  prefix: string;
  suffix: string;
  percent: boolean;
  grouping: boolean;
  minimumFractionDigits: number;
  maximumFractionDigits: number;
  minimumIntegerDigits: number;
}

const PLACEHOLDERS = /[0#][0#,]*(?:\.[0#]*)?|\.[0#]+/;

const patterns = new Map<string, ParsedPattern>();

function parsePattern(pattern: string): ParsedPattern {
  const known = patterns.get(pattern);
  if (known) {
    return known;
  }
  const match = PLACEHOLDERS.exec(pattern);
  const digits = match ? match[0] : '0';
  const prefix = match ? pattern.slice(0, match.index) : '';
  const suffix = match ? pattern.slice(match.index + digits.length) : pattern;
  const [integerPart, fractionPart = ''] = digits.split('.');
  const parsed: ParsedPattern = {
    prefix,
    suffix,
    percent: pattern.includes('%'),
    grouping: integerPart.includes(','),
    minimumFractionDigits: (fractionPart.match(/0/g) ?? []).length,
    maximumFractionDigits: fractionPart.length,
    minimumIntegerDigits: Math.max(1, (integerPart.match(/0/g) ?? []).length),
  };
  patterns.set(pattern, parsed);
  return parsed;
}

const formatters = new Map<string, Intl.NumberFormat>();

function formatterFor(language: string, pattern: ParsedPattern): Intl.NumberFormat {
  const key = `${language}|${pattern.grouping}|${pattern.minimumIntegerDigits}|${pattern.minimumFractionDigits}|${pattern.maximumFractionDigits}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    const options: Intl.NumberFormatOptions = {
      useGrouping: pattern.grouping,
      minimumIntegerDigits: Math.min(pattern.minimumIntegerDigits, 21),
      minimumFractionDigits: Math.min(pattern.minimumFractionDigits, 20),
      maximumFractionDigits: Math.min(pattern.maximumFractionDigits, 20),
    };
    try {
      formatter = new Intl.NumberFormat(language, options);
    } catch {
      formatter = new Intl.NumberFormat('en-US', options);
    }
    formatters.set(key, formatter);
  }
  return formatter;
}

// Rounds half away from zero to the given decimals, working on the decimal text so that
// 1.005 with two decimals gives 1.01 and not the 1.00 of its binary neighbour.
function roundHalfAwayFromZero(value: number, decimals: number): number {
  const magnitude = Math.abs(value);
  const rounded = Number(`${Math.round(Number(`${magnitude}e${decimals}`))}e-${decimals}`);
  const result = Number.isFinite(rounded) ? rounded : magnitude;
  return value < 0 && result !== 0 ? -result : result;
}

// The app's languages write a whole number without grouping as plain ASCII digits with a
// hyphen-minus, as JavaScript does: such a number needs no Intl formatter, whose first creation
// costs several milliseconds of the first screen that shows a figure.
const PLAIN_DIGIT_LANGUAGES = new Set(['de', 'en']);
const LARGEST_PLAIN_INTEGER = 1e21;

function plainWholeNumber(language: string, pattern: ParsedPattern, value: number): string | null {
  if (
    pattern.grouping ||
    pattern.maximumFractionDigits > 0 ||
    !PLAIN_DIGIT_LANGUAGES.has(language) ||
    Math.abs(value) >= LARGEST_PLAIN_INTEGER
  ) {
    return null;
  }
  const digits = String(Math.abs(value)).padStart(Math.min(pattern.minimumIntegerDigits, 21), '0');
  return value < 0 ? `-${digits}` : digits;
}

/**
 * Formats `value` with `pattern` in `language` ("de", "en"). A value that is not a finite
 * number gives the empty text.
 */
export function formatNumber(language: string, value: number, pattern: string = '0'): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return '';
  }
  const parsed = parsePattern(typeof pattern === 'string' ? pattern : '0');
  const scaled = parsed.percent ? value * 100 : value;
  const rounded = roundHalfAwayFromZero(scaled, parsed.maximumFractionDigits);
  const shown = rounded === 0 ? 0 : rounded;
  const digits =
    plainWholeNumber(language, parsed, shown) ?? formatterFor(language, parsed).format(shown);
  return `${parsed.prefix}${digits}${parsed.suffix}`;
}

/** `formatNumber` bound to one language; `useNumberFormat` memoises this per language. */
export function createNumberFormat(language: string): NumberFormat {
  return (value, pattern) => formatNumber(language, value, pattern);
}

/**
 * Reads a number the way the number view accepts it: a number as it is, a text as a whole
 * number in base 10 (leading blanks and a sign allowed, digits up to the first other
 * character). NaN when there is no digit or the value is of another kind.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  return typeof value === 'string' ? parseInt(value, 10) : NaN;
}
