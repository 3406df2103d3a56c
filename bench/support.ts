import { performance } from 'node:perf_hooks';

/** A small deterministic generator, so every run measures the same data. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export const pad = (value: number): string => String(value).padStart(2, '0');

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A ratio beside its aim ("within" the limit), and whether it is reached. */
export function aim(ratio: number, limit: number): string {
  if (!Number.isFinite(limit)) {
    return `ratio ${ratio.toFixed(2)}`;
  }
  return `ratio ${ratio.toFixed(2)} (aim: within ${limit}) ${ratio <= limit ? 'reached' : 'NOT reached'}`;
}

/**
 * Times each piece of work in turns, `rounds` times, and gives each one's median in ms. Running
 * them in turns spreads what the machine does meanwhile evenly over all of them.
 */
export function interleaved<K extends string>(
  rounds: number,
  work: Record<K, () => unknown>,
): Record<K, number> {
  const names = Object.keys(work) as K[];
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    K,
    number[]
  >;
  let sink = 0;
  for (let round = 0; round < rounds; round++) {
    // The order turns every round, so that no work always runs right after the same other one.
    for (let step = 0; step < names.length; step++) {
      const name = names[(round + step) % names.length];
      const start = performance.now();
      const result = work[name]();
      times[name].push(performance.now() - start);
      sink += result ? 1 : 0;
    }
  }
  if (sink < 0) {
    console.log(sink);
  }
  return Object.fromEntries(names.map((name) => [name, median(times[name])])) as Record<K, number>;
}
