/*
 * Checks both ways an icon is drawn: from the image table, or from the icon font when the name is
 * not in the table. The theme's inputs and the font component are mocked, so the tests can read
 * the props that reach the drawn element. The last test goes to the font's real glyph map instead
 * of the stub.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { glyphName, Icon, ICON_IMAGES } from './Icon';

// Dark mode is why the tint test below expects the theme's black to be '#ffffff'.
jest.mock('../device/settings', () => ({ useUiMode: () => 'dark' }));
jest.mock('../device/platform/buildConfig', () => ({ buildConfig: { appVersion: '1.0.0' } }));
// Jest hoists this call above the imports, so the factory must load `Text` itself. The stub passes
// its props on to a `Text`, where name, size and colour can be read.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function IoniconsStub(props: { name: string; size: number; color: string }) {
    return <Text {...props}>{props.name}</Text>;
  };
});

/**
 * Kept by hand: a new font-drawn name is checked against the font only once it is added here.
 */
const FONT_NAMES = [
  'ios-checkmark-circle',
  'ios-checkmark-circle-outline',
  'ios-chevron-forward',
  'ios-close-circle',
  'ios-close-circle-outline',
  'ios-ellipsis-horizontal',
  'ios-globe',
  'ios-help-circle-outline',
  'ios-lock-closed',
  'ios-person-circle',
  'ios-person-circle-outline',
  'ios-radio-button-off',
  'ios-warning',
  'logo-facebook',
  'logo-instagram',
  'logo-youtube',
];

describe('Icon', () => {
  test('the table holds twenty-one names over twenty images', () => {
    expect(Object.keys(ICON_IMAGES)).toHaveLength(21);
    // The set compares by identity, and two names require the same download picture, hence 21
    // names but 20 images.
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
    // The default query skips hidden elements, so null here and a hit through `shown` together
    // prove that the icon is drawn but hidden.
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
    // The style is an array of the icon's own values and the caller's, so it is flattened before
    // comparing.
    expect(StyleSheet.flatten(shown('a').props.style)).toMatchObject({
      width: 30,
      height: 30,
      tintColor: '#ffffff',
    });
  });

  // Only a leading "ios-" is cut off; a "logo-" name passes unchanged.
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

  test('every font-drawn name that screens use has a glyph in the font', () => {
    const glyphs: Record<string, number> = jest.requireActual(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    );
    // Collecting the missing names makes a failure list them all, not just the first.
    const missing = FONT_NAMES.filter((name) => glyphs[glyphName(name)] === undefined);
    expect(missing).toEqual([]);
  });
});
