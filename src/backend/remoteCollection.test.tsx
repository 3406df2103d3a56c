/*
 * Drives the list and record stores from outside: first the pure parts (reducer, answer reader,
 * indexes) on plain values, then the hooks rendered in a test tree. A test queues answers at the
 * mocked `api.get`, a store's `load` fetches and reduces them, and the test reads the result from
 * the hook. Stores that keep their list also write to an in-memory storage, whose entries the last
 * group seeds and inspects. The request mock, the storage, the signed-in session and the set of
 * reconnect listeners are shared by the tests, so what one test leaves in them has to be reset
 * before the next.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { clearKeptDataAsync, keepAsync, keptMemberKey, setKeptSession } from '../device/keptData';
import { SLOW_REQUEST_MS } from '../device/platform/http';
import { keptStorage } from '../device/platform/keptStorage';
import { getApi } from './api';
import {
  buildIndexes,
  createRemoteCollection,
  readListAnswer,
  remoteReducer,
  useRemoteRecord,
  type ApiRecord,
  type RemoteState,
} from './remoteCollection';

// Jest's Babel transform lifts `jest.mock` calls above the imports, so the factory has to
// `require` its helper itself: the imported names are not set yet when it is defined.
jest.mock('./api', () => require('../testing/jestMocks').apiMock());
/**
 * The `mock` prefix is needed: Jest refuses a lifted factory that refers to any other outside
 * variable. The set is touched only when a listener is added or removed, by which time this line
 * has run.
 */
const mockReconnectListeners = new Set<() => void>();
jest.mock('../device/platform/reconnect', () => ({
  reconnect: {
    addReconnectListener: (listener: () => void) => {
      mockReconnectListeners.add(listener);
      // The returned function unsubscribes, as the store's effect hands it on for its clean-up.
      // The set's size therefore tells whether an unmounted store has let go.
      return () => mockReconnectListeners.delete(listener);
    },
  },
}));
jest.mock('../device/platform/keptStorage', () => ({
  keptStorage: jest.requireActual('../device/testing/memoryKeptStorage').createMemoryKeptStorage(),
}));

/**
 * The stores call `getApi()` again for each request, so answers queued here reach them only as
 * long as the mock gives the same object every time.
 */
const api = getApi() as unknown as { get: jest.Mock };
const session = { signIn: setKeptSession };
/**
 * The in-memory storage also exposes its raw entries, which lets tests read and plant the stored
 * JSON without going through the code under test.
 */
const storage = keptStorage as typeof keptStorage & { entries: Map<string, string> };

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise that the test settles by hand, to fix the order in which requests, storage reads and
 * unmounts happen.
 */
function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously inside the constructor, so both functions are assigned before
  // they are returned; the `!` on their declarations relies on this.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // A reset drops queued one-time answers and implementations as well as the counted calls. With a
  // mere clear, an answer left unused by one test would be served to the next.
  api.get.mockReset();
});

