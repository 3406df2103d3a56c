import type { ColorScheme, ColorSchemeName } from './colorScheme.types';

const DARK_QUERY = '(prefers-color-scheme: dark)';
const LIGHT_QUERY = '(prefers-color-scheme: light)';

// Every themed part asks for the scheme at each draw (a list row has several): each query's
// object is made once for the page's matchMedia and then only read.
let madeBy: Window['matchMedia'] | null = null;
const queries = new Map<string, MediaQueryList>();

const query = (text: string): MediaQueryList | null => {
  const matchMedia =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia
      : null;
  if (matchMedia !== madeBy) {
    queries.clear();
    madeBy = matchMedia;
  }
  if (matchMedia === null) {
    return null;
  }
  let list = queries.get(text);
  if (list === undefined) {
    list = matchMedia.call(window, text);
    queries.set(text, list);
  }
  return list;
};

const current = (): ColorSchemeName => {
  if (query(DARK_QUERY)?.matches) {
    return 'dark';
  }
  return query(LIGHT_QUERY)?.matches ? 'light' : null;
};

export const colorScheme = {
  getColorScheme: current,
  addColorSchemeListener(listener) {
    const lists = [query(DARK_QUERY), query(LIGHT_QUERY)].filter(
      (list): list is MediaQueryList => list !== null,
    );
    const onChange = () => listener(current());
    lists.forEach((list) => list.addEventListener('change', onChange));
    return () => lists.forEach((list) => list.removeEventListener('change', onChange));
  },
} satisfies ColorScheme;
