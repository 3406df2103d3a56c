import * as dateFns from './dateFns';

export type DateFns = typeof dateFns;

// On the phone the whole app is one script read from the phone itself: the library is simply there.
export function installDateFns(_fns: DateFns): void {}

export const loadedDateFns = (): DateFns | undefined => dateFns;
