import { type TextStyle, type ViewStyle } from 'react-native';

import { appWindow } from '../../device/platform/appWindow';
import type { UiMode } from '../../device/settings';
import { TYPE_SCALE } from './typeScale';
import { COLORS, type ColorRoles, NAVIGATION_COLORS, type NavigationColors } from './colors';

/**
 * Common options of the stack headers. The card's animation is added where the stacks are made
 * (`stackHeaderOptions`), so that the theme, which the login draws with, needs no navigation.
 */
export interface HeaderOptions {
  headerTitleStyle: TextStyle;
  headerTitleAlign: 'left' | 'center';
  headerTitleContainerStyle: ViewStyle;
  cardStyle: ViewStyle;
}

export interface Theme {
  uiMode: UiMode;
  color: ColorRoles;
  navigation: { dark: boolean; colors: NavigationColors };
  headers: HeaderOptions;
  deviceWidth: number;
  deviceHeight: number;
  contentPadding: number;
  fontSizeTiny: number;
  fontSizeSmall: number;
  fontSizeMedium: number;
  fontSize: number;
  fontSizeLarge: number;
  fontSizeBig: number;
  fontSizeHuge: number;
  fontSizeButton: number;
  fontWeight: 'normal';
  fontFamily: string;
  fontFamilyMedium: string;
  fontFamilySemiBold: string;
  fontFamilyBold: string;
}

export type DeepPartial<T> = {
  [K in keyof T]?: T[K] extends (...args: never[]) => unknown
    ? T[K]
    : T[K] extends object
      ? DeepPartial<T[K]>
      : T[K];
};

// Taken once when this module loads; rotation does not update them. In a wide browser window
// this is the phone-wide column the app is drawn in.
const WINDOW = appWindow.getAppWindowSize();

const FONT_FAMILY_SEMI_BOLD = 'Montserrat-SemiBold';

const BASE_THEME: Theme = {
  uiMode: 'light',
  color: COLORS.light,
  navigation: { dark: false, colors: NAVIGATION_COLORS.light },
  headers: {
    headerTitleStyle: {
      fontFamily: FONT_FAMILY_SEMI_BOLD,
      textTransform: 'uppercase',
      marginHorizontal: 5,
    },
    headerTitleAlign: 'left',
    // As wide as the title, up to the room between the header's buttons, which the navigation
    // bounds: a fixed width of the window less 150 cut titles where no button stood at the
    // right, and growing beside the right buttons' own growing container got half the room.
    headerTitleContainerStyle: { flexShrink: 1 },
    // Bounded to the window, so in a browser the screens scroll themselves instead of the page
    // growing past the window.
    cardStyle: { flex: 1 },
  },
  deviceWidth: WINDOW.width,
  deviceHeight: WINDOW.height,
  contentPadding: 20,
  ...TYPE_SCALE,
  fontSizeButton: TYPE_SCALE.fontSize,
  fontWeight: 'normal',
  fontFamily: 'Montserrat',
  fontFamilyMedium: 'Montserrat-Medium',
  fontFamilySemiBold: FONT_FAMILY_SEMI_BOLD,
  fontFamilyBold: 'Montserrat-Bold',
};

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Merges the sources into a new record, later sources winning field by field; nested plain records
 * are merged rather than replaced. Arrays, functions and other values are taken as they are.
 */
export function deepMerge<T>(target: T, ...sources: unknown[]): T {
  let result: unknown = target;
  for (const source of sources) {
    result = mergeTwo(result, source);
  }
  return result as T;
}

function mergeTwo(target: unknown, source: unknown): unknown {
  if (source === undefined) return target;
  if (!isPlainRecord(source) || !isPlainRecord(target)) return source;
  const merged: Record<string, unknown> = { ...target };
  for (const [key, value] of Object.entries(source)) {
    merged[key] = mergeTwo(target[key], value);
  }
  return merged;
}

/** The theme of a display mode: base values, then the mode's colours, then the overrides. */
export function createTheme(mode: UiMode, overrides: DeepPartial<Theme> = {}): Theme {
  return deepMerge(
    BASE_THEME,
    {
      uiMode: mode,
      color: COLORS[mode],
      navigation: { dark: mode === 'dark', colors: NAVIGATION_COLORS[mode] },
    },
    overrides,
  );
}
