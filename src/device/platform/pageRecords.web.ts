import { createPageRecords } from './pageRecords.common';
import type { PageRecords } from './pageRecords.types';

const STORAGE_KEY = 'tavrosen.pageRecords';

// The tab's own storage: a reload of the page finds the alarm it showed, another tab or a
// closed browser does not.
const session = (): Storage | null => {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
};

export const pageRecords = createPageRecords({
  read: () => session()?.getItem(STORAGE_KEY) ?? null,
  write: (text) => session()?.setItem(STORAGE_KEY, text),
  remove: () => session()?.removeItem(STORAGE_KEY),
}) satisfies PageRecords;
