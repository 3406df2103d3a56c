import { useMemo, useState } from 'react';

/** A record field name, or a function that reads the searched text from a record. */
export type FilterField<T> = (keyof T & string) | ((record: T) => string);

export type MatchFunction<T> = (record: T, searchString: string, caseSensitive: boolean) => boolean;

/**
 * The searchable text of a field value: texts as they are, numbers and yes/no values in their plain
 * text form; absent values and nested records take no part in a search.
 */
function fieldText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return '';
  }
}

/**
 * A match function over the given fields: a record matches when the text of any field, lower-cased
 * unless the search is case-sensitive, contains the search string anywhere.
 *
 * The texts of each record are read once, when a keystroke first needs them, and kept for later
 * keystrokes, so the lists' records must not be changed in place (the stores replace them).
 */
export function createFilter<T>(fields: readonly FilterField<T>[]): MatchFunction<T> {
  const readers = fields.map((field): ((record: T) => string) =>
    typeof field === 'function'
      ? (record) => fieldText(field(record))
      : (record) => fieldText((record as Record<string, unknown> | null | undefined)?.[field]),
  );
  const rawTexts = new WeakMap<object, (string | undefined)[]>();
  const lowerTexts = new WeakMap<object, (string | undefined)[]>();
  const textAt = (record: T, at: number, caseSensitive: boolean): string => {
    const text = readers[at](record);
    return caseSensitive ? text : text.toLowerCase();
  };

  return (record, searchString, caseSensitive) => {
    const cacheable = typeof record === 'object' && record !== null;
    const cache = caseSensitive ? rawTexts : lowerTexts;
    let texts = cacheable ? cache.get(record as object) : undefined;
    if (texts === undefined) {
      texts = new Array<string | undefined>(readers.length);
      if (cacheable) cache.set(record as object, texts);
    }
    // A field's text is read at the first keystroke that gets that far, and kept: a match in an
    // early field spares reading the later ones.
    for (let i = 0; i < readers.length; i++) {
      let text = texts[i];
      if (text === undefined) {
        text = textAt(record, i, caseSensitive);
        texts[i] = text;
      }
      if (text.includes(searchString)) return true;
    }
    return false;
  };
}

export interface FilterState<T> {
  /** The text as typed. */
  query: string;
  /** The query as matched: lower-cased unless the search is case-sensitive. */
  searchString: string;
  list: readonly T[];
  /** The matching records in list order; the full list while the search string is empty. */
  filteredList: readonly T[];
  setQuery: (query: string) => void;
}

/** The search state of a list screen; `match` should be built once per screen. */
export function useFilter<T>(
  list: readonly T[],
  match: MatchFunction<T>,
  caseSensitive = false,
): FilterState<T> {
  const [query, setQuery] = useState('');
  const searchString = useMemo(
    () => (caseSensitive ? query : query.toLowerCase()),
    [query, caseSensitive],
  );
  const filteredList = useMemo(
    () =>
      searchString === ''
        ? list
        : list.filter((record) => match(record, searchString, caseSensitive)),
    [list, match, caseSensitive, searchString],
  );
  return { query, searchString, list, filteredList, setQuery };
}
