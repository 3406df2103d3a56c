/*
 * Exercises the answer to an alarm from the pure helpers up to the hook, with the backend, the
 * location hooks and the haptics mocked. Tests set the shared `location` and `watched` before
 * rendering, since the mocked hooks read them on each render, then call `respondAsync` and check
 * the message sent, the state kept, the vibrations and the warnings. The cases follow the order in
 * which a position is chosen: a recent watched one, a fresh one, an older watched one, the last
 * known one, none. Fake timers drive the cases that depend on a position's age or on a query that
 * never answers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getApi } from './api';
import { HapticFeedback } from '../device/haptics';
import { useLocation, useLocationWatch } from '../device/location';
import {
  alarmResponseReducer,
  FRESH_POSITION_LIMIT_MS,
  formatPosition,
  WATCHED_POSITION_MAX_AGE_MS,
  INITIAL_ALARM_RESPONSE_STATE,
  Transportation,
  useAlarmResponse,
} from './useAlarmResponse';

// The helper is required inside the factory because Jest hoists `jest.mock` above the imports, so
// an imported binding would not be ready yet.
jest.mock('./api', () => require('../testing/jestMocks').apiMock());
jest.mock('../device/location', () => ({ useLocation: jest.fn(), useLocationWatch: jest.fn() }));
jest.mock('../device/haptics', () => ({
  HapticFeedback: { select: jest.fn(), notify: jest.fn() },
}));

/**
 * The hook calls `getApi` itself; the assertions on `put` hold only because it gets this same
 * object.
 */
const api = getApi() as unknown as { put: jest.Mock };
const mockUseLocation = useLocation as jest.Mock;
const mockUseLocationWatch = useLocationWatch as jest.Mock;
const haptics = HapticFeedback as unknown as { select: jest.Mock; notify: jest.Mock };

/**
 * The timestamp of 0 makes such a position far older than WATCHED_POSITION_MAX_AGE_MS, so when
 * watched it serves only as a fallback and never goes at once. Tests that need a recent one
 * override the timestamp.
 */
const at = (latitude: number, longitude: number) => ({
  coords: { latitude, longitude, altitude: null, accuracy: 5 },
  timestamp: 0,
});

let location: {
  granted: boolean;
  getCurrentPositionAsync: jest.Mock;
  getLastKnownPositionAsync: jest.Mock;
};
let watched: ReturnType<typeof at> | null;

beforeEach(() => {
  jest.clearAllMocks();
  location = {
    granted: true,
    getCurrentPositionAsync: jest.fn(),
    getLastKnownPositionAsync: jest.fn(async () => null),
  };
  watched = null;
  // These are closures rather than fixed return values, so that a test may reassign `location` or
  // `watched` and the next render sees the change.
  mockUseLocation.mockImplementation(() => location);
  mockUseLocationWatch.mockImplementation(() => watched);
  // `true` counts as a confirming answer, so a request succeeds unless a test overrides it.
  api.put.mockResolvedValue(true);
});
// Only a position that fails or does not come warns; the tests where one may capture it.
const captureWarnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);
/**
 * The raw arguments of the `console.warn` call: the placeholder stays unfilled because the spy
 * sees them before any formatting.
 */
const NO_FRESH_POSITION = ['No current position within %d ms', FRESH_POSITION_LIMIT_MS];

afterEach(() => {
  jest.restoreAllMocks();
});

describe('formatPosition', () => {
  // The first row rounds at the seventh decimal, 48.12345678 to 48.1234568. In the third, toFixed
  // gives "-0.0000000" and the sign is dropped. A coordinate that is NaN, a string or missing
  // empties the whole text, not just its half.
  test.each([
    [at(48.12345678, 9.2), '48.1234568,9.2000000'],
    [at(-33.5, 151.25), '-33.5000000,151.2500000'],
    [at(-0.00000001, 0), '0.0000000,0.0000000'],
    [null, ''],
    [undefined, ''],
    [{ coords: { latitude: Number.NaN, longitude: 1 } }, ''],
    [{ coords: { latitude: '48', longitude: 9 } }, ''],
    [{}, ''],
  ])('%j is written as %p', (position, expected) => {
    expect(formatPosition(position as never)).toBe(expected);
  });
});