describe('remoteReducer', () => {
  // Holds data, an old error and a time at once, so that each action shows which of them it keeps
  // and which it clears.
  const before: RemoteState<ApiRecord[]> = {
    data: [{ id: 1 }],
    isLoading: false,
    error: new Error('old'),
    receivedAt: 1000,
  };

  test.each([
    [
      'START_LOADING',
      { type: 'START_LOADING' as const },
      { data: before.data, isLoading: true, error: null, receivedAt: 1000 },
    ],
    [
      'DATA_RECEIVED',
      { type: 'DATA_RECEIVED' as const, data: [{ id: 2 }], receivedAt: 2000 },
      { data: [{ id: 2 }], isLoading: false, error: null, receivedAt: 2000 },
    ],
    [
      'DATA_ERROR',
      { type: 'DATA_ERROR' as const, error: 'down' },
      { data: before.data, isLoading: false, error: 'down', receivedAt: 1000 },
    ],
    [
      'KEPT_DATA_RECEIVED after an answer',
      { type: 'KEPT_DATA_RECEIVED' as const, data: [{ id: 0 }], receivedAt: 500 },
      { ...before, isLoading: true },
    ],
  ])('%s', (_name, action, expected) => {
    // Loading is set to true first, so that the rows for an answer and for an error prove that
    // they end it. The kept data of the last row comes too late: `receivedAt` is already 1000, so
    // the state stays as it is.
    const next = remoteReducer({ ...before, isLoading: true }, action);
    expect(next).toEqual(expected);
    if (action.type !== 'DATA_RECEIVED') {
      // The shown list is the same object, so nothing derived from it is rebuilt.
      expect(next.data).toBe(before.data);
    }
  });

  test.each([
    ['holds what is shown keeps the shown list', [{ id: 1 }], true],
    ['holds a changed record brings the new list', [{ id: 1, Ort: 'Nord' }], false],
  ])('an answer that %s', (_case, answer, kept) => {
    const next = remoteReducer(before, { type: 'DATA_RECEIVED', data: answer, receivedAt: 3000 });
    expect(next).toEqual({ data: answer, isLoading: false, error: null, receivedAt: 3000 });
    // `toEqual` cannot tell two equal lists apart, so identity is checked too. In the first row
    // the answer is a new array with the same content, and the reducer must still hand back the
    // old one.
    expect(next.data === before.data).toBe(kept);
  });

  // Only `receivedAt: null` lets kept data in. The loading flag and the error pass through
  // untouched, because they describe the load and not the data shown.
  test('kept data stands in until the first answer, also while a load runs or after a failure', () => {
    const empty: RemoteState<ApiRecord[]> = {
      data: [],
      isLoading: true,
      error: 'down',
      receivedAt: null,
    };
    const kept = [{ id: 9 }];
    expect(
      remoteReducer(empty, { type: 'KEPT_DATA_RECEIVED', data: kept, receivedAt: 500 }),
    ).toEqual({ data: kept, isLoading: true, error: 'down', receivedAt: 500 });
  });

  test('an unknown action is a programming error', () => {
    // The cast gets an action past the type check that the union does not allow. Given an `Error`,
    // `toThrow` compares the whole message, not a part of it.
    expect(() => remoteReducer(before, { type: 'RESET' } as never)).toThrow(
      new Error('Unknown action {"type":"RESET"}.'),
    );
  });
});

describe('readListAnswer', () => {
  // An answer without content counts as success with no records, so a store that receives one
  // shows an empty list and no error.
  test.each([undefined, null, ''])('the empty answer %p is an empty list', (answer) => {
    expect(readListAnswer('/AppX', answer)).toEqual([]);
  });

  // A single record is not wrapped into a list of one. The throw is what a store's `load` catches
  // and turns into its `error`.
  test.each([{ id: 1 }, 'text', 42, true])('the answer %p is a failure', (answer) => {
    expect(() => readListAnswer('/AppX', answer)).toThrow('The answer of /AppX is not a list');
  });

  // `null` and the array `[4]` are both of type "object" in JavaScript, so a bare `typeof` test
  // would let them through.
  test('entries that are not records are left out, records keep their order', () => {
    const first = { id: 1 };
    const second = { id: 2 };
    expect(readListAnswer('/AppX', [first, null, 3, [4], second])).toEqual([first, second]);
  });
});

