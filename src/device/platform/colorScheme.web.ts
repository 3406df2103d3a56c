import type { ColorScheme, ColorSchemeName } from './colorScheme.types';

const DARK_QUERY = '(prefers-color-scheme: dark)';
const LIGHT_QUERY = '(prefers-color-scheme: light)';

const query = (text: string): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(text)
    : null;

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
