/*
 * Checks the Android picker through the options it hands to the native dialog, and the text
 * conversion that the browser's picker relies on. The dialog's module is replaced by recording
 * functions, so no dialog opens and a test plays its reports by calling the `onChange` it was
 * given. The recorder is shared and cleared before each component test, which makes its first call
 * the one from the current rendering.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from './DatePicker';
import { fromInputValue, toInputValue } from './inputDate';

jest.mock('../../device/settings', () => require('../../testing/jestMocks').settingsMock);
jest.mock(
  '../../device/platform/buildConfig',
  () => require('../../testing/jestMocks').buildConfigMock,
);
jest.mock('../../i18n/FormattedDate', () => require('../../testing/jestMocks').formattedDateMock);
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const open = DateTimePickerAndroid.open as jest.Mock;

describe('DatePicker (Android)', () => {
  beforeEach(() => open.mockClear());

  test('opens the spinner at the value when shown, and again on a tap', () => {
    const value = new Date(2024, 4, 6);
    render(<DatePicker value={value} onPick={() => undefined} />);
    // This first call comes from the effect that runs on mounting, before any tap.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatchObject({ value, mode: 'date', display: 'spinner' });
    fireEvent.press(screen.getByRole('button'));
    expect(open).toHaveBeenCalledTimes(2);
  });

  test("the screen reader hears the date in the member's language", () => {
    const value = new Date(2024, 4, 6);
    render(<DatePicker value={value} onPick={() => undefined} />);
    expect(screen.getByRole('button')).toHaveAccessibleName(`${value.toISOString()}|PPP`);
  });

  // Only a "set" report that carries a date may reach `onPick`; closing the dialog must leave the
  // value alone.
  test.each([
    ['set', new Date(2024, 0, 2), true],
    ['dismissed', undefined, false],
    ['neutralButtonPressed', undefined, false],
  ])('a %s report picks a date: %s', (type, date, picked) => {
    const onPick = jest.fn();
    render(<DatePicker value={new Date(2024, 4, 6)} onPick={onPick} />);
    open.mock.calls[0][0].onChange({ type, nativeEvent: { timestamp: 0, utcOffset: 0 } }, date);
    expect(onPick).toHaveBeenCalledTimes(picked ? 1 : 0);
    if (picked) expect(onPick).toHaveBeenCalledWith(date);
  });
});

describe('DatePicker (web) input values', () => {
  // The month index 1 becomes "02", and the result must equal local midnight; plain `Date` parsing
  // of such a text would give midnight UTC.
  test('a local day round-trips through the input text', () => {
    const day = new Date(2024, 1, 29);
    expect(toInputValue(day)).toBe('2024-02-29');
    expect(fromInputValue('2024-02-29')).toEqual(day);
  });

  // Single digits without a leading zero and trailing characters are refused, as is the empty
  // text.
  test.each(['', '2024-2-9', 'garbage', '2024-13-99x'])('%j is no date', (text) => {
    expect(fromInputValue(text)).toBeUndefined();
  });
});
