/*
 * Keeps entries in a Map created afresh per call, so storages share nothing and a test can seed or
 * inspect one directly.
 */
import type { KeptStorage } from '../platform/keptStorage.types';

/** The kept-data storage in memory, for tests; `entries` shows what is stored. */
export function createMemoryKeptStorage(): KeptStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    readAsync: async (key) => entries.get(key) ?? null,
    writeAsync: async (key, value) => void entries.set(key, value),
    removeAsync: async (key) => void entries.delete(key),
    clearAsync: async () => entries.clear(),
    // Sizes are UTF-16 code units, not bytes: "ä" counts 1.
    sizesAsync: async () => Object.fromEntries([...entries].map(([key, v]) => [key, v.length])),
    warmAsync: async () => undefined,
  };
}
