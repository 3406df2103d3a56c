/*
 * Checks Button through what it renders: a press reaches the handler only while the button is
 * enabled, and each size has its own font and spacing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';

// Jest lifts these mocks above the imports, so Button already loads with them. The red expected
// below is the one drawn in light mode.
jest.mock('../device/settings', () => ({ useUiMode: () => 'light' }));
jest.mock('../device/platform/buildConfig', () => ({ buildConfig: { appVersion: '1.0.0' } }));

describe('Button', () => {
  test('calls onPress when enabled', () => {
    const onPress = jest.fn();
    render(<Button title="Go" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled button ignores presses and is drawn at half opacity', () => {
    const onPress = jest.fn();
    render(<Button title="Go" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
    expect(button).toBeDisabled();
  });

  // Each case gives the title size, its font family and the frame's spacing. The normal top
  // padding of 18 is the size 16 plus 2; the line heights come to 17.6 and 15.4.
  test.each([
    [false, 16, 'Montserrat-SemiBold', { padding: 16, paddingTop: 18, marginBottom: 8 }],
    [true, 14, 'Montserrat-Medium', { padding: 0, marginBottom: 0 }],
  ])('small=%s: title %d in %s', (small, size, family, frame) => {
    render(<Button title="Go" small={small} onPress={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({
      fontSize: size,
      fontFamily: family,
      lineHeight: 1.1 * size,
      color: '#e20e18',
    });
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject(frame);
  });
});