describe('buildIndexes', () => {
  // Without an id field the numeric position is the key, and its type counts: 2 finds the third
  // record, the text '2' finds nothing.
  test('a list without id field is keyed by position', () => {
    const records = [{ Subject: 'a' }, { Subject: 'b' }, { Subject: 'c' }];
    const index = buildIndexes(records);
    expect(index.byId(2)).toBe(records[2]);
    expect(index.byId('2')).toBeUndefined();
    for (const outside of [3, -1, 1.5, Number.NaN]) {
      expect(index.byId(outside)).toBeUndefined();
    }
  });

  // Position 1 has no id and the plain position key for it would be '#1', but the record at
  // position 10 carries that very text as its id, and the next one '##1'. The key made up for
  // position 1 has to avoid both.
  test('a record without a usable id has a key of its own that no real id takes', () => {
    const records: ApiRecord[] = [
      { EinsatzNr: 0 },
      { Stichwort: 'no id' },
      { EinsatzNr: 1 },
      { EinsatzNr: null },
      { EinsatzNr: { Nr: 4 } },
      { EinsatzNr: true },
      { EinsatzNr: [6] },
      { EinsatzNr: Number.NaN },
      { EinsatzNr: 'B-1' },
      { EinsatzNr: 3 },
      // Texts that read like the position keys of the records above.
      { EinsatzNr: '#1' },
      { EinsatzNr: '##1' },
    ];
    const index = buildIndexes(records, 'EinsatzNr');
    const keys = records.map((record) => index.keyOf(record));
    // Distinct keys alone are not enough: the loop then takes each key back through `byId` and
    // expects the very record it was made from.
    expect(new Set(keys).size).toBe(records.length);
    for (const [position, key] of keys.entries()) {
      expect(typeof key === 'string' || typeof key === 'number').toBe(true);
      expect(index.byId(key)).toBe(records[position]);
    }
    // Real ids stay as they are; positions are never read as ids, nor ids as positions.
    expect(keys[0]).toBe(0);
    expect(keys[2]).toBe(1);
    expect(keys[8]).toBe('B-1');
    // The id 1 sits at position 2 and the id 3 at position 9. Reading the keys as positions would
    // give the records at 1 and 3, which have no usable id.
    expect(index.byId(1)).toBe(records[2]);
    expect(index.byId(3)).toBe(records[9]);
    // `keyOf` goes by object identity: a new object with a known id is not in the list and gets no
    // key.
    expect(index.keyOf({ EinsatzNr: 1 })).toBeUndefined();
  });

  test('keys compare by value and type; an empty text is a value', () => {
    const numeric = { id: 5 };
    const textual = { id: '5' };
    const empty = { id: '' };
    const index = buildIndexes([numeric, textual, empty], 'id');
    expect(index.byId(5)).toBe(numeric);
    expect(index.byId('5')).toBe(textual);
    expect(index.byId('')).toBe(empty);
    // Position 2 exists, but with an id field given, a number is looked up as an id only.
    expect(index.byId(2)).toBeUndefined();
  });

  test('the later of two records with the same id wins; positions go by identity', () => {
    const earlier = { EinsatzNr: 7, Stichwort: 'B1' };
    const later = { EinsatzNr: 7, Stichwort: 'B2' };
    const index = buildIndexes([earlier, later], 'EinsatzNr');
    // Both records carry 7, and the look-up by id gives the one at position 1. `indexOf` still
    // tells them apart, as it compares objects and not ids.
    expect(index.byId(7)).toBe(later);
    expect(index.indexOf(earlier)).toBe(0);
    expect(index.indexOf(later)).toBe(1);
    expect(index.indexOf({ ...earlier })).toBe(-1);
  });

  test('records that share an id each open as themselves: the earlier ones by their position', () => {
    const records = Array.from({ length: 12 }, (_, i) => ({ EinsatzNr: 1212, Stichwort: `B${i}` }));
    const index = buildIndexes(records, 'EinsatzNr');
    const keys = records.map((record) => index.keyOf(record));
    expect(new Set(keys).size).toBe(12);
    // The records differ in `Stichwort`, so this deep comparison fails if any key opens a
    // neighbour. The last of the twelve owns the shared id 1212; the first is reached by '#0'.
    expect(keys.map((key) => index.byId(key))).toEqual(records);
    expect(keys[11]).toBe(1212);
    expect(keys[0]).toBe('#0');
  });

  test('positions go by identity whatever the ids say', () => {
    const first = { EinsatzNr: 1 };
    const noId = { Stichwort: 'B1' };
    const twice = { EinsatzNr: 3 };
    const records = [first, noId, twice, { EinsatzNr: 4 }, twice];
    const index = buildIndexes(records, 'EinsatzNr');
    // The same object stands at positions 2 and 4, and the first position is given for both, hence
    // the final 2.
    expect(records.map((record) => index.indexOf(record))).toEqual([0, 1, 2, 3, 2]);
    // A copy carries a known id, but it is not the record at that id's position.
    const unique = buildIndexes([first, noId], 'EinsatzNr');
    expect(unique.indexOf({ ...first })).toBe(-1);
    expect(unique.indexOf(noId)).toBe(1);
    expect(unique.indexOf({ EinsatzNr: 99 })).toBe(-1);
    expect(buildIndexes([noId, first]).indexOf(first)).toBe(1);
  });
});

