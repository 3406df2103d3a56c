// The part of date-fns the date facility reads a text by a pattern with; it comes with the
// locales of dateFns.ts. Its parsers outweigh the formatting functions together.
export { parse } from 'date-fns/parse';
