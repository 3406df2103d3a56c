/*
 * Renders the form fields, the bottom sheet and the radio options and drives them with presses,
 * text changes, blurs and key events. The field tests wrap their subject in `TestForm`, which
 * holds a real form and writes its due date out as text, so a change made through a field can be
 * read back from the screen. Settings, texts, date formatting and the date picker are replaced by
 * mocks, while validation runs for real. Because validation finishes asynchronously, tests that
 * look for an error, or for its absence, wait first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheet, resolveSheetHeight } from './BottomSheet';
import {
  field,
  FormDateField,
  FormProvider,
  formSchema,
  FormTextField,
  useSchemaForm,
} from './forms';
import { readFormDate } from './forms/FormDateField';
import { RadioIcon, SelectionGroup, SelectionOption } from './Selection';
import { withSharable } from './withSharable';

jest.mock('../device/settings', () => require('../testing/jestMocks').settingsMock);
jest.mock('../device/platform/buildConfig', () => require('../testing/jestMocks').buildConfigMock);
jest.mock('../i18n', () => require('../testing/jestMocks').i18nMock);
jest.mock('../i18n/FormattedDate', () => require('../testing/jestMocks').formattedDateMock);
// The real module is changed in place and returned, not copied, because its exports are lazy
// getters that a spread would all load. The fixed height makes the sheet's numbers predictable: a
// share of 0.88 gives 704 points.
jest.mock('react-native', () => {
  const actual = jest.requireActual('react-native');
  // A screen 800 points high for the sheet's height rule.
  actual.Dimensions.get = () => ({ width: 400, height: 800, scale: 2, fontScale: 1 });
  return actual;
});
const PICKED = new Date(2024, 0, 2);
// Jest lifts this call above the imports and refuses outside variables in the factory, so the
// components are required inside it and the date is written out again instead of using `PICKED`.
// The two dates must stay equal.
jest.mock('./forms/DatePicker', () => ({
  DatePicker: ({ value, onPick }: { value: Date; onPick: (d: Date) => void }) => {
    const { Pressable: P, Text: T } = jest.requireActual('react-native');
    return (
      <P testID="picker" onPress={() => onPick(new Date(2024, 0, 2))}>
        <T testID="picker-value">{value.toDateString()}</T>
      </P>
    );
  },
}));

type Values = { name: string; due: Date | null };
/**
 * Each field has a function that turns any held value into its type, then pairs of a rule and the
 * message shown when it fails. A value of another kind becomes '' or null, which the rules then
 * refuse.
 */
const schema = formSchema<Values>({
  name: field(
    (value) => (typeof value === 'string' ? value : ''),
    [(name) => name.length >= 3, 'Mindestens drei Zeichen'],
  ),
  due: field((value) => (value instanceof Date ? value : null), [(d) => d !== null, 'Datum fehlt']),
});

/**
 * Written only by a submission that passes validation. It outlives a test, so a test that reads it
 * resets it first.
 */
let submitted: Values | undefined;
function TestForm({ initial, children }: { initial: Values; children: ReactNode }) {
  const form = useSchemaForm<Values>(schema, initial);
  // Read as `unknown` because some tests put texts into the date field against its type; null or
  // undefined is written as "none".
  const due: unknown = form.watch('due');
  return (
    <FormProvider {...form}>
      {children}
      <Pressable
        testID="submit"
        onPress={() => void form.handleSubmit((values) => (submitted = values))()}
      />
      <Text testID="due">{due instanceof Date ? due.toDateString() : String(due ?? 'none')}</Text>
    </FormProvider>
  );
}

