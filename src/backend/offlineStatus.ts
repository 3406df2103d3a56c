// Whether what a list shows is current, old or missing after a failed load: plain functions, kept
// apart from the line that draws it, so that data modules can use them without the catalogues.

/** What a load left behind, as the lists read it. */
export interface LoadOutcome {
  error?: unknown;
  receivedAt?: number | null;
}

export type OfflineStatus =
  | { kind: 'current' }
  /** A load failed; what is shown came from the backend at `receivedAt` (the oldest of them). */
  | { kind: 'offline'; receivedAt: number }
  /** A load failed and nothing had come before: the error box with a retry. */
  | { kind: 'failed' };

/** A status as one more outcome, to fold it together with others. */
export function statusOutcome(status: OfflineStatus | undefined): LoadOutcome {
  if (!status || status.kind === 'current') return {};
  return { error: true, receivedAt: status.kind === 'offline' ? status.receivedAt : null };
}

/**
 * A refusal of the session (401) is the backend's answer, not its absence: the session is checked
 * at once, and until it is, the list says it could not load rather than that it is offline.
 */
const isSessionRefusal = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 401;

/** Whether data drawn from these stores is current, old (offline) or missing after a failure. */
export function offlineStatus(...outcomes: LoadOutcome[]): OfflineStatus {
  let oldest: number | null = null;
  for (const { error, receivedAt } of outcomes) {
    if (!error) continue;
    if (receivedAt === null || receivedAt === undefined || isSessionRefusal(error)) {
      return { kind: 'failed' };
    }
    oldest = oldest === null ? receivedAt : Math.min(oldest, receivedAt);
  }
  return oldest === null ? { kind: 'current' } : { kind: 'offline', receivedAt: oldest };
}
