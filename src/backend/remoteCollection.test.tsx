import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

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

jest.mock('./api', () => {
  const api = { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() };
  return { getApi: () => api, useApi: () => api };
});

const api = getApi() as unknown as { get: jest.Mock };

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  api.get.mockReset();
});

describe('remoteReducer', () => {
  const before: RemoteState<ApiRecord[]> = {
    data: [{ id: 1 }],
    isLoading: false,
    error: new Error('old'),
  };

  test.each([
    [
      'START_LOADING',
      { type: 'START_LOADING' as const },
      { data: before.data, isLoading: true, error: null },
    ],
    [
      'DATA_RECEIVED',
      { type: 'DATA_RECEIVED' as const, data: [{ id: 2 }] },
      { data: [{ id: 2 }], isLoading: false, error: null },
    ],
    [
      'DATA_ERROR',
      { type: 'DATA_ERROR' as const, error: 'down' },
      { data: before.data, isLoading: false, error: 'down' },
    ],
  ])('%s', (_name, action, expected) => {
    const next = remoteReducer({ ...before, isLoading: true }, action);
    expect(next).toEqual(expected);
    if (action.type !== 'DATA_RECEIVED') {
      // The shown list is the same object, so nothing derived from it is rebuilt.
      expect(next.data).toBe(before.data);
    }
  });

  test('an unknown action is a programming error', () => {
    expect(() => remoteReducer(before, { type: 'RESET' } as never)).toThrow(
      new Error('Unknown action {"type":"RESET"}.'),
    );
  });
});

describe('readListAnswer', () => {
  test.each([undefined, null, ''])('the empty answer %p is an empty list', (answer) => {
    expect(readListAnswer('/AppX', answer)).toEqual([]);
  });

  test.each([{ id: 1 }, 'text', 42, true])('the answer %p is a failure', (answer) => {
    expect(() => readListAnswer('/AppX', answer)).toThrow('The answer of /AppX is not a list');
  });

  test('entries that are not records are left out, records keep their order', () => {
    const first = { id: 1 };
    const second = { id: 2 };
    expect(readListAnswer('/AppX', [first, null, 3, [4], second])).toEqual([first, second]);
  });
});

describe('buildIndexes', () => {
  test('a list without id field is keyed by position', () => {
    const records = [{ Subject: 'a' }, { Subject: 'b' }, { Subject: 'c' }];
    const index = buildIndexes(records);
    expect(index.byId(2)).toBe(records[2]);
    expect(index.byId('2')).toBeUndefined();
    for (const outside of [3, -1, 1.5, Number.NaN]) {
      expect(index.byId(outside)).toBeUndefined();
    }
  });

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
    expect(new Set(keys).size).toBe(records.length);
    for (const [position, key] of keys.entries()) {
      expect(typeof key === 'string' || typeof key === 'number').toBe(true);
      expect(index.byId(key)).toBe(records[position]);
    }
    // Real ids stay as they are; positions are never read as ids, nor ids as positions.
    expect(keys[0]).toBe(0);
    expect(keys[2]).toBe(1);
    expect(keys[8]).toBe('B-1');
    expect(index.byId(1)).toBe(records[2]);
    expect(index.byId(3)).toBe(records[9]);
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
    expect(index.byId(2)).toBeUndefined();
  });

  test('the later of two records with the same id wins; positions go by identity', () => {
    const earlier = { EinsatzNr: 7, Stichwort: 'B1' };
    const later = { EinsatzNr: 7, Stichwort: 'B2' };
    const index = buildIndexes([earlier, later], 'EinsatzNr');
    expect(index.byId(7)).toBe(later);
    expect(index.indexOf(earlier)).toBe(0);
    expect(index.indexOf(later)).toBe(1);
    expect(index.indexOf({ ...earlier })).toBe(-1);
  });

  test('positions go by identity whatever the ids say', () => {
    const first = { EinsatzNr: 1 };
    const noId = { Stichwort: 'B1' };
    const twice = { EinsatzNr: 3 };
    const records = [first, noId, twice, { EinsatzNr: 4 }, twice];
    const index = buildIndexes(records, 'EinsatzNr');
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
    expect(api.get).toHaveBeenCalledWith('/AppEinsatzdaten');
    expect(result.current.getById?.(2)).toBe(second);
    expect(result.current.getByIndex?.(0)).toBe(first);
    expect(result.current.getByIndex?.(2)).toBeUndefined();
    expect(result.current.getByIndex?.(-1)).toBeUndefined();
    expect(result.current.getIndex?.(second)).toBe(1);
    expect(result.current.getIndex?.({ ...second })).toBe(-1);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.error).toBeNull();
  });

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
    await act(() => result.current.load!());
    expect(api.get).toHaveBeenCalledTimes(2);
    expect(result.current.data).toEqual([]);
  });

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
    await act(() => result.current.load!());
    expect(result.current.error).toBeTruthy();
    expect(result.current.data).toBe(before);
    expect(result.current.getById?.(1)).toBe(before![0]);
    expect(result.current.isLoading).toBe(false);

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
    gone.unmount();
    const { result } = renderHook(() => useStore(), { wrapper });
    await act(async () => {
      late.resolve([{ EinsatzNr: 'stale' }]);
      await late.promise;
    });
    expect(result.current.data).toEqual([]);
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
    act(() => {
      first = result.current.load();
      void result.current.load();
    });
    expect(api.get).toHaveBeenCalledTimes(2);
    expect(api.get).toHaveBeenLastCalledWith('/AppRecord', {});
    await act(async () => {
      answer.reject(new Error('down'));
      await first;
    });
    expect(result.current.data).toEqual({ Antwort: 1 });
    expect(result.current.error).toEqual(new Error('down'));
  });
});
