import * as dateFns from './dateFns';
import * as dateParse from './dateParse';

export type DateFns = typeof dateFns;
export type DateParse = typeof dateParse;

// On the phone the whole app is one script read from the phone itself: the library is simply there.
export function installDateFns(_fns: DateFns): void {}
export function installDateParse(_parse: DateParse): void {}

export const loadedDateFns = (): DateFns | undefined => dateFns;
export const loadedDateParse = (): DateParse | undefined => dateParse;
