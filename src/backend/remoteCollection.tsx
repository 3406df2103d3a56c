import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { SLOW_REQUEST_MS } from '../device/platform/http';
import { sameJson } from '../lib/sameJson';
import { addResumeListener } from '../device/resume';
import { getApi } from './api';
import {
  buildIndexes,
  isApiRecord,
  readListAnswer,
  unknownAction,
  type ApiRecord,
  type RecordKey,
} from './collectionIndex';
import { takeAhead, takeArrivedAhead } from './headStart';
import { currentKeptMember, keepAnswer, readKeptAnswerAsync } from './keptAnswers';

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
  /**
   * When the backend sent the data shown (ms since the epoch), in this session or, for kept
   * data, in an earlier one; null while nothing has been received.
   */
  receivedAt: number | null;
}

export type RemoteAction<D> =
  | { type: 'START_LOADING' }
  | { type: 'DATA_RECEIVED'; data: D; receivedAt: number }
  | { type: 'DATA_ERROR'; error: unknown }
  | { type: 'KEPT_DATA_RECEIVED'; data: D; receivedAt: number };

/** The reducer of both the list stores and the single-record stores. */
export function remoteReducer<D>(state: RemoteState<D>, action: RemoteAction<D>): RemoteState<D> {
  switch (action.type) {
    case 'START_LOADING':
      return { ...state, isLoading: true, error: null };
    case 'DATA_RECEIVED':
      // An answer that holds what is shown (the kept list, the last answer) keeps the data as it
      // is: the screens over it then have nothing to draw again.
      return {
        data: sameJson(state.data, action.data) ? state.data : action.data,
        isLoading: false,
        error: null,
        receivedAt: action.receivedAt,
      };
    case 'DATA_ERROR':
      return { ...state, isLoading: false, error: action.error };
    case 'KEPT_DATA_RECEIVED':
      // Kept data stands in only until something was received; it never replaces an answer.
      return state.receivedAt === null
        ? { ...state, data: action.data, receivedAt: action.receivedAt }
        : state;
    default:
      return unknownAction(action);
  }
}

/** What a store keeps on the device: under which name, and how a kept value is read back. */
interface KeptAs<D> {
  name: string;
  /** The kept value as data, or undefined when this version cannot show it. */
  read(kept: unknown): D | undefined;
}

/**
 * State, reducer and a guarded `load` shared by both store kinds. A load asked for while one is
 * running gets the running one (so no second request is sent); answers that arrive after the owner
 * has gone are dropped.
 */
function useRemoteState<D>(
  initialData: D,
  fetchAsync: () => Promise<D>,
  keptAs?: KeptAs<D>,
  arrivedAhead?: () => { data: D; receivedAt: number } | undefined,
): [RemoteState<D>, () => Promise<void>] {
  // An answer started ahead that has already come is the store's first state: its first frame
  // shows the data, and its first load is already answered.
  const [arrived] = useState(() => arrivedAhead?.());
  const [state, dispatch] = useReducer(remoteReducer<D>, {
    data: arrived ? arrived.data : initialData,
    isLoading: false,
    error: null,
    receivedAt: arrived ? arrived.receivedAt : null,
  });
  const firstLoadAnsweredRef = useRef(arrived !== undefined);
  const keptRef = useRef(keptAs);
  useEffect(() => {
    if (!arrived) {
      return;
    }
    if (keptRef.current) {
      keepAnswer(currentKeptMember(), keptRef.current.name, arrived.data, arrived.receivedAt);
    }
    // Every load that the screens made with the store asks for (its provider's, a banner's on
    // focus) is answered by it; a later one asks the backend.
    const timer = setTimeout(() => {
      firstLoadAnsweredRef.current = false;
    }, 0);
    return () => clearTimeout(timer);
  }, [arrived]);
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

  // The kept data is shown while the first answer is awaited; an answer or a failure that comes
  // first wins, as the reducer sees to.
  useEffect(() => {
    const kept = keptRef.current;
    if (!kept) {
      return;
    }
    void readKeptAnswerAsync(kept.name, kept.read).then((answer) => {
      if (answer && aliveRef.current) {
        dispatch({ type: 'KEPT_DATA_RECEIVED', data: answer.data, receivedAt: answer.receivedAt });
      }
    });
  }, []);

  const startedAtRef = useRef(0);
  const generationRef = useRef(0);
  const load = useCallback((): Promise<void> => {
    if (firstLoadAnsweredRef.current) {
      return Promise.resolve();
    }
    // A load that has run past the slow limit is left to itself: asked again (the member's retry),
    // a new request goes out, and only the newest one's outcome counts.
    if (runningRef.current && Date.now() - startedAtRef.current < SLOW_REQUEST_MS) {
      return runningRef.current;
    }
    dispatch({ type: 'START_LOADING' });
    startedAtRef.current = Date.now();
    const generation = ++generationRef.current;
    const member = currentKeptMember();
    const running = (async () => {
      try {
        const data = await fetchRef.current();
        if (generation !== generationRef.current) {
          return;
        }
        if (aliveRef.current) {
          const receivedAt = Date.now();
          dispatch({ type: 'DATA_RECEIVED', data, receivedAt });
          if (keptRef.current) {
            keepAnswer(member, keptRef.current.name, data, receivedAt);
          }
        }
      } catch (error) {
        if (aliveRef.current && generation === generationRef.current) {
          dispatch({ type: 'DATA_ERROR', error });
        }
      } finally {
        if (generation === generationRef.current) {
          runningRef.current = null;
        }
      }
    })();
    runningRef.current = running;
    return running;
  }, []);

  // A kept store whose last load failed shows old data: it tries again as soon as the app is back
  // in front or the network is back, instead of waiting for the member to pull.
  const failedRef = useRef(false);
  useEffect(() => {
    failedRef.current = Boolean(state.error);
  });
  useEffect(() => {
    if (!keptRef.current) {
      return;
    }
    const retry = () => {
      if (failedRef.current) {
        void load();
      }
    };
    return addResumeListener(retry);
  }, [load]);

  return [state, load];
}

