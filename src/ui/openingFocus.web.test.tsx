/*
 * Renders the hook with a mock input under fake timers, so the wait for the first frame passes
 * only when a test runs them. The focus must come once after that wait, and not at all without
 * autoFocus or after an early unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { useOpeningFocus } from './openingFocus';

describe('a field that takes the focus as its screen opens, in the browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('is focused once the first frame is drawn, not while it is inserted', () => {
    const input = { current: { focus: jest.fn() } };
    const { result } = renderHook(() => useOpeningFocus(input, true));
    // The input itself is never asked to focus while React inserts it.
    expect(result.current).toBe(false);
    expect(input.current.focus).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(input.current.focus).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a field without autoFocus', false, false],
    ['a field whose screen closes before its first frame', true, true],
  ])('%s is not focused', (_case, autoFocus, unmountFirst) => {
    const input = { current: { focus: jest.fn() } };
    const { unmount } = renderHook(() => useOpeningFocus(input, autoFocus));
    if (unmountFirst) {
      // Unmounting before the timers run lets the effect's cleanup cancel the frame, so the
      // timeout that would focus the field is never set.
      unmount();
    }
    jest.runAllTimers();
    expect(input.current.focus).not.toHaveBeenCalled();
  });
});
