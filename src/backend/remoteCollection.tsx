import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type ReactNode,
} from 'react';

import { getApi } from './api';
import {
  buildIndexes,
  readListAnswer,
  unknownAction,
  type ApiRecord,
  type RecordKey,
} from './collectionIndex';

export {
  buildIndexes,
  isApiRecord,
  readListAnswer,
  unknownAction,
  UnexpectedAnswerError,
  type ApiRecord,
  type CollectionIndexes,
} from './collectionIndex';

export interface RemoteState<D> {
  data: D;
  isLoading: boolean;
  /** The failure of the last load, or null; tested only for being set. */
  error: unknown;
}

export type RemoteAction<D> =
  | { type: 'START_LOADING' }
  | { type: 'DATA_RECEIVED'; data: D }
  | { type: 'DATA_ERROR'; error: unknown };

/** The reducer of both the list stores and the single-record stores. */
export function remoteReducer<D>(state: RemoteState<D>, action: RemoteAction<D>): RemoteState<D> {
  switch (action.type) {
    case 'START_LOADING':
      return { ...state, isLoading: true, error: null };
    case 'DATA_RECEIVED':
      return { data: action.data, isLoading: false, error: null };
    case 'DATA_ERROR':
      return { ...state, isLoading: false, error: action.error };
    default:
      return unknownAction(action);
  }
}

/**
 * State, reducer and a guarded `load` shared by both store kinds. A load asked for while one is
 * running gets the running one (so no second request is sent); answers that arrive after the owner
 * has gone are dropped.
 */
function useRemoteState<D>(
  initialData: D,
  fetchAsync: () => Promise<D>,
): [RemoteState<D>, () => Promise<void>] {
  const [state, dispatch] = useReducer(remoteReducer<D>, {
    data: initialData,
    isLoading: false,
    error: null,
  });
  const fetchRef = useRef(fetchAsync);
  // Declared before any effect that loads, so a load always sees the latest path and headers.
  useEffect(() => {
    fetchRef.current = fetchAsync;
  });
  const runningRef = useRef<Promise<void> | null>(null);
  const aliveRef = useRef(true);

  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);

  const load = useCallback((): Promise<void> => {
    if (runningRef.current) {
      return runningRef.current;
    }
    dispatch({ type: 'START_LOADING' });
    const running = (async () => {
      try {
        const data = await fetchRef.current();
        if (aliveRef.current) {
          dispatch({ type: 'DATA_RECEIVED', data });
        }
      } catch (error) {
        if (aliveRef.current) {
          dispatch({ type: 'DATA_ERROR', error });
        }
      } finally {
        runningRef.current = null;
      }
    })();
    runningRef.current = running;
    return running;
  }, []);

  return [state, load];
}

export interface RemoteCollection<T extends ApiRecord = ApiRecord> {
  data: T[];
  isLoading: boolean;
  error: unknown;
  /** Starts a reload; completes when it has ended, and never fails. */
  load(): Promise<void>;
  getByIndex(index: number): T | undefined;
  /** The position of this very record object, or -1. */
  getIndex(record: T): number;
  getById(key: unknown): T | undefined;
  /** The key `getById` finds this very record by, or undefined when it is not in the list. */
  getKey(record: T): RecordKey | undefined;
}

/** What an accessor gives: the store, or an empty record outside its provider. */
export type RemoteCollectionAccess<T extends ApiRecord = ApiRecord> = Partial<RemoteCollection<T>>;

/** The store of one backend list, owned by the calling view (providers use it). */
export function useRemoteCollection<T extends ApiRecord = ApiRecord>(
  path: string,
  idField?: string,
): RemoteCollection<T> {
  const [state, load] = useRemoteState<T[]>(
    [],
    async () => readListAnswer(path, await getApi().get(path)) as T[],
  );
  const { data } = state;
  const indexes = useMemo(() => buildIndexes(data, idField), [data, idField]);
  return useMemo(
    () => ({
      data,
      isLoading: state.isLoading,
      error: state.error,
      load,
      getByIndex: (index: number) => (index >= 0 && index < data.length ? data[index] : undefined),
      getIndex: (record: T) => indexes.indexOf(record),
      getById: (key: unknown) => indexes.byId(key),
      getKey: (record: T) => indexes.keyOf(record),
    }),
    [data, state.isLoading, state.error, load, indexes],
  );
}

export type RemoteCollectionProvider = ((props: { children?: ReactNode }) => ReactNode) & {
  displayName?: string;
};

/**
 * Makes the provider and accessor of one backend list. The provider owns a store and loads it
 * when first shown; the accessor gives the nearest such provider's store.
 */
export function createRemoteCollection<T extends ApiRecord = ApiRecord>(
  path: string,
  idField?: string,
): readonly [RemoteCollectionProvider, () => RemoteCollectionAccess<T>] {
  const Context = createContext<RemoteCollectionAccess<T>>({});

  function Provider({ children }: { children?: ReactNode }) {
    const store = useRemoteCollection<T>(path, idField);
    const { load } = store;
    useEffect(() => {
      void load();
    }, [load]);
    return <Context.Provider value={store}>{children}</Context.Provider>;
  }
  Provider.displayName = `RemoteCollection(${path})`;

  const useCollection = () => useContext(Context);
  return [Provider, useCollection] as const;
}

export interface RemoteRecord<D = unknown> {
  /** The answer as it came, or undefined before the first one. */
  data: D | undefined;
  isLoading: boolean;
  error: unknown;
  load(): Promise<void>;
}

/**
 * A single-record store. It does not load by itself; its owner starts `load`, which sends the
 * headers current at that moment.
 */
export function useRemoteRecord<D = unknown>(
  path: string,
  headers: Record<string, string> = {},
): RemoteRecord<D> {
  const [state, load] = useRemoteState<D | undefined>(
    undefined,
    async () => (await getApi().get(path, headers)) as D | undefined,
  );
  return useMemo(
    () => ({ data: state.data, isLoading: state.isLoading, error: state.error, load }),
    [state, load],
  );
}
