export { BRAND_RED, COLORS, NAVIGATION_COLORS } from './colors';
export type { ColorRoles, NavigationColors } from './colors';
export { createTheme, deepMerge } from './createTheme';
export type { DeepPartial, HeaderOptions, Theme } from './createTheme';
export { getTheme, useTheme } from './useTheme';