describe('createRemoteCollection', () => {
  // Makes a new provider and accessor pair for each call, so tests do not share a context. The
  // store itself belongs to the mounted provider, not to the pair.
  function setup(path = '/AppEinsatzdaten', idField = 'EinsatzNr') {
    const [Provider, useStore] = createRemoteCollection(path, idField);
    const wrapper = ({ children }: { children: ReactNode }) => <Provider>{children}</Provider>;
    return { Provider, useStore, wrapper };
  }

  test('the provider loads once when shown and offers the look-ups', async () => {
    const first = { EinsatzNr: 1 };
    const second = { EinsatzNr: 2 };
    api.get.mockResolvedValue([first, second]);
    const { useStore, wrapper } = setup();
    const { result } = renderHook(() => useStore(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual([first, second]));
    expect(api.get).toHaveBeenCalledTimes(1);
    // The argument list is matched in full: a list store sends the path alone, without a headers
    // argument.
    expect(api.get).toHaveBeenCalledWith('/AppEinsatzdaten');
    // The `?.` here and below is needed for the types: outside a provider the accessor gives an
    // empty record, so every member is optional.
    expect(result.current.getById?.(2)).toBe(second);
    expect(result.current.getByIndex?.(0)).toBe(first);
    expect(result.current.getByIndex?.(2)).toBeUndefined();
    expect(result.current.getByIndex?.(-1)).toBeUndefined();
    expect(result.current.getIndex?.(second)).toBe(1);
    expect(result.current.getIndex?.({ ...second })).toBe(-1);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.error).toBeNull();
  });

  // The provider's own effect has started the first load. The second call gets that load's promise
  // back, so it cannot complete before the answer is released.
  test('a load asked for while one runs sends no second request and ends with it', async () => {
    const answer = deferred();
    api.get.mockReturnValue(answer.promise);
    const { useStore, wrapper } = setup();
    const { result } = renderHook(() => useStore(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(true));
    let ended = false;
    let second!: Promise<void>;
    act(() => {
      second = result.current.load!().then(() => {
        ended = true;
      });
    });
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(ended).toBe(false);
    await act(async () => {
      answer.resolve([{ EinsatzNr: 1 }]);
      await second;
    });
    expect(ended).toBe(true);
    expect(result.current.data).toEqual([{ EinsatzNr: 1 }]);
    // Once it has ended, a new load goes out.
    api.get.mockResolvedValue([]);
    // The ended load has cleared the running promise, so the same call that joined before now
    // sends a request.
    await act(() => result.current.load!());
    expect(api.get).toHaveBeenCalledTimes(2);
    expect(result.current.data).toEqual([]);
  });

  // The first load starts at time 0. One millisecond short of `SLOW_REQUEST_MS` a new call still
  // joins it; exactly at the limit the elapsed time is no longer below it, and a second request
  // goes out.
  test('a load asked for once the running one is slow sends anew; the one that hung no longer counts', async () => {
    // Jest's fake timers also replace `Date.now()`, by which `load` measures how long the running
    // request has taken, so advancing them ages the request.
    jest.useFakeTimers();
    try {
      const hung = deferred();
      const fresh = deferred();
      api.get.mockReturnValueOnce(hung.promise).mockReturnValueOnce(fresh.promise);
      const { useStore, wrapper } = setup();
      const { result } = renderHook(() => useStore(), { wrapper });
      await act(async () => jest.advanceTimersByTime(SLOW_REQUEST_MS - 1));
      void act(() => void result.current.load!());
      expect(api.get).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(1));
      let retried!: Promise<void>;
      act(() => {
        retried = result.current.load!();
      });
      expect(api.get).toHaveBeenCalledTimes(2);
      await act(async () => {
        fresh.resolve([{ EinsatzNr: 2 }]);
        await retried;
      });
      expect(result.current.data).toEqual([{ EinsatzNr: 2 }]);
      // The hung request belongs to generation 1 while the store is at generation 2, so its answer
      // is dropped before anything is dispatched.
      await act(async () => hung.resolve([{ EinsatzNr: 1 }]));
      expect(result.current.data).toEqual([{ EinsatzNr: 2 }]);
      expect(result.current.isLoading).toBe(false);
    } finally {
      // Real timers have to return even when an assertion throws, or the following tests would
      // inherit the frozen clock.
      jest.useRealTimers();
    }
  });

  // One case fails in the request, the other only when its answer is read. Both end in the same
  // `catch` of `load`, so the store must look the same after either.
  test.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer that is not a list', () => Promise.resolve({ Fehler: 'kaputt' })],
  ])('%s keeps the shown data, sets error, and the next success clears it', async (_n, fail) => {
    const shown = [{ EinsatzNr: 1 }];
    api.get.mockResolvedValueOnce(shown);
    const { useStore, wrapper } = setup();
    const { result } = renderHook(() => useStore(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(shown));
    const before = result.current.data;

    api.get.mockImplementationOnce(fail);
    // Awaiting needs no `try`: `load` completes after a failure as well and reports it through
    // `error` alone.
    await act(() => result.current.load!());
    expect(result.current.error).toBeTruthy();
    // The same array, not just an equal one: the indexes are memoised on it and are not rebuilt by
    // a failure.
    expect(result.current.data).toBe(before);
    expect(result.current.getById?.(1)).toBe(before![0]);
    expect(result.current.isLoading).toBe(false);

    // An empty answer is a success, so unlike the failure before it, it does replace the shown
    // record.
    api.get.mockResolvedValueOnce(undefined);
    await act(() => result.current.load!());
    expect(result.current.error).toBeNull();
    expect(result.current.data).toEqual([]);
  });

  test('an answer that arrives after the provider has gone reaches no store', async () => {
    const late = deferred();
    const fresh = deferred();
    api.get.mockReturnValueOnce(late.promise).mockReturnValueOnce(fresh.promise);
    const { useStore, wrapper } = setup();
    const gone = renderHook(() => useStore(), { wrapper });
    // The request is still open here. No newer load was started in this store, so it is the alive
    // flag, cleared on unmount, that drops the late answer, not the generation count.
    gone.unmount();
    const { result } = renderHook(() => useStore(), { wrapper });
    await act(async () => {
      late.resolve([{ EinsatzNr: 'stale' }]);
      await late.promise;
    });
    expect(result.current.data).toEqual([]);
    // The second provider waits for its own request; the first one's answer neither fills it nor
    // ends its loading.
    expect(result.current.isLoading).toBe(true);
    await act(async () => {
      fresh.resolve([{ EinsatzNr: 'fresh' }]);
      await fresh.promise;
    });
    expect(result.current.data).toEqual([{ EinsatzNr: 'fresh' }]);
  });

  test('each pair is independent, and an accessor outside its provider gives an empty record', async () => {
    api.get.mockResolvedValue([{ id: 1 }]);
    const one = setup('/AppOne', 'id');
    const two = setup('/AppTwo', 'id');
    // Both accessors run under the first pair's provider only. The second finds the default value
    // of its own context, and as no provider of it is mounted, nothing loads its path.
    const { result } = renderHook(() => ({ one: one.useStore(), two: two.useStore() }), {
      wrapper: one.wrapper,
    });
    await waitFor(() => expect(result.current.one.data).toEqual([{ id: 1 }]));
    expect(result.current.two).toEqual({});
    expect(api.get).toHaveBeenCalledWith('/AppOne');
    expect(api.get).not.toHaveBeenCalledWith('/AppTwo');
  });
});