describe('FormTextField', () => {
  // The name starts with two characters, one short of the rule, so the form is invalid before
  // anything is typed.
  const setup = () =>
    render(
      <TestForm initial={{ name: 'ab', due: new Date(2024, 0, 1) }}>
        <FormTextField label="Name" name="name" testID="name" autoCapitalize="words" />
      </TestForm>,
    );

  test('shows the form value and hands further inputs to the text input', () => {
    setup();
    expect(screen.getByTestId('name').props).toMatchObject({
      value: 'ab',
      autoCapitalize: 'words',
    });
  });

  test('a failing rule shows no error before the field was left, and shows it after', async () => {
    setup();
    fireEvent.changeText(screen.getByTestId('name'), 'x');
    // Lets the pending validation finish. Without this wait the error would be absent merely
    // because the check had not run yet, and the next line would prove nothing.
    await act(async () => undefined);
    expect(screen.queryByText('Mindestens drei Zeichen')).toBeNull();
    fireEvent(screen.getByTestId('name'), 'blur');
    await act(async () => undefined);
    expect(screen.getByText('Mindestens drei Zeichen')).toBeOnTheScreen();
    // Three characters are exactly the least the rule accepts, and an error already shown must go
    // without a second blur.
    fireEvent.changeText(screen.getByTestId('name'), 'xyz');
    await act(async () => undefined);
    expect(screen.queryByText('Mindestens drei Zeichen')).toBeNull();
  });

  test('a submission attempt shows the error without leaving the field', async () => {
    setup();
    submitted = undefined;
    fireEvent.press(screen.getByTestId('submit'));
    // Waiting for the message also means that validation has ended, so the check that nothing was
    // submitted is not made too early.
    expect(await screen.findByText('Mindestens drei Zeichen')).toBeOnTheScreen();
    expect(submitted).toBeUndefined();
  });

  test('the input is white with dark text in dark mode too', () => {
    // The mode is held in the mock module that the tests share, so it is set before rendering and
    // put back to light at the end.
    require('../testing/jestMocks').mockDisplay.mode = 'dark';
    setup();
    expect(StyleSheet.flatten(screen.getByTestId('name').props.style)).toMatchObject({
      backgroundColor: '#ffffff',
      color: '#1d1d1b',
      padding: 5,
      borderRadius: 5,
    });
    require('../testing/jestMocks').mockDisplay.mode = 'light';
  });
});

