/*
 * Checks that each haptic signal, whatever its kind, ends in one identical vibration call.
 */
import { ERROR, HapticFeedback, SUCCESS, WARNING } from './haptics';
import { vibration } from './platform/vibration';

jest.mock('./platform/vibration', () => ({ vibration: { vibrate: jest.fn() } }));

// Without this, calls of earlier rows would pile up and break the exact match on one call.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['select', () => HapticFeedback.select()],
  ['notify', () => HapticFeedback.notify()],
  ['notify SUCCESS', () => HapticFeedback.notify(SUCCESS)],
  ['notify WARNING', () => HapticFeedback.notify(WARNING)],
  ['notify ERROR', () => HapticFeedback.notify(ERROR)],
])('%s vibrates once for 50 ms', (_, signal) => {
  signal();
  expect((vibration.vibrate as jest.Mock).mock.calls).toEqual([[50]]);
});