describe('useRemoteRecord', () => {
  // A record store passes an empty answer on as `undefined`, where a list store would make an
  // empty list of it. Success then shows only in `error` being null.
  test('loads only when asked, with its headers, and keeps an empty answer as it is', async () => {
    api.get.mockResolvedValueOnce({ Antwort: 1 }).mockResolvedValueOnce(undefined);
    const { result } = renderHook(() => useRemoteRecord('/AppRecord', { BerichtNr: '12' }));
    expect(api.get).not.toHaveBeenCalled();
    expect(result.current.data).toBeUndefined();
    await act(() => result.current.load());
    expect(api.get).toHaveBeenCalledWith('/AppRecord', { BerichtNr: '12' });
    expect(result.current.data).toEqual({ Antwort: 1 });
    await act(() => result.current.load());
    expect(result.current.data).toBeUndefined();
    expect(result.current.error).toBeNull();
  });

  test('a failure keeps the record and overlapping loads send one request', async () => {
    const answer = deferred();
    api.get.mockResolvedValueOnce({ Antwort: 1 }).mockReturnValueOnce(answer.promise);
    const { result } = renderHook(() => useRemoteRecord('/AppRecord'));
    await act(() => result.current.load());
    let first!: Promise<void>;
    // Both calls happen before any answer: the first sends the request, the second joins it. With
    // the completed load above, that makes two requests for three calls.
    act(() => {
      first = result.current.load();
      void result.current.load();
    });
    expect(api.get).toHaveBeenCalledTimes(2);
    // Without headers of its own the store passes the default empty object, so a second argument
    // is always there, unlike with lists.
    expect(api.get).toHaveBeenLastCalledWith('/AppRecord', {});
    await act(async () => {
      answer.reject(new Error('down'));
      // The request is rejected, yet this promise resolves, since `load` catches the failure. The
      // data of the earlier answer stays.
      await first;
    });
    expect(result.current.data).toEqual({ Antwort: 1 });
    expect(result.current.error).toEqual(new Error('down'));
  });
});