describe('FormDateField', () => {
  // The name 'abc' meets its rule here, so only the due date can stop a submission.
  const setup = (due: Date | null, labelNoDate?: string) =>
    render(
      <TestForm initial={{ name: 'abc', due }}>
        <FormDateField label="Fällig" name="due" labelNoDate={labelNoDate} />
      </TestForm>,
    );

  test('with no value shows only the calendar icon; opening shows the picker at today', () => {
    setup(null, 'No date');
    // The date mock writes the ISO text followed by "|PPP", so the lack of that ending means that
    // no date is drawn.
    expect(screen.queryByText(/\|PPP/)).toBeNull();
    expect(screen.UNSAFE_getAllByProps({ name: 'ios-calendar' })).toHaveLength(1);
    expect(screen.queryByTestId('picker')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Fällig' }));
    // Compared by day only, since the field makes its own `new Date()` when it has no value and
    // the times would differ.
    expect(screen.getByTestId('picker-value')).toHaveTextContent(new Date().toDateString());
  });

  test('shows the value with PPP; a picked date becomes the value and the sheet stays', () => {
    setup(new Date(2024, 0, 1));
    expect(screen.getByText(`${new Date(2024, 0, 1).toISOString()}|PPP`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Fällig' }));
    // The mocked picker reports the 2nd of January at once. The field stores it but leaves the
    // sheet open, so the member can go on choosing.
    fireEvent.press(screen.getByTestId('picker'));
    expect(screen.getByTestId('due')).toHaveTextContent(PICKED.toDateString());
    expect(screen.getByTestId('picker')).toBeOnTheScreen();
  });

  test('the no-date button empties the field and closes the sheet', async () => {
    setup(new Date(2024, 0, 1), 'No date');
    fireEvent.press(screen.getByRole('button', { name: 'Fällig' }));
    // One press does two things: it sets the field to null, which the form writes as "none", and
    // closes the sheet, which takes the picker off the screen.
    fireEvent.press(screen.getByRole('button', { name: 'No date' }));
    // The form checks the emptied field after the press.
    await act(async () => undefined);
    expect(screen.getByTestId('due')).toHaveTextContent('none');
    expect(screen.queryByTestId('picker')).toBeNull();
  });

  test('without labelNoDate there is no way to remove the date', () => {
    setup(new Date(2024, 0, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Fällig' }));
    expect(screen.queryByRole('button', { name: 'No date' })).toBeNull();
  });

  // Opening and dismissing the sheet is the nearest this field comes to being left. It passes
  // `false` for touched when it asks for its error, so only the submission brings the message up.
  test('its error shows only after a submission', async () => {
    setup(null);
    fireEvent.press(screen.getByRole('button', { name: 'Fällig' }));
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    await act(async () => undefined);
    expect(screen.queryByText('Datum fehlt')).toBeNull();
    fireEvent.press(screen.getByTestId('submit'));
    expect(await screen.findByText('Datum fehlt')).toBeOnTheScreen();
  });
});

describe('a date field holding something other than a date', () => {
  // Texts, numbers and dates are converted and refused if the result is invalid; other kinds are
  // refused before that. The row with `true` matters because plain `Date` conversion would accept
  // it as one millisecond after the epoch.
  test.each<[string, unknown, Date | null]>([
    ['a date', new Date(2024, 4, 6), new Date(2024, 4, 6)],
    ['milliseconds', Date.UTC(2024, 4, 6), new Date(Date.UTC(2024, 4, 6))],
    ['a backend date text', '2024-05-06T10:00:00Z', new Date('2024-05-06T10:00:00Z')],
    ['an invalid date', new Date(Number.NaN), null],
    ['an unreadable text', 'bald', null],
    ['the empty text', '', null],
    ['a record', { Datum: '2024-05-06' }, null],
    ['true', true, null],
    ['none', null, null],
  ])('%s reads as %p', (_case, value, date) => {
    expect(readFormDate(value)).toEqual(date);
  });

  test.each([
    ['an unreadable value shows no date and opens at today', 'bald', null],
    [
      'a backend text shows its date and opens at it',
      '2024-05-06T10:00:00Z',
      '2024-05-06T10:00:00.000Z',
    ],
  ])('%s', (_case, due, shown) => {
    // The cast lets a text into a field typed as a date, as can happen with backend data. The
    // expected text ends in ".000Z" because the mock writes the date anew with `toISOString`.
    render(
      <TestForm initial={{ name: 'abc', due: due as never }}>
        <FormDateField label="Fällig" name="due" />
      </TestForm>,
    );
    if (shown) {
      expect(screen.getByText(`${shown}|PPP`)).toBeOnTheScreen();
    } else {
      expect(screen.queryByText(/\|PPP/)).toBeNull();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Fällig' }));
    expect(screen.getByTestId('picker-value')).toHaveTextContent(
      (shown ? new Date(shown) : new Date()).toDateString(),
    );
  });
});

describe('field labels for the screen reader', () => {
  const SharableText = withSharable(FormTextField);
  const SharableDate = withSharable(FormDateField);
  const SharableOption = withSharable(SelectionOption);

  // The accessible name must be the plain label text with the mark and without it, so each control
  // is looked up by the same name in both runs.
  test.each([false, true])('a marked label (sharable %s) still names its control', (sharable) => {
    render(
      <TestForm initial={{ name: 'abc', due: null }}>
        <SharableText label="Straße" name="name" testID="street" sharable={sharable} />
        <SharableDate label="Jahrestag" name="due" sharable={sharable} />
        <SharableOption
          label="Alles"
          value={2}
          selected={false}
          onChange={() => undefined}
          sharable={sharable}
        />
      </TestForm>,
    );
    expect(screen.getByTestId('street').props.accessibilityLabel).toBe('Straße');
    expect(screen.getByRole('button', { name: 'Jahrestag' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Alles' })).toBeOnTheScreen();
  });
});

describe('BottomSheet', () => {
  // Three readings of one number: up to 1 it is a share of the screen (0.5 gives 400, and 1 is the
  // whole 800, not one point), above 1 it is points, and a negative one is taken off the screen
  // height (800 - 200 = 600).
  test.each([
    [0.88, 704],
    [-200, 600],
    [250, 250],
    [1, 800],
    [0.5, 400],
  ])('height %d on an 800 point screen is %d', (height, points) => {
    expect(resolveSheetHeight(height, 800)).toBe(points);
  });

  // With no height given the sheet is 250 points high; 0.88 is worked out from the mocked screen
  // of 800.
  test.each([
    [undefined, 250],
    [0.88, 704],
  ])('the sheet with height %p is %d high at the bottom', (height, points) => {
    render(
      <BottomSheet visible height={height}>
        <Text>content</Text>
      </BottomSheet>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style)).toMatchObject({
      height: points,
      bottom: 0,
    });
  });

  test('a tap above the sheet or on its blank part dismisses; a control keeps its tap', () => {
    const onDismiss = jest.fn();
    const onControl = jest.fn();
    render(
      <BottomSheet visible onDismiss={onDismiss}>
        <Pressable testID="control" onPress={onControl} />
      </BottomSheet>,
    );
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    fireEvent.press(screen.getByTestId('bottom-sheet'));
    expect(onDismiss).toHaveBeenCalledTimes(2);
    // The count stays at two after this press, which shows that a tap handled by a control inside
    // the sheet does not also dismiss it.
    fireEvent.press(screen.getByTestId('control'));
    expect(onControl).toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});

describe('selection', () => {
  // The number 1 and the text '1' would be equal under loose comparison, and null is a real choice
  // here, not the lack of one. Only the last option has a key of its own.
  const options = [
    { label: 'One', value: 1 as unknown },
    { label: 'Text one', value: '1' as unknown },
    { key: 'n', label: 'Nothing', value: null as unknown },
  ];

  test('an option is selected only for an identical value', () => {
    const onChange = jest.fn();
    render(<SelectionGroup options={options} value="1" onChange={onChange} />);
    expect(screen.getByRole('radio', { name: 'One' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Text one' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'One' }));
    expect(onChange).toHaveBeenCalledWith(1);
    // Forgets the call with 1, so that the next check speaks only of pressing the option that is
    // already selected, which must report nothing.
    onChange.mockClear();
    fireEvent.press(screen.getByRole('radio', { name: 'Text one' }));
    expect(onChange).not.toHaveBeenCalled();
  });

  // The press lands on the label's text and is handled by the row around it. For Space the default
  // must be prevented, since a browser would otherwise scroll the page.
  test('the whole row is the control: a tap on its label or Space chooses the option', () => {
    const onChange = jest.fn();
    render(<SelectionGroup options={options} value="1" onChange={onChange} />);
    fireEvent.press(screen.getByText('Nothing'));
    expect(onChange).toHaveBeenLastCalledWith(null);
    const preventDefault = jest.fn();
    fireEvent(screen.getByRole('radio', { name: 'One' }), 'keyDown', { key: ' ', preventDefault });
    expect(onChange).toHaveBeenLastCalledWith(1);
    expect(preventDefault).toHaveBeenCalled();
  });

  // The options stand in the order 1, '1', null. Down and Right go forward, so Right from null
  // wraps to 1; Up and Left go back, so Up from 1 wraps to null.
  test.each([
    ['ArrowDown', '1', null],
    ['ArrowRight', null, 1],
    ['ArrowUp', 1, null],
    ['ArrowLeft', '1', 1],
  ])('%s from %p chooses %p, round the ends', (key, from, to) => {
    const onChange = jest.fn();
    render(<SelectionGroup options={options} value={from} onChange={onChange} label="Group" />);
    fireEvent(screen.getByLabelText('Group'), 'keyDown', {
      key,
      preventDefault: () => undefined,
    });
    expect(onChange).toHaveBeenCalledWith(to);
  });

  test('only the selected option, or the first when none is, takes the Tab key', () => {
    const { rerender } = render(
      <SelectionGroup options={options} value="1" onChange={() => undefined} />,
    );
    // A radio counts as reachable unless `focusable` is exactly false, so one that leaves the
    // input unset counts too.
    const focusable = () =>
      screen.getAllByRole('radio').map((radio) => radio.props.focusable !== false);
    expect(focusable()).toEqual([false, true, false]);
    // The text "none" matches no option, so the first one takes the Tab key; otherwise the
    // keyboard could not enter the group.
    rerender(<SelectionGroup options={options} value="none" onChange={() => undefined} />);
    expect(focusable()).toEqual([true, false, false]);
  });

  test('a disabled group reacts to no tap and still shows the checked icon', () => {
    const onChange = jest.fn();
    // The value null selects "Nothing", so a disabled group must still show exactly one checkmark.
    render(<SelectionGroup options={options} value={null} onChange={onChange} disabled />);
    fireEvent.press(screen.getByRole('radio', { name: 'One' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Nothing' })).toBeChecked();
    expect(screen.UNSAFE_getAllByProps({ name: 'ios-checkmark-circle' })).toHaveLength(1);
  });

  test('the children function draws each option with the row inputs', () => {
    const seen: unknown[] = [];
    render(
      <SelectionGroup options={options} value={1} onChange={() => undefined}>
        {(props) => {
          seen.push([props.key, props.selected]);
          return <SelectionOption {...props} key={props.key} />;
        }}
      </SelectionGroup>,
    );
    // An option without a key is given its label as key, while the last keeps its own "n". The
    // exact list also shows that the function ran once for each option, in order.
    expect(seen).toEqual([
      ['One', true],
      ['Text one', false],
      ['n', false],
    ]);
  });

  // Being disabled changes only the opacity, to a half; the icon's name follows `checked` alone.
  test.each([
    [true, false, 'ios-checkmark-circle', 1],
    [false, false, 'ios-radio-button-off', 1],
    [false, true, 'ios-radio-button-off', 0.5],
  ])('RadioIcon checked %s disabled %s', (checked, disabled, name, opacity) => {
    render(<RadioIcon checked={checked} disabled={disabled} />);
    const icon = screen.UNSAFE_getByProps({ name });
    expect(icon.props.size).toBe(24);
    expect(StyleSheet.flatten(icon.props.style).opacity).toBe(opacity);
  });
});
