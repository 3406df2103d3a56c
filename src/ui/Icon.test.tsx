/*
 * Checks the icon component along both of its drawing paths, bundled image and font glyph, and the
 * tables behind them. The icon font is replaced by a plain text stub, so props can be read without
 * loading a font. Two tests reach beyond rendering: one scans the source tree for icon names, the
 * other compares the kept glyphs with the font package's own map.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GLYPHS, glyphName, Icon, ICON_IMAGES } from './Icon';

// The mode is fixed because the default tint depends on the theme: the theme's black is expected
// as '#ffffff' below.
jest.mock('../device/settings', () => ({ useUiMode: () => 'dark' }));
jest.mock('../device/platform/buildConfig', () => ({ buildConfig: { appVersion: '1.0.0' } }));
jest.mock('@expo/vector-icons/createIconSet', () => {
  // Jest hoists mock calls above the imports, so the factory fetches what it needs itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // Two levels are needed: the icon module calls the mocked function once while loading and
  // renders what it returns.
  return () =>
    function IconFontStub(props: { name: string; size: number; color: string }) {
      return <Text {...props}>{props.name}</Text>;
    };
});

/** Every icon name written in the app's own sources (tests aside). */
function iconNamesInSources(): Set<string> {
  const { readdirSync, readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        walk(file);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // Only quoted literals with these prefixes count, so a name assembled at run time or
        // written without a prefix goes unnoticed. The bare 'ios-' prefix is not matched, as at
        // least one character must follow it.
        for (const match of readFileSync(file, 'utf8').matchAll(
          /['"]((?:ios|logo)-[a-z-]+)['"]/g,
        )) {
          names.add(match[1]);
        }
      }
    }
  };
  walk(path.join(__dirname, '..'));
  return names;
}

describe('Icon', () => {
  test('the table holds twenty-one names over twenty images', () => {
    expect(Object.keys(ICON_IMAGES)).toHaveLength(21);
    // Twenty-one names give twenty distinct values because two of them require download.png.
    expect(new Set(Object.values(ICON_IMAGES)).size).toBe(20);
  });

  // An icon without a name is decoration, hidden from screen readers; these look at it anyway.
  const shown = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

  test('an icon without a name is hidden from screen readers, one with a name is an image', () => {
    render(
      <>
        <Icon testID="plain" name="ios-warning" />
        <Icon testID="named" name="ios-car" accessibilityLabel="Car" />
      </>,
    );
    // Null alone would also hold if nothing had been drawn; the next check, which includes hidden
    // elements, rules that out.
    expect(screen.queryByTestId('plain')).toBeNull();
    expect(shown('plain')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Car' })).toBeTruthy();
  });

  test('"ios-share-alt" shows the same image as "ios-cloud-download"', () => {
    render(
      <>
        <Icon testID="a" name="ios-share-alt" />
        <Icon testID="b" name="ios-cloud-download" />
      </>,
    );
    expect(shown('a').props.source).toBe(shown('b').props.source);
  });

  test('an image icon is size x size, tinted with the theme black by default', () => {
    render(<Icon testID="a" name="ios-car" size={30} />);
    expect(StyleSheet.flatten(shown('a').props.style)).toMatchObject({
      width: 30,
      height: 30,
      tintColor: '#ffffff',
    });
  });

  test.each([
    ['ios-chevron-forward', 'chevron-forward'],
    ['ios-checkmark-circle-outline', 'checkmark-circle-outline'],
    ['logo-youtube', 'logo-youtube'],
  ])('font name of %s is %s', (name, glyph) => {
    expect(glyphName(name)).toBe(glyph);
  });

  test('other names are drawn from the icon font at the given size and colour', () => {
    render(<Icon testID="g" name="ios-warning" size={24} color="#ff0000" />);
    expect(shown('g').props).toMatchObject({
      name: 'warning',
      size: 24,
      color: '#ff0000',
    });
  });

  test('every icon name the sources write is an image or a glyph of the kept table', () => {
    const names = [...iconNamesInSources()];
    // The scan itself finds the names: font-drawn ones and images alike.
    expect(names).toEqual(expect.arrayContaining(['ios-chevron-back', 'logo-youtube', 'ios-car']));
    // Images are looked up by the full name, glyphs by the shortened one: 'ios-chevron-back' has
    // no image but passes as 'chevron-back'. Comparing the list with an empty one makes a failure
    // print the missing names.
    const missing = names.filter(
      (name) => ICON_IMAGES[name] === undefined && !(glyphName(name) in GLYPHS),
    );
    expect(missing).toEqual([]);
  });

  test("the kept glyphs have the font's own code points", () => {
    const font: Record<string, number> = jest.requireActual(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    );
    const kept = Object.entries(GLYPHS);
    // A name the font lacks gives undefined and is listed too, just like a differing code.
    expect(kept.filter(([name, code]) => font[name] !== code)).toEqual([]);
  });
});
