import { useEffect, useMemo } from 'react';

import { isApiRecord, useRemoteRecord, type RemoteRecord } from './remoteCollection';

export const EINSATZSTATISTIK_URL = '/AppEinsatzStatistik';

export interface OperationStatistics {
  total: number;
  participated: number;
  notParticipated: number;
  /** Between 0 and 1. */
  participationRate: number;
}

export const NO_STATISTICS: OperationStatistics = {
  total: 0,
  participated: 0,
  notParticipated: 0,
  participationRate: 0,
};

/**
 * A count as the backend sends it: a whole number in base 10 (leading blanks and a sign allowed,
 * the digits counted up to the first other character), or a number. Anything unreadable is 0, so
 * the dashboard never shows "NaN".
 */
export function readCount(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) : 0;
  }
  if (typeof value === 'string') {
    const count = parseInt(value, 10);
    return Number.isNaN(count) ? 0 : count;
  }
  return 0;
}

export function computeStatistics(record: unknown): OperationStatistics {
  if (!isApiRecord(record)) {
    return NO_STATISTICS;
  }
  const total = readCount(record.EinsaetzeGesamt);
  const participated = readCount(record.EinsaetzeTeilgenommen);
  const rate = total > 0 ? participated / total : 0;
  return {
    total,
    participated,
    notParticipated: total - participated,
    participationRate: Math.min(1, Math.max(0, rate)),
  };
}

const NO_HEADERS = {};
const KEEP = { keep: true };

/** The member's operation statistics; each caller owns its store, loaded when first shown. */
export function useEinsatzstatistik(): RemoteRecord & { statistics: OperationStatistics } {
  const record = useRemoteRecord(EINSATZSTATISTIK_URL, NO_HEADERS, KEEP);
  const { data, load } = record;
  useEffect(() => {
    void load();
  }, [load]);
  const statistics = useMemo(() => computeStatistics(data), [data]);
  return { ...record, statistics };
}
