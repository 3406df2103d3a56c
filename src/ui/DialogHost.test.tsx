/*
 * Drives the dialog host from outside: a test renders the host, asks for dialogs through the web
 * dialog module and answers them by pressing a button or the backdrop. Open and waiting dialogs
 * are kept in a queue that outlives a single test, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

jest.mock('../device/settings', () => require('../testing/jestMocks').settingsMock);

import { dialog } from '../device/platform/dialog.web';
import { resetDialogQueue } from '../device/platform/dialogQueue';
import { DialogHost } from './DialogHost';

// A dialog left unanswered, such as the one that refuses dismissal, would otherwise still be open
// and hold back those of the next test.
afterEach(() => act(() => resetDialogQueue()));

/**
 * Asking for a dialog makes the mounted host redraw; act completes that before the test reads the
 * screen.
 */
const show = (...args: Parameters<typeof dialog.showAlert>) => act(() => dialog.showAlert(...args));

test('draws nothing until a dialog is asked for; the default button is "OK"', () => {
  render(<DialogHost />);
  expect(screen.queryByText('Saved')).toBeNull();
  show('Saved');
  expect(screen.getByText('Saved')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // The pattern matches any text of at least one character, so null means that title, message and
  // buttons are all gone.
  expect(screen.queryByText(/./)).toBeNull();
});

test('a button press closes the dialog and calls only that button', () => {
  const keep = jest.fn();
  const remove = jest.fn();
  const onDismiss = jest.fn();
  render(<DialogHost />);
  show(
    'Delete entry?',
    'It cannot be brought back.',
    [
      { text: 'Keep', style: 'cancel', onPress: keep },
      { text: 'Delete', style: 'destructive', onPress: remove },
    ],
    { onDismiss },
  );
  expect(screen.getByText('It cannot be brought back.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(remove).toHaveBeenCalledTimes(1);
  expect(keep).not.toHaveBeenCalled();
  // Pressing a button is an answer, not a dismissal, so onDismiss stays silent.
  expect(onDismiss).not.toHaveBeenCalled();
  expect(screen.queryByText(/./)).toBeNull();
});

describe('dismissal', () => {
  test('answers with the cancel button, then onDismiss', () => {
    const calls: string[] = [];
    render(<DialogHost />);
    show(
      'Leave?',
      undefined,
      [
        { text: 'Stay', style: 'cancel', onPress: () => calls.push('cancel') },
        { text: 'Leave', onPress: () => calls.push('leave') },
      ],
      { onDismiss: () => calls.push('dismiss') },
    );
    // Pressing outside the dialog runs the handler of the button styled as cancel first and
    // onDismiss second; the other button's handler is not run.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(calls).toEqual(['cancel', 'dismiss']);
    expect(screen.queryByText(/./)).toBeNull();
  });

  test('is refused by a dialog that is not cancelable', () => {
    const onDismiss = jest.fn();
    render(<DialogHost />);
    show('Must answer', undefined, [{ text: 'Yes' }], { cancelable: false, onDismiss });
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(onDismiss).not.toHaveBeenCalled();
    // Besides skipping the callback, the refused press must leave the dialog open.
    expect(screen.getByText('Must answer')).toBeTruthy();
  });
});

test('dialogs asked for while one is open wait and show in order, also one asked for by a button', () => {
  const order: string[] = [];
  render(<DialogHost />);
  show('First', undefined, [
    {
      text: 'Next',
      onPress: () => {
        order.push('first');
        // Asked for while "Second" is already waiting, so it lines up behind it instead of
        // replacing the dialog that is closing.
        dialog.showAlert('Third');
      },
    },
  ]);
  show('Second', undefined, [{ text: 'Fine', onPress: () => order.push('second') }]);
  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.queryByText('Second')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(screen.getByText('Second')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Fine' }));
  expect(screen.getByText('Third')).toBeTruthy();
  // "Third" is shown but not answered, so only two entries are recorded.
  expect(order).toEqual(['first', 'second']);
});
