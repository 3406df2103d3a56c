/*
 * Checks which values the detail rows draw, hide or show as empty, with emphasis on values of the
 * wrong kind, which must not make a row throw. The label serves as the sign that a row was drawn.
 * Dates go through a mock that prints the arguments it receives, separated by bars, so these tests
 * cover what the row hands over and not how a date is finally written.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  booleanValueKey,
  DetailBooleanRow,
  DetailDateRow,
  DetailTextRow,
  LabeledRow,
} from './DetailRows';

jest.mock('../device/settings', () => require('../testing/jestMocks').settingsMock);
jest.mock('../device/platform/buildConfig', () => require('../testing/jestMocks').buildConfigMock);
jest.mock('../i18n', () => require('../testing/jestMocks').i18nMock);
jest.mock('../i18n/FormattedDate', () => require('../testing/jestMocks').formattedDateMock);

describe('DetailTextRow', () => {
  // Columns are the value, hideIfEmpty and whether the row appears. Blank text counts as empty
  // because it is trimmed for the check; without hideIfEmpty the label stays beside an empty
  // value.
  test.each([
    [undefined, true, false],
    [null, true, false],
    ['   ', true, false],
    ['   ', false, true],
    [undefined, false, true],
    ['Wert', true, true],
  ])('value %p with hideIfEmpty %s is drawn: %s', (value, hideIfEmpty, drawn) => {
    render(<DetailTextRow label="Label" value={value} hideIfEmpty={hideIfEmpty} />);
    expect(screen.queryByText('Label') !== null).toBe(drawn);
  });

  // Numbers become decimal text, and 0 is a real value that hideIfEmpty keeps. NaN, booleans,
  // objects and arrays become an empty text, but their label is still drawn.
  test.each([
    [2015, true, '2015'],
    [0, true, '0'],
    [12.5, false, '12.5'],
    [Number.NaN, false, ''],
    [true, false, ''],
    [{ Jahr: 2015 }, false, ''],
    [['a'], false, ''],
  ])('a backend value %p (hideIfEmpty %s) shows %p and never throws', (value, hide, text) => {
    render(<DetailTextRow label="Herstellungsjahr" value={value} hideIfEmpty={hide} />);
    expect(screen.getByText('Herstellungsjahr')).toBeOnTheScreen();
    // There is no text to look up for an empty result; for those rows the label check alone shows
    // that drawing succeeded.
    if (text) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // Hiding is decided on the converted text, not on the raw value: NaN is not null, yet it
  // converts to an empty text and the row goes.
  test.each([Number.NaN, {}, false])(
    'hideIfEmpty hides a value %p that shows as nothing',
    (value) => {
      render(<DetailTextRow label="Label" value={value} hideIfEmpty />);
      expect(screen.queryByText('Label')).toBeNull();
    },
  );

  test('the value is selectable and followed by the children', () => {
    render(
      <DetailTextRow label="Label" value="Wert">
        <Text>after</Text>
      </DetailTextRow>,
    );
    expect(screen.getByText('Wert').props.selectable).toBe(true);
    expect(screen.getByText('after')).toBeOnTheScreen();
  });
});

describe('DetailDateRow', () => {
  test('formats the value and the time with their patterns', () => {
    // No time pattern is given, so the last part of the expected text is the default 'p'.
    render(<DetailDateRow label="Datum" value="2023-03-03T14:05:00" format="PPPP" timeValue={5} />);
    expect(screen.getByText('2023-03-03T14:05:00|PPPP|5|p')).toBeOnTheScreen();
  });

  test('defaults to the full date and time pattern', () => {
    // Zero is a valid number of milliseconds, not an absent date. With no time value, the mock
    // prints only the date and its pattern.
    render(<DetailDateRow label="Datum" value={0} />);
    expect(screen.getByText('0|PPPPpppp')).toBeOnTheScreen();
  });

  test.each([
    [null, true, false],
    [' ', true, false],
    [null, false, true],
  ])('value %p with hideIfEmpty %s is drawn: %s', (value, hideIfEmpty, drawn) => {
    render(<DetailDateRow label="Datum" value={value} hideIfEmpty={hideIfEmpty} />);
    expect(screen.queryByText('Datum') !== null).toBe(drawn);
    // Rows with an absent date skip the date component altogether, so its default pattern must not
    // turn up even where the label is drawn.
    expect(screen.queryByText(/\|PPPPpppp/)).toBeNull();
  });
});

test('a date row given a value of the wrong kind shows no date and does not throw', () => {
  // An object is not absent, so the date component is still drawn, but it receives undefined for
  // both the date and the time.
  render(<DetailDateRow label="Datum" value={{ Datum: 'x' }} timeValue={[1]} />);
  expect(screen.getByText('Datum')).toBeOnTheScreen();
});

describe('boolean values', () => {
  // Only exactly false means no. Any text that is not empty means yes, even '0', whereas the
  // number 0, NaN and missing values give no answer.
  test.each([
    [true, 'general.yes'],
    [1, 'general.yes'],
    [-2.5, 'general.yes'],
    ['x', 'general.yes'],
    ['0', 'general.yes'],
    [false, 'general.no'],
    [0, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%p gives %s', (value, key) => {
    expect(booleanValueKey(value)).toBe(key);
  });

  test('DetailBooleanRow with null draws nothing, with false draws No', () => {
    const { rerender } = render(<DetailBooleanRow label="Flag" value={null} />);
    expect(screen.queryByText('Flag')).toBeNull();
    rerender(<DetailBooleanRow label="Flag" value={false} />);
    expect(screen.getByText('No')).toBeOnTheScreen();
    // hideIfEmpty has no effect here, since the row below receives the word "Yes" and not the raw
    // boolean.
    rerender(<DetailBooleanRow label="Flag" value={true} hideIfEmpty />);
    expect(screen.getByText('Yes')).toBeOnTheScreen();
  });
});

describe('LabeledRow', () => {
  test('a text label is a note of two lines before it is cut; a view label stays as it is', () => {
    const { rerender } = render(<LabeledRow label="Text label" />);
    expect(screen.getByText('Text label').props.numberOfLines).toBe(2);
    // An element as label is placed in a plain view instead of a note, so no line limit is added
    // to it.
    rerender(<LabeledRow label={<Text testID="view-label">V</Text>} />);
    expect(screen.getByTestId('view-label').props.numberOfLines).toBeUndefined();
  });
});
