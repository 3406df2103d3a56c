/*
 * Checks the theme from its colour tables up to the hook that screens read. The first group builds
 * themes directly with `createTheme` and computes contrast from the hex values, so a changed
 * colour fails here when it no longer reads. The second group renders a small component under a
 * mocked display mode and compares the records it receives by identity. The themes `useTheme`
 * hands out are kept for the whole file, so no test may change one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { UiMode } from '../../device/settings';
import { COLORS } from './colors';
import { createTheme, deepMerge } from './createTheme';
import { useTheme } from './useTheme';

/**
 * Only the starting mode: the mocked hook reads it when a component mounts, so setting it later
 * changes nothing on screen. The `mock` prefix is what lets the `jest.mock` factory below, which
 * is hoisted above the imports, refer to it.
 */
let mockMode: UiMode = 'light';
let setMockMode: (mode: UiMode) => void = () => undefined;

jest.mock('../../device/settings', () => ({
  useUiMode: () => {
    // A stand-in for the settings subscription: a state the test can change.
    const [mode, setMode] = jest.requireActual<typeof import('react')>('react').useState(mockMode);
    // Taken anew on every render, so it drives the component drawn last; before the first render
    // it does nothing.
    setMockMode = setMode;
    return mode;
  },
}));

describe('createTheme', () => {
  test.each([
    ['light', '#1d1d1b', '#ffffff', '#f2f2f7', '#1c1c1e', '#f8f8f8'],
    ['dark', '#ffffff', '#1d1d1b', '#8e8e93', '#f2f2f7', '#1d1d1b'],
  ] as const)('%s mode colours', (mode, black, white, gray, gray6, background) => {
    const theme = createTheme(mode);
    expect(theme.uiMode).toBe(mode);
    expect(theme.color).toMatchObject({ black, white, gray, gray6, backgroundLight: background });
    expect(theme.color.red).toBe('#e20e18');
    expect(theme.navigation.dark).toBe(mode === 'dark');
    // The active tab and the header's buttons are red text: the brand red where it reads.
    expect(theme.navigation.colors.primary).toBe(theme.color.redText);
    expect(theme.color.redText).toBe(mode === 'light' ? '#e20e18' : '#ff5c5c');
    expect(theme.navigation.colors.background).toBe(background);
  });

  test('every colour role exists in both modes with the same shared colours', () => {
    expect(Object.keys(COLORS.dark).sort()).toEqual(Object.keys(COLORS.light).sort());
    // Nine shared hues, six greys and eleven roles for text, grounds and borders. A role added to
    // both modes must raise this number, and belongs in the contrast pairs below if text is drawn
    // with it.
    expect(Object.keys(COLORS.light)).toHaveLength(26);
    for (const role of [
      'red',
      'orange',
      'yellow',
      'green',
      'teal',
      'blue',
      'indigo',
      'purple',
      'pink',
    ] as const) {
      expect(COLORS.dark[role]).toBe(COLORS.light[role]);
    }
  });

  // WCAG 2 relative luminance and contrast ratio.
  const luminance = (hex: string) => {
    // The offsets skip the `#` and take two digits each, so only the `#rrggbb` form works; a short
    // form such as `#fff` gives NaN and fails the comparison. For `#e20e18` the red channel is 226
    // / 255, about 0.886.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    // Sorted with the lighter first, so the order of the arguments does not matter and the ratio
    // is never below 1. White on the brand red: 1.05 / (0.1655 + 0.05), about 4.87.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };

  test.each(['light', 'dark'] as const)(
    'in %s mode every text role reads at 4.5:1 at least on the grounds it is drawn on',
    (mode) => {
      const c = COLORS[mode];
      const pairs: [string, string, string][] = [
        ['black', c.black, c.backgroundLight],
        ['black on rows', c.black, c.backgroundLabeled],
        ['gray2', c.gray2, c.backgroundLight],
        ['gray2 on rows', c.gray2, c.backgroundLabeled],
        ['placeholders and initials', c.gray2, c.backgroundSearch],
        ['search text', c.black, c.backgroundSearch],
        ['redText', c.redText, c.backgroundLight],
        ['redText on rows', c.redText, c.backgroundLabeled],
        ['orangeText', c.orangeText, c.backgroundLight],
        ['onRed', c.onRed, c.red],
        ['onOrange', c.onOrange, c.orange],
        ['white on greenGround', '#ffffff', c.greenGround],
        ['the grey banner', c.white, c.gray2],
      ];
      for (const [name, text, ground] of pairs) {
        // The name stands on both sides so that a failure shows which pair fell short.
        expect([name, contrast(text, ground) >= 4.5]).toEqual([name, true]);
      }
    },
  );

  test('the base record keeps its button size and defaults', () => {
    const theme = createTheme('light');
    expect(theme).toMatchObject({
      fontSizeButton: 18,
      contentPadding: 20,
      fontFamilySemiBold: 'Montserrat-SemiBold',
    });
  });

  test('overrides are merged deeply, later values winning field by field', () => {
    const theme = createTheme('dark', {
      color: { red: '#000000' },
      headers: { headerTitleStyle: { marginHorizontal: 9 } },
    });
    // The override lands in a merged copy. Were it written into `COLORS.dark`, the later check of
    // the dark theme's red would fail.
    expect(theme.color.red).toBe('#000000');
    expect(theme.color.black).toBe('#ffffff');
    expect(theme.headers.headerTitleStyle).toEqual({
      fontFamily: 'Montserrat-SemiBold',
      textTransform: 'uppercase',
      marginHorizontal: 9,
    });
  });

  test('deepMerge leaves its inputs untouched and replaces arrays whole', () => {
    const a = { list: [1, 2], nested: { x: 1, y: 2 } };
    // The first source gives `nested` as x 1, y 5; the second adds z 1 and leaves both alone.
    const merged = deepMerge(a, { list: [3], nested: { y: 5 } }, { nested: { z: 1 } });
    expect(merged).toEqual({ list: [3], nested: { x: 1, y: 5, z: 1 } });
    expect(a).toEqual({ list: [1, 2], nested: { x: 1, y: 2 } });
  });
});

describe('useTheme', () => {
  // One entry for each render of the probe, in order, so tests can compare the records of
  // successive renders.
  const seen: ReturnType<typeof useTheme>[] = [];
  function Probe() {
    const theme = useTheme();
    seen.push(theme);
    // A state unrelated to the theme, so a press redraws the probe while the mode stays the same.
    const [, redraw] = useState(0);
    return (
      <Text testID="probe" onPress={() => redraw((n) => n + 1)}>
        {theme.color.black}
      </Text>
    );
  }

  beforeEach(() => {
    seen.length = 0;
    mockMode = 'light';
  });

  test('applies the screen overrides', () => {
    render(<Probe />);
    const theme = seen[0];
    // 16 comes from the overrides in `getTheme`; `createTheme` alone gives 18, as tested above.
    expect(theme).toMatchObject({ fontSizeButton: 16 });
    expect(theme.headers.headerTitleAlign).toBe('left');
    expect(theme.headers.headerTitleContainerStyle).toEqual({ flexShrink: 1 });
  });

  test('hands out one record per mode and redraws with the other table on a switch', () => {
    render(<Probe />);
    act(() => screen.getByTestId('probe').props.onPress());
    // Identity, not equality: a theme rebuilt on each render would look the same but fail here.
    expect(seen[1]).toBe(seen[0]);
    expect(screen.getByTestId('probe')).toHaveTextContent('#1d1d1b');

    act(() => setMockMode('dark'));
    expect(screen.getByTestId('probe')).toHaveTextContent('#ffffff');
    const dark = seen[seen.length - 1];
    expect(dark.color.red).toBe('#e20e18');

    // Leaves dark and comes back, to show that the first dark record was kept and not built again.
    act(() => setMockMode('light'));
    act(() => setMockMode('dark'));
    expect(seen[seen.length - 1]).toBe(dark);
  });
});
