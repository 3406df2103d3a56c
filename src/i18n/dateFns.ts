// The parts of date-fns the date facility formats and parses with, one module per function (the
// package's index would bring the whole library along), with both languages' locales.
export { format } from 'date-fns/format';
export { formatDistance } from 'date-fns/formatDistance';
export { formatDistanceStrict } from 'date-fns/formatDistanceStrict';
export { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
export { formatDistanceToNowStrict } from 'date-fns/formatDistanceToNowStrict';
export { parse } from 'date-fns/parse';
export { de } from 'date-fns/locale/de';
export { enUS } from 'date-fns/locale/en-US';
