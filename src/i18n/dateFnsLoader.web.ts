export type DateFns = typeof import('./dateFns');

// In the browser the library is a chunk of its own that the login does not wait for: it is loaded
// with the signed-in screens, the only ones that format dates with it.
let loading: Promise<DateFns> | null = null;
let loaded: DateFns | undefined;

export function loadDateFns(): Promise<DateFns> {
  loading ??= import('./dateFns').then(
    (module) => (loaded = module),
    (failure: unknown) => {
      loading = null;
      throw failure;
    },
  );
  return loading;
}

export const loadedDateFns = (): DateFns | undefined => loaded;
