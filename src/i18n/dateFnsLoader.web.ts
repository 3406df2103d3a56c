export type DateFns = typeof import('./dateFns');

// In the browser the library travels with the signed-in screens, the only ones that format dates
// with it, so the login does not wait for it: their chunk hands it over when it has loaded.
let loaded: DateFns | undefined;

export function installDateFns(fns: DateFns): void {
  loaded = fns;
}

export const loadedDateFns = (): DateFns | undefined => loaded;