describe('kept lists', () => {
  const ANNA = 'anna.session.token';
  const BERT = 'bert.session.token';
  const KEPT_AT = Date.UTC(2026, 11, 24, 22, 10);
  // One pair serves the whole group. Every test mounts its own provider, so no list is carried
  // over in memory, only through the storage.
  const [Provider, useStore] = createRemoteCollection('/AppKontakte', 'PersonalNrIntern');
  const wrapper = ({ children }: { children: ReactNode }) => <Provider>{children}</Provider>;
  const keptList = [{ PersonalNrIntern: 1, Nachname: 'Adler' }];

  beforeEach(async () => {
    await clearKeptDataAsync();
    session.signIn(ANNA);
    // Writes the list as an earlier run would have left it, under the key derived from this
    // session's token. A store finds it only while the same member is signed in.
    await keepAsync(keptMemberKey(ANNA), '/AppKontakte', keptList, KEPT_AT);
  });
  // The session lives outside the rendered tree, so unmounting does not end it.
  afterEach(() => session.signIn(null));

  test('the kept list shows at once, and the answer replaces it and is kept', async () => {
    const answer = deferred();
    api.get.mockReturnValue(answer.promise);
    const { result } = renderHook(() => useStore(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(keptList));
    expect(result.current.receivedAt).toBe(KEPT_AT);
    // Kept data does not count as the answer: the list is visible while the request still runs.
    expect(result.current.isLoading).toBe(true);
    // Equal but not identical, because the kept list has been through JSON. The look-ups work on
    // it as on a fresh one.
    expect(result.current.getById?.(1)).toEqual(keptList[0]);

    const fresh = [{ PersonalNrIntern: 2, Nachname: 'Berger' }];
    await act(async () => {
      answer.resolve(fresh);
      await answer.promise;
    });
    expect(result.current.data).toEqual(fresh);
    expect(result.current.receivedAt).toBeGreaterThan(KEPT_AT);
    // `load` does not wait for the write to the storage, so the stored entry may lag behind the
    // shown list.
    await waitFor(() =>
      expect(JSON.parse(storage.entries.get('/AppKontakte')!).data).toEqual(fresh),
    );
  });

  test('a failed load keeps the kept list, with its time and the error', async () => {
    api.get.mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useStore(), { wrapper });
    await waitFor(() => expect(result.current.error).toBeTruthy());
    // The failure and the storage read can finish in either order. Kept data arriving after the
    // error still goes in, as `receivedAt` is null, and leaves the error set.
    await waitFor(() => expect(result.current.data).toEqual(keptList));
    expect(result.current.receivedAt).toBe(KEPT_AT);
    // Only a successful load writes to the storage, so a failure leaves the entry as it was.
    expect(JSON.parse(storage.entries.get('/AppKontakte')!).data).toEqual(keptList);
  });

  test('an answer that comes before the kept list is not replaced by it', async () => {
    const fresh = [{ PersonalNrIntern: 2 }];
    api.get.mockResolvedValue(fresh);
    const read = jest.spyOn(storage, 'readAsync');
    const slowRead = deferred<string | null>();
    // Holds back the store's first read until the answer is on screen. When the read ends,
    // `receivedAt` is already set and the reducer ignores the kept list.
    read.mockReturnValueOnce(slowRead.promise);
    const { result } = renderHook(() => useStore(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(fresh));
    await act(async () => {
      slowRead.resolve(storage.entries.get('/AppKontakte') ?? null);
      await slowRead.promise;
    });
    expect(result.current.data).toEqual(fresh);
    // The reset before each test covers `api.get` only, so this spy has to be removed here.
    read.mockRestore();
  });

  test('another member signed in on the device sees none of it', async () => {
    session.signIn(BERT);
    api.get.mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useStore(), { wrapper });
    await waitFor(() => expect(result.current.error).toBeTruthy());
    // The other member's entry is not just hidden but gone from the storage. This happens apart
    // from the failed request, so it is awaited on its own.
    await waitFor(() => expect(storage.entries.has('/AppKontakte')).toBe(false));
    expect(result.current.data).toEqual([]);
    expect(result.current.receivedAt).toBeNull();
  });

  test('nothing is kept or read while nobody is signed in', async () => {
    session.signIn(null);
    api.get.mockResolvedValue([{ PersonalNrIntern: 3 }]);
    const { result } = renderHook(() => useStore(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual([{ PersonalNrIntern: 3 }]));
    // The entry is neither overwritten by the new answer nor removed: without a session the store
    // leaves the storage alone.
    expect(JSON.parse(storage.entries.get('/AppKontakte')!).data).toEqual(keptList);
  });

  test('after a failed load the network coming back loads again; a current list does not', async () => {
    api.get.mockRejectedValueOnce(new Error('offline'));
    const { result, unmount } = renderHook(() => useStore(), { wrapper });
    await waitFor(() => expect(result.current.error).toBeTruthy());
    const fresh = [{ PersonalNrIntern: 5 }];
    api.get.mockResolvedValue(fresh);
    // Calls the listeners by hand, as the mocked module never does so itself. A store reloads here
    // only if its last load failed.
    await act(async () => mockReconnectListeners.forEach((listener) => listener()));
    await waitFor(() => expect(result.current.data).toEqual(fresh));
    expect(result.current.error).toBeNull();
    await act(async () => mockReconnectListeners.forEach((listener) => listener()));
    // One failed load and one retry make two. The second signal found no error and sent nothing.
    expect(api.get).toHaveBeenCalledTimes(2);
    unmount();
    // Leaving a listener behind would let an unmounted store start requests on a later signal.
    expect(mockReconnectListeners.size).toBe(0);
  });

  test('a kept value of another shape is not shown', async () => {
    // The entry names the right member, so it is the shape of `data` that keeps it off the screen:
    // an object where the list store accepts only an array of records.
    storage.entries.set(
      '/AppKontakte',
      JSON.stringify({ format: 1, member: keptMemberKey(ANNA), savedAt: 1, data: { a: 1 } }),
    );
    api.get.mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useStore(), { wrapper });
    await waitFor(() => expect(result.current.error).toBeTruthy());
    expect(result.current.data).toEqual([]);
  });
});
