/*
 * Checks the styles that the typography components end up with, by rendering each one and reading
 * the merged style of the native text view. Covered are the size flags and their precedence, the
 * fixed values of the named styles, padding, the passing on of other props, and the shrinking of
 * headings. The expected numbers follow from a base size of 18 and a content padding of 20.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Headline, ListSubTitle, ListTitle, Note, Section, SubSection, Text } from './Typography';

// Jest's transform lifts the mock calls above the imports, so modules loaded by Typography already
// get these stubs. The expected colours are those of the light mode.
jest.mock('../device/settings', () => ({ useUiMode: () => 'light' }));
jest.mock('../device/platform/buildConfig', () => ({ buildConfig: { appVersion: '1.0.0' } }));

/**
 * Flattening merges the style array with later entries winning, so the tests see the values that
 * take effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Text', () => {
  // The rows with two flags pin the precedence: small beats large (14), medium beats huge (16).
  test.each([
    [{}, 18],
    [{ tiny: true }, 12],
    [{ small: true, large: true }, 14],
    [{ medium: true, huge: true }, 16],
    [{ large: true }, 21],
    [{ big: true }, 24],
    [{ huge: true }, 32],
  ])('size flags %j give %d', (flags, size) => {
    render(
      <Text testID="t" {...flags}>
        x
      </Text>,
    );
    expect(styleOf('t').fontSize).toBe(size);
  });

  test('bold switches to the semi-bold family; centred and the style override apply last', () => {
    render(
      <Text testID="t" bold centered style={{ color: '#123456' }}>
        x
      </Text>,
    );
    expect(styleOf('t')).toMatchObject({
      fontFamily: 'Montserrat-SemiBold',
      textAlign: 'center',
      color: '#123456',
    });
  });
});

describe('text styles', () => {
  // Derived values: Headline's line height is 1.1 × 32 = 35.2, ListTitle's margin 20 / 5 = 4.
  test.each([
    ['Headline', Headline, { fontSize: 32, lineHeight: 35.2, paddingTop: 20, textAlign: 'left' }],
    ['Section', Section, { fontSize: 24, lineHeight: 32, textTransform: 'uppercase' }],
    ['Note', Note, { fontSize: 12, color: '#636366' }],
    [
      'ListTitle',
      ListTitle,
      { fontSize: 16, fontFamily: 'Montserrat-SemiBold', marginVertical: 4 },
    ],
    ['ListSubTitle', ListSubTitle, { fontSize: 14, color: '#636366' }],
  ] as const)('%s', (_name, Component, expected) => {
    render(<Component testID="t">x</Component>);
    expect(styleOf('t')).toMatchObject(expected);
  });

  test('padded adds half a padding above and below and a whole one at the sides', () => {
    render(
      <Note testID="t" padded>
        x
      </Note>,
    );
    expect(styleOf('t')).toMatchObject({ paddingVertical: 10, paddingHorizontal: 20 });
  });

  test('other settings reach the platform text view', () => {
    render(
      <Note testID="t" numberOfLines={1}>
        x
      </Note>,
    );
    expect(screen.getByTestId('t').props.numberOfLines).toBe(1);
  });
});

describe('a heading with a word wider than its line', () => {
  const layout = (width: number) => ({
    nativeEvent: { layout: { width, height: 30, x: 0, y: 0 } },
  });

  test.each([
    ['keeps its size when the word fits', 'Wehr', 300, 18],
    // Never below the smallest size of the scale, where the word may wrap instead.
    ['shrinks no further than the smallest size', 'Donaudampfschifffahrtsgesellschaft', 60, 12],
  ])('%s', (_how, word, width, size) => {
    render(<SubSection testID="h">{word}</SubSection>);
    // The test renderer computes no layout, so the width has to be reported by hand. SubSection
    // has no padding here, so the full width counts as room for the word.
    fireEvent(screen.getByTestId('h'), 'layout', layout(width));
    expect(styleOf('h').fontSize).toBe(size);
  });
});
