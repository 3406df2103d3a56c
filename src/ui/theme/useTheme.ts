import { useUiMode, type UiMode } from '../../device/settings';
import { createTheme, type Theme } from './createTheme';

const themes = new Map<UiMode, Theme>();

/** The theme that screens receive for a display mode, built the first time it is asked for. */
export function getTheme(mode: UiMode): Theme {
  let theme = themes.get(mode);
  if (!theme) {
    theme = createTheme(mode, {
      fontSizeButton: 16,
      headers: {
        headerTitleContainerStyle: { flexShrink: 1 },
        headerTitleAlign: 'left',
      },
    });
    themes.set(mode, theme);
  }
  return theme;
}

/** The theme of the effective display mode; the same record until the mode changes. */
export function useTheme(): Theme {
  return getTheme(useUiMode());
}