describe('alarmResponseReducer', () => {
  const answered = {
    response: { transport: Transportation.Car, location: null, locationStr: '' },
    error: null,
    isResponding: false,
  };
  const error = new Error('offline');
  test.each([
    [{ type: 'START_RESPONSE' as const }, { response: null, error: null, isResponding: true }],
    [
      { type: 'RESPONSE_SUCCESSFUL' as const, response: answered.response },
      { response: answered.response, error: null, isResponding: false },
    ],
    [
      { type: 'RESPONSE_FAILED' as const, error },
      { response: null, error, isResponding: false },
    ],
    [{ type: 'CLEAR_RESPONSE' as const }, INITIAL_ALARM_RESPONSE_STATE],
  ])('%j', (action, expected) => {
    // Each action starts from a state that already holds a response and an old error, so a case
    // fails if either leaks into the next state.
    expect(alarmResponseReducer({ ...answered, error: 'old' }, action)).toEqual(expected);
  });

  test('an unknown action is a programming error', () => {
    expect(() => alarmResponseReducer(answered, { type: 'RESPOND' } as never)).toThrow(
      new Error('Unknown action {"type":"RESPOND"}.'),
    );
  });
});

describe('useAlarmResponse', () => {
  test.each([
    [Transportation.Car, '1', 'Auto'],
    [Transportation.Bike, '1', 'Fahrrad'],
    [Transportation.Walk, '1', 'Fuss'],
    [Transportation.None, '0', ''],
  ])(
    'answering %p sends Status %p and Art %p with a fresh position',
    async (transport, status, art) => {
      const fresh = at(48.7758, 9.1829);
      location.getCurrentPositionAsync.mockResolvedValue(fresh);
      // A watched position is present but too old, so the fresh one must win; 1,1 in the message
      // would show that the wrong one was taken.
      watched = at(1, 1);
      const { result } = renderHook(() => useAlarmResponse());
      await act(() => result.current.respondAsync(transport));
      expect(api.put).toHaveBeenCalledWith('/AppPersonalRueckmeldung', {
        Status: status,
        Art: art,
        Geodaten: '48.7758000,9.1829000',
      });
      expect(result.current.response).toEqual({
        transport,
        location: fresh,
        locationStr: '48.7758000,9.1829000',
      });
      expect(result.current.isResponding).toBe(false);
    },
  );

  test('the two vibrations bracket the request', async () => {
    location.granted = false;
    const { result } = renderHook(() => useAlarmResponse());
    await act(() => result.current.respondAsync(Transportation.Car));
    // Jest numbers the calls of all mocks with one shared counter, which makes the order across
    // different mocks comparable.
    const [select] = haptics.select.mock.invocationCallOrder;
    const [request] = api.put.mock.invocationCallOrder;
    const [notify] = haptics.notify.mock.invocationCallOrder;
    expect(select).toBeLessThan(request);
    expect(request).toBeLessThan(notify);
  });

  const noFix = ['Getting the current position failed: %s', 'no fix'];
  // With the permission denied, the watched position is taken directly, whatever its age, and no
  // query is made or warned about. With it granted, the failed query is warned about once before
  // the watched position is used; in the last row the last known position is also asked for and is
  // null by default.
  test.each([
    ['the permission is denied', false, undefined, at(50, 8), '50.0000000,8.0000000', []],
    ['the permission is denied and nothing is watched', false, undefined, null, '', []],
    [
      'the fresh position fails',
      true,
      () => Promise.reject(new Error('no fix')),
      at(50, 8),
      '50.0000000,8.0000000',
      [noFix],
    ],
    [
      'the fresh position fails and nothing is watched',
      true,
      () => Promise.reject(new Error('no fix')),
      null,
      '',
      [noFix],
    ],
  ])(
    'when %s the answer still succeeds',
    async (_case, granted, fresh, watch, geodaten, warnings) => {
      const warn = captureWarnings();
      location.granted = granted;
      if (fresh) {
        location.getCurrentPositionAsync.mockImplementation(fresh);
      }
      watched = watch;
      const { result } = renderHook(() => useAlarmResponse());
      await act(() => result.current.respondAsync(Transportation.Walk));
      if (!granted) {
        expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
      }
      expect(api.put.mock.calls[0][1]).toEqual({ Status: '1', Art: 'Fuss', Geodaten: geodaten });
      expect(result.current.response).toEqual({
        transport: Transportation.Walk,
        location: watch,
        locationStr: geodaten,
      });
      expect(result.current.locationAvailable).toBe(granted);
      expect(result.current.currentLocation).toBe(watch);
      expect(warn.mock.calls).toEqual(warnings);
    },
  );

  test('a failed request gives no outcome vibration, and a retry clears the error', async () => {
    location.granted = false;
    let fail!: (error: unknown) => void;
    // Keeps the request open so the test can look at the state in between. With the permission
    // denied nothing is awaited before `put`, so `fail` is already assigned when the first `act`
    // returns. Only this one call is held; the retry gets the default `true`.
    api.put.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const { result } = renderHook(() => useAlarmResponse());
    let responding!: Promise<void>;
    act(() => {
      responding = result.current.respondAsync(Transportation.Car);
    });
    expect(result.current.isResponding).toBe(true);
    // `respondAsync` turns the rejection into state and itself resolves, so awaiting it here does
    // not throw.
    await act(async () => {
      fail(new Error('offline'));
      await responding;
    });
    expect(result.current).toMatchObject({
      response: null,
      error: new Error('offline'),
      isResponding: false,
    });
    expect(haptics.notify).not.toHaveBeenCalled();

    let retry!: Promise<void>;
    act(() => {
      retry = result.current.respondAsync(Transportation.Car);
    });
    // The old error goes when the retry starts, not when it succeeds.
    expect(result.current.error).toBeNull();
    await act(() => retry);
    expect(result.current.response?.transport).toBe(Transportation.Car);

    act(() => result.current.clearResponse());
    expect(result.current).toMatchObject(INITIAL_ALARM_RESPONSE_STATE);
  });

  // The request itself resolves in these cases. The failure comes from the confirmation check,
  // which throws before the outcome vibration and before the response is stored.
  test.each([false, 0, '', undefined, null, { error: 'abgelehnt' }])(
    'an answer of %j is no answer given: it fails without the outcome vibration',
    async (reply) => {
      location.granted = false;
      api.put.mockResolvedValueOnce(reply);
      const { result } = renderHook(() => useAlarmResponse());
      await act(() => result.current.respondAsync(Transportation.Car));
      expect(result.current.response).toBeNull();
      expect(result.current.isResponding).toBe(false);
      expect(result.current.error).toMatchObject({ name: 'UnconfirmedWrite' });
      expect(haptics.notify).not.toHaveBeenCalled();
    },
  );

  test('the position watched when the answer is given is used', async () => {
    location.granted = false;
    const { result, rerender } = renderHook(() => useAlarmResponse());
    watched = at(52.52, 13.405);
    // The hook copies the latest position into a ref in an effect after each render, so the new
    // value reaches `respondAsync` only through this render.
    rerender({});
    await act(() => result.current.respondAsync(Transportation.Bike));
    expect(api.put.mock.calls[0][1].Geodaten).toBe('52.5200000,13.4050000');
  });

  describe('a recent watched position', () => {
    const NOW = Date.UTC(2026, 11, 25, 1, 30);
    beforeEach(() => {
      // A fixed clock makes the ages exact to the millisecond, since the hook compares the
      // timestamp with `Date.now()`.
      jest.useFakeTimers({ now: NOW });
      // In some browsers the fresh query never answers while the watch runs.
      location.getCurrentPositionAsync.mockImplementation(() => new Promise(() => undefined));
    });
    afterEach(() => jest.useRealTimers());

    // The limit is exclusive: an age of 119,999 ms still goes at once, 120,000 ms does not. A
    // position without a timestamp counts as old.
    test.each([
      ['taken just now', true, 0],
      ['taken a moment short of the limit', true, WATCHED_POSITION_MAX_AGE_MS - 1],
      ['taken at the limit', false, WATCHED_POSITION_MAX_AGE_MS],
      ['without a time', false, null],
    ])('%s: goes at once %p', async (_case, atOnce, age) => {
      const warn = captureWarnings();
      watched = { ...at(50.1, 8.6), timestamp: age === null ? (undefined as never) : NOW - age };
      const { result } = renderHook(() => useAlarmResponse());
      let responding!: Promise<void>;
      act(() => {
        responding = result.current.respondAsync(Transportation.Car);
      });
      await act(async () => {
        // Advancing by zero lets pending promises settle without moving the clock, so only an
        // answer that waits for no timer has been sent by now.
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(api.put).toHaveBeenCalledTimes(atOnce ? 1 : 0);
      expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(atOnce ? 0 : 1);
      await act(async () => {
        // Lets the wait for the fresh position run out in the cases that asked for one; where the
        // answer went at once, this changes nothing.
        await jest.advanceTimersByTimeAsync(FRESH_POSITION_LIMIT_MS);
        await responding;
      });
      // Without a fresh fix an older watched position still goes, after the limit.
      expect(api.put).toHaveBeenCalledWith('/AppPersonalRueckmeldung', {
        Status: '1',
        Art: 'Auto',
        Geodaten: '50.1000000,8.6000000',
      });
      // Compared by identity: the response keeps the very object that was watched, not a copy.
      expect(result.current.response?.location).toBe(watched);
      expect(warn.mock.calls).toEqual(atOnce ? [] : [NO_FRESH_POSITION]);
    });
  });

  describe('a fresh position that never comes', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      location.getCurrentPositionAsync.mockImplementation(() => new Promise(() => undefined));
    });
    afterEach(() => jest.useRealTimers());

    // The positions here are old, so each case first waits out the full limit. The last known
    // position is asked for only when nothing is watched, and it resolves at once, so it adds no
    // delay.
    test.each([
      ['the watched one', at(50, 8), null, '50.0000000,8.0000000'],
      ['the last known one', null, at(49, 7), '49.0000000,7.0000000'],
      ['none', null, null, ''],
    ])('lets the answer go within the limit with %s', async (_case, watch, lastKnown, geodaten) => {
      const warn = captureWarnings();
      watched = watch;
      location.getLastKnownPositionAsync.mockResolvedValue(lastKnown);
      const { result } = renderHook(() => useAlarmResponse());
      let responding!: Promise<void>;
      act(() => {
        responding = result.current.respondAsync(Transportation.Car);
      });
      await act(async () => {
        // At 4,999 ms the answer must still be waiting; the one further millisecond below reaches
        // the limit and releases it.
        await jest.advanceTimersByTimeAsync(FRESH_POSITION_LIMIT_MS - 1);
      });
      expect(api.put).not.toHaveBeenCalled();
      expect(result.current.isResponding).toBe(true);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
        await responding;
      });
      expect(api.put).toHaveBeenCalledWith('/AppPersonalRueckmeldung', {
        Status: '1',
        Art: 'Auto',
        Geodaten: geodaten,
      });
      expect(result.current).toMatchObject({ isResponding: false, error: null });
      expect(warn.mock.calls).toEqual([NO_FRESH_POSITION]);
    });

    // Both queries hang, so the two limits add up: 5,000 ms for the fresh position, then 1,000 ms
    // for the last known one, whose timer starts only after the first has fired. Staying away is
    // still an answer and is sent with Status '0'.
    test('a last known position that does not come either leaves the answer without one', async () => {
      location.getLastKnownPositionAsync.mockImplementation(() => new Promise(() => undefined));
      const warn = captureWarnings();
      const { result } = renderHook(() => useAlarmResponse());
      let responding!: Promise<void>;
      act(() => {
        responding = result.current.respondAsync(Transportation.None);
      });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(FRESH_POSITION_LIMIT_MS + 1000);
        await responding;
      });
      expect(api.put.mock.calls[0][1]).toEqual({ Status: '0', Art: '', Geodaten: '' });
      // Only the first timeout warns; a last known position that runs out of time gives null
      // silently.
      expect(warn.mock.calls).toEqual([NO_FRESH_POSITION]);
    });
  });
});
