// The parts of date-fns the date facility formats with, one module per function (the package's
// index would bring the whole library along), with both languages' locales. Reading a text by a
// pattern is apart (dateParse.ts): no screen the member sees first reads one.
export { format } from 'date-fns/format';
export { formatDistance } from 'date-fns/formatDistance';
export { formatDistanceStrict } from 'date-fns/formatDistanceStrict';
export { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
export { formatDistanceToNowStrict } from 'date-fns/formatDistanceToNowStrict';
export { de } from 'date-fns/locale/de';
export { enUS } from 'date-fns/locale/en-US';
