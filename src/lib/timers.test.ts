/*
 * Exercises the three timer hooks on Jest's fake clock, so delays of up to minutes pass at once
 * and can be checked to the millisecond. The usual pattern is to advance to one millisecond before
 * a run is due, expect nothing, then advance the last one. Rerendering with new props and
 * unmounting show when a pending timer is cancelled or replaced.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDelayedCallback, useInterval, useTimeout } from './timers';

describe('screen-bound timers', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the fake clock does not leak into later ones.
  afterEach(() => jest.useRealTimers());

  describe('useDelayedCallback', () => {
    test('two triggers 100 ms apart run once, 500 ms after the second, with its arguments', () => {
      const callback = jest.fn();
      const { result } = renderHook(() => useDelayedCallback(callback));
      result.current('first');
      act(() => jest.advanceTimersByTime(100));
      result.current('second', 2);
      // The second trigger came at 100 ms, so this reaches 599 ms: past the 500 at which the first
      // would have run, one short of the due 600.
      act(() => jest.advanceTimersByTime(499));
      expect(callback).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith('second', 2);
    });

    test('triggers further apart than the delay run each time', () => {
      const callback = jest.fn();
      const { result } = renderHook(() => useDelayedCallback(callback, 200));
      result.current(1);
      act(() => jest.advanceTimersByTime(200));
      // The first run has already fired and emptied the pending slot, so this trigger cancels
      // nothing and runs at 400 ms.
      result.current(2);
      act(() => jest.advanceTimersByTime(200));
      expect(callback.mock.calls).toEqual([[1], [2]]);
    });

    test('removing the screen before the delay ends means the callback never runs', () => {
      const callback = jest.fn();
      const { result, unmount } = renderHook(() => useDelayedCallback(callback));
      result.current();
      // Unmounting runs the hook's effect cleanup, which clears the timer set just before.
      unmount();
      act(() => jest.advanceTimersByTime(1000));
      expect(callback).not.toHaveBeenCalled();
    });

    test('a new callback takes over the trigger', () => {
      const first = jest.fn();
      const second = jest.fn();
      const { result, rerender } = renderHook(
        ({ cb }: { cb: jest.Mock }) => useDelayedCallback(cb),
        {
          initialProps: { cb: first },
        },
      );
      rerender({ cb: second });
      // The trigger is rebuilt when the callback changes, so `result.current` has to be read after
      // the rerender; a trigger saved earlier would still call `first`.
      result.current('x');
      act(() => jest.advanceTimersByTime(500));
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledWith('x');
    });
  });

  describe('useInterval', () => {
    test('runs every period, the first run one period after the start, and stops with the screen', () => {
      const callback = jest.fn();
      const { unmount } = renderHook(() => useInterval(callback));
      expect(callback).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(60000));
      expect(callback).toHaveBeenCalledTimes(1);
      // Two more periods end at 120000 and 180000 ms, which makes three runs in total.
      act(() => jest.advanceTimersByTime(120000));
      expect(callback).toHaveBeenCalledTimes(3);
      unmount();
      act(() => jest.advanceTimersByTime(60000));
      expect(callback).toHaveBeenCalledTimes(3);
    });

    test('a new period restarts the timer', () => {
      const callback = jest.fn();
      const { rerender } = renderHook(
        ({ period }: { period: number }) => useInterval(callback, period),
        {
          initialProps: { period: 1000 },
        },
      );
      act(() => jest.advanceTimersByTime(900));
      // The old timer was due at 1000 ms. The restart at 900 moves the next run to 1400, so the
      // 499 ms below pass the old due time without a run.
      rerender({ period: 500 });
      act(() => jest.advanceTimersByTime(499));
      expect(callback).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(callback).toHaveBeenCalledTimes(1);
    });
  });

  describe('useTimeout', () => {
    test('runs once after the default 2000 ms', () => {
      const callback = jest.fn();
      renderHook(() => useTimeout(callback));
      act(() => jest.advanceTimersByTime(1999));
      expect(callback).not.toHaveBeenCalled();
      // Going on to 11999 ms would expose a timer that repeats.
      act(() => jest.advanceTimersByTime(10000));
      expect(callback).toHaveBeenCalledTimes(1);
    });

    test('a change of the delay cancels the pending run and schedules a new one', () => {
      const callback = jest.fn();
      const { rerender } = renderHook(
        ({ delay }: { delay: number }) => useTimeout(callback, delay),
        {
          initialProps: { delay: 1000 },
        },
      );
      act(() => jest.advanceTimersByTime(800));
      // Same callback and same delay: the effect does not run again and the timer due at 1000 ms
      // stays armed.
      rerender({ delay: 1000 });
      // The new delay counts from now, 800 ms, so the run is due at 1400; the 599 ms below also
      // pass the cancelled one at 1000.
      rerender({ delay: 600 });
      act(() => jest.advanceTimersByTime(599));
      expect(callback).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(callback).toHaveBeenCalledTimes(1);
    });

    test('removing the screen cancels the pending run', () => {
      const callback = jest.fn();
      const { unmount } = renderHook(() => useTimeout(callback));
      unmount();
      act(() => jest.advanceTimersByTime(5000));
      expect(callback).not.toHaveBeenCalled();
    });
  });
});
