import { useCallback } from 'react';

import type { ApiRecord, RecordKey } from '../backend/collectionIndex';

/**
 * Keys and the opening of a list's rows by the key the store finds each record by: a record
 * without a usable id of its own has a position key that no other record takes.
 */
export function useRecordRows(
  getKey: ((record: ApiRecord) => RecordKey | undefined) | undefined,
  openDetails: (itemId: RecordKey) => void,
): {
  keyOf: (record: ApiRecord, index: number) => string;
  open: (record: ApiRecord) => void;
} {
  const keyOf = useCallback(
    (record: ApiRecord, index: number) => String(getKey?.(record) ?? `#row ${index}`),
    [getKey],
  );
  const open = useCallback(
    (record: ApiRecord) => {
      const id = getKey?.(record);
      if (id !== undefined) {
        openDetails(id);
      }
    },
    [getKey, openDetails],
  );
  return { keyOf, open };
}
