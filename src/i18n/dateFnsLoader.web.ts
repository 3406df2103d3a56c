export type DateFns = typeof import('./dateFns');
export type DateParse = typeof import('./dateParse');

// In the browser the library travels with the signed-in screens, the only ones that format dates
// with it, so the login does not wait for it: their chunk hands it over when it has loaded. The
// parsers come later still, with the screens after the dashboard (none before reads a date text
// by a pattern).
let loaded: DateFns | undefined;
let loadedParse: DateParse | undefined;

export function installDateFns(fns: DateFns): void {
  loaded = fns;
}

export function installDateParse(parse: DateParse): void {
  loadedParse = parse;
}

export const loadedDateFns = (): DateFns | undefined => loaded;
export const loadedDateParse = (): DateParse | undefined => loadedParse;
