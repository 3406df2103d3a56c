import type { UiMode } from '../../device/settings';

import { BRAND_RED } from '../../lib/brand';

export { BRAND_RED };
/** A darker green that carries white text. */
const GREEN_GROUND = '#2e7d32';
/** The brand red lightened until it reads as text on the dark grounds. */
const DARK_RED_TEXT = '#ff5c5c';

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
  /**
   * The brand red as text or as a thin mark on the page's grounds: the brand red where it reads
   * (4.59:1 on the light page), a lighter red on the dark grounds (5.58:1 on the page, 4.60:1 on
   * labelled rows), where the brand red reaches only 3.46:1.
   */
  redText: string;
  /** Orange as text on the page: darker on the light page (5.03:1), the orange itself on dark (7.68:1). */
  orangeText: string;
  /** Text on a red ground (4.87:1 on the brand red). */
  onRed: string;
  /** Text on an orange ground: white reaches only 2.20:1 there, the dark text 7.68:1. */
  onOrange: string;
  /**
   * A green ground under white text (5.13:1), as the confirmation of an answer: white on the
   * green itself reaches only 2.22:1.
   */
  greenGround: string;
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
    // White rows carry the brand red at 4.87:1; on #f1f1f1 it read 4.31:1.
    backgroundLabeled: '#ffffff',
    redText: BRAND_RED,
    orangeText: '#a85400',
    onRed: '#ffffff',
    onOrange: '#1d1d1b',
    greenGround: GREEN_GROUND,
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
    // Grey text (placeholders, initials) reads at 5.13:1 here; on #828282 it read 1.73:1.
    backgroundSearch: '#3a3a3c',
    backgroundLabeled: '#2c2c2e',
    redText: DARK_RED_TEXT,
    orangeText: '#ff9500',
    onRed: '#ffffff',
    onOrange: '#1d1d1b',
    greenGround: GREEN_GROUND,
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
    // The active tab's label and the header's buttons are text on the dark ground.
    primary: DARK_RED_TEXT,
    background: '#1d1d1b',
    card: '#1d1d1b',
    text: '#f8f8f8',
    border: '#6f6f6f',
  },
};
