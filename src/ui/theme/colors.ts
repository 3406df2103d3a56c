import type { UiMode } from '../../device/settings';

/** The brand red: buttons, the navigation's active elements and alarm accents. */
export const BRAND_RED = '#e20e18';

const SHARED_COLORS = {
  red: BRAND_RED,
  orange: '#ff9500',
  yellow: '#ffcc00',
  green: '#34c759',
  teal: '#5ac8fa',
  blue: '#007aff',
  indigo: '#5856d6',
  purple: '#af52de',
  pink: '#ff2d55',
} as const;

export interface ColorRoles {
  red: string;
  orange: string;
  yellow: string;
  green: string;
  teal: string;
  blue: string;
  indigo: string;
  purple: string;
  pink: string;
  gray: string;
  gray2: string;
  gray3: string;
  gray4: string;
  gray5: string;
  gray6: string;
  /** Ordinary text; white in dark mode. */
  black: string;
  /** Text on coloured ground; the dark ground in dark mode. */
  white: string;
  border: string;
  backgroundLight: string;
  backgroundSearch: string;
  backgroundLabeled: string;
}

export interface NavigationColors {
  primary: string;
  background: string;
  card: string;
  text: string;
  border: string;
}

export const COLORS: Record<UiMode, ColorRoles> = {
  light: {
    ...SHARED_COLORS,
    gray: '#f2f2f7',
    gray2: '#636366',
    gray3: '#48484a',
    gray4: '#3a3a3c',
    gray5: '#2c2c2e',
    gray6: '#1c1c1e',
    black: '#1d1d1b',
    white: '#ffffff',
    border: '#bebebe',
    backgroundLight: '#f8f8f8',
    backgroundSearch: '#e3e3e3',
    backgroundLabeled: '#f1f1f1',
  },
  dark: {
    ...SHARED_COLORS,
    gray: '#8e8e93',
    gray2: '#aeaeb2',
    gray3: '#c7c7cc',
    gray4: '#d1d1d6',
    gray5: '#e5e5ea',
    gray6: '#f2f2f7',
    black: '#ffffff',
    white: '#1d1d1b',
    border: '#6f6f6f',
    backgroundLight: '#1d1d1b',
    backgroundSearch: '#828282',
    backgroundLabeled: '#2c2c2e',
  },
};

export const NAVIGATION_COLORS: Record<UiMode, NavigationColors> = {
  light: {
    primary: BRAND_RED,
    background: '#f8f8f8',
    card: '#f8f8f8',
    text: '#1d1d1b',
    border: '#bebebe',
  },
  dark: {
    primary: BRAND_RED,
    background: '#1d1d1b',
    card: '#1d1d1b',
    text: '#f8f8f8',
    border: '#6f6f6f',
  },
};
