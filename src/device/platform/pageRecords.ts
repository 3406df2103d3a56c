import { createPageRecords } from './pageRecords.common';
import type { PageRecords } from './pageRecords.types';

// The phone has no address to keep short; the records live as long as the process.
export const pageRecords = createPageRecords(null) satisfies PageRecords;
