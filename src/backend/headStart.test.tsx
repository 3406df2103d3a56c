/*
 * Follows requests sent by startAhead until a store takes them, they grow too old, or the sign-in
 * changes. The API is a mock whose answer names its path, and its call count tells whether a store
 * used the waiting answer or sent a request of its own. Fake timers hold the clock, because
 * freshness is measured with Date.now.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setKeptSession } from '../device/keptData';
import { getApi } from './api';
import { HEAD_START_FRESH_MS, startAhead, takeAhead } from './headStart';
import { useRemoteCollection } from './remoteCollection';

jest.mock('./api', () => require('../testing/jestMocks').apiMock());

const api = getApi() as unknown as { get: jest.Mock };
const LISTS = ['/AppDienstdaten', '/AppBerichte'];

describe('requests started ahead of their stores', () => {
  let drop: () => void = () => undefined;
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2027-01-03T10:00:00Z') });
    api.get.mockReset();
    api.get.mockImplementation((path: string) => Promise.resolve([{ path }]));
    setKeptSession('token-anna');
  });
  afterEach(() => {
    // The waiting requests live in a map of the module, so any left over would reach the next
    // test.
    drop();
    setKeptSession(null);
    jest.useRealTimers();
  });

  test('a store takes the answer started ahead instead of sending its own request, once', async () => {
    drop = startAhead(LISTS);
    // Both requests go out within the call itself, before any store exists.
    expect(api.get.mock.calls).toEqual([['/AppDienstdaten'], ['/AppBerichte']]);
    const { result } = renderHook(() => useRemoteCollection('/AppDienstdaten'));
    await act(() => result.current.load());
    await waitFor(() => expect(result.current.data).toEqual([{ path: '/AppDienstdaten' }]));
    // Still the two requests from startAhead: the load sent none.
    expect(api.get).toHaveBeenCalledTimes(2);
    // The member's next load (a pull, a return to the app) asks the backend again.
    await act(() => result.current.load());
    expect(api.get).toHaveBeenCalledTimes(3);
  });

  test('a store made after its answer came starts with it: drawn at once, its first load answered', async () => {
    drop = startAhead(LISTS);
    // Lets the resolved answer be recorded as arrived before the store is made; only then can the
    // first render show it.
    await act(() => Promise.resolve());
    const { result } = renderHook(() => useRemoteCollection('/AppBerichte'));
    expect(result.current.data).toEqual([{ path: '/AppBerichte' }]);
    expect(result.current.receivedAt).toBe(Date.now());
    // The loads asked for as its screens are made (the provider's, a banner's) take it too.
    await act(() => Promise.all([result.current.load(), result.current.load()]));
    expect(api.get).toHaveBeenCalledTimes(2);
    // Loads before this point share the arrived answer; once the pending timers have run, the next
    // load sends the third request.
    act(() => jest.runOnlyPendingTimers());
    await act(() => result.current.load());
    expect(api.get).toHaveBeenLastCalledWith('/AppBerichte');
    expect(api.get).toHaveBeenCalledTimes(3);
  });

  // The limit is inclusive: 5000 ms still counts as fresh, 5001 ms does not. The last case is
  // fresh but belongs to another session.
  test.each([
    ['an answer taken within its time reaches its store', HEAD_START_FRESH_MS, null, true],
    ['an answer left too long is not given', HEAD_START_FRESH_MS + 1, null, false],
    [
      'an answer started for a member who has signed out since is not given',
      0,
      'token-bert',
      false,
    ],
  ])('%s', (_case, waitedMs, nextSession, given) => {
    drop = startAhead(LISTS);
    jest.advanceTimersByTime(waitedMs);
    if (nextSession) {
      setKeptSession(nextSession);
    }
    expect(takeAhead('/AppBerichte') !== undefined).toBe(given);
    // An entry is removed before it is checked, so a second take finds nothing even when the first
    // was refused.
    expect(takeAhead('/AppBerichte')).toBeUndefined();
  });

  test('nothing is started without a signed-in member, and the end of the sign-in drops what is left', () => {
    setKeptSession(null);
    // The returned function is called at once, which stands for a sign-in that ends before any
    // store has taken an answer.
    startAhead(LISTS)();
    expect(api.get).not.toHaveBeenCalled();
    setKeptSession('token-anna');
    startAhead(LISTS)();
    expect(takeAhead('/AppDienstdaten')).toBeUndefined();
  });

  test('a failed request started ahead fails the store that takes it', async () => {
    api.get.mockImplementation(() => Promise.reject(new Error('offline')));
    drop = startAhead(LISTS);
    const { result } = renderHook(() => useRemoteCollection('/AppBerichte'));
    await act(() => result.current.load());
    await waitFor(() => expect(result.current.error).toBeTruthy());
    // The store reports the failure it took over and sends no request of its own in its place.
    expect(api.get).toHaveBeenCalledTimes(2);
  });
});