export interface RemoteCollection<T extends ApiRecord = ApiRecord> {
  data: T[];
  isLoading: boolean;
  error: unknown;
  /** When the backend sent the records shown, or null before any (see `RemoteState`). */
  receivedAt: number | null;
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

/** A kept list as this version shows it: an array of records, or nothing. */
function readKeptList<T extends ApiRecord>(kept: unknown): T[] | undefined {
  return Array.isArray(kept) && kept.every(isApiRecord) ? (kept as T[]) : undefined;
}

export interface StoreOptions {
  /** Keep the last answer on the device for the signed-in member, and show it at start. */
  keep?: boolean;
}

/** The store of one backend list, owned by the calling view (providers use it). */
export function useRemoteCollection<T extends ApiRecord = ApiRecord>(
  path: string,
  idField?: string,
  { keep = false }: StoreOptions = {},
): RemoteCollection<T> {
  const [state, load] = useRemoteState<T[]>(
    [],
    async () => readListAnswer(path, await (takeAhead(path) ?? getApi().get(path))) as T[],
    keep ? { name: path, read: readKeptList<T> } : undefined,
    () => {
      const arrived = takeArrivedAhead(path);
      if (!arrived) return undefined;
      try {
        return { data: readListAnswer(path, arrived.value) as T[], receivedAt: arrived.receivedAt };
      } catch {
        // Not a list: the store's own first load asks again and meets the failure itself.
        return undefined;
      }
    },
  );
  const { data } = state;
  const indexes = useMemo(() => buildIndexes(data, idField), [data, idField]);
  return useMemo(
    () => ({
      data,
      isLoading: state.isLoading,
      error: state.error,
      receivedAt: state.receivedAt,
      load,
      getByIndex: (index: number) => (index >= 0 && index < data.length ? data[index] : undefined),
      getIndex: (record: T) => indexes.indexOf(record),
      getById: (key: unknown) => indexes.byId(key),
      getKey: (record: T) => indexes.keyOf(record),
    }),
    [data, state.isLoading, state.error, state.receivedAt, load, indexes],
  );
}

const KEEP: StoreOptions = { keep: true };

export type RemoteCollectionProvider = ((props: { children?: ReactNode }) => ReactNode) & {
  displayName?: string;
};

/**
 * Makes the provider and accessor of one backend list. The provider owns a store and loads it
 * when first shown (showing the member's kept list until the answer comes); the accessor gives
 * the nearest such provider's store.
 */
export function createRemoteCollection<T extends ApiRecord = ApiRecord>(
  path: string,
  idField?: string,
): readonly [RemoteCollectionProvider, () => RemoteCollectionAccess<T>] {
  const Context = createContext<RemoteCollectionAccess<T>>({});

  function Provider({ children }: { children?: ReactNode }) {
    const store = useRemoteCollection<T>(path, idField, KEEP);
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
  /** When the backend sent the record shown, or null before any (see `RemoteState`). */
  receivedAt: number | null;
  load(): Promise<void>;
}

// A kept record is shown as it was kept: the store takes any answer unchanged.
const readKeptRecord = <D,>(kept: unknown): D | undefined => kept as D | undefined;

/**
 * A single-record store. It does not load by itself; its owner starts `load`, which sends the
 * headers current at that moment. A kept store keeps its answer by path alone, so only records
 * loaded without varying headers are kept.
 */
export function useRemoteRecord<D = unknown>(
  path: string,
  headers: Record<string, string> = {},
  { keep = false }: StoreOptions = {},
): RemoteRecord<D> {
  const [state, load] = useRemoteState<D | undefined>(
    undefined,
    // A request started ahead carries no headers of its own.
    async () =>
      (await ((Object.keys(headers).length === 0 ? takeAhead(path) : undefined) ??
        getApi().get(path, headers))) as D | undefined,
    keep ? { name: path, read: readKeptRecord<D> } : undefined,
    () => {
      const arrived = Object.keys(headers).length === 0 ? takeArrivedAhead(path) : undefined;
      return arrived && { data: arrived.value as D | undefined, receivedAt: arrived.receivedAt };
    },
  );
  return useMemo(
    () => ({
      data: state.data,
      isLoading: state.isLoading,
      error: state.error,
      receivedAt: state.receivedAt,
      load,
    }),
    [state, load],
  );
}
