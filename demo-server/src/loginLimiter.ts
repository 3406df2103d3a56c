/** Failed sign-ins per client address within one window, before further attempts wait. */
export const FAILURES_PER_WINDOW = 10;
export const FAILURE_WINDOW_MS = 60_000;
/** Failed sign-ins within the lockout window that lock the address out for the lockout time. */
export const FAILURES_BEFORE_LOCKOUT = 20;
export const LOCKOUT_WINDOW_MS = 15 * 60_000;
export const LOCKOUT_MS = 15 * 60_000;
const MAX_TRACKED_CLIENTS = 10_000;

interface ClientRecord {
  failures: number[];
  lockedUntil: number;
}

export type LimitDecision = { allowed: true } | { allowed: false; retryAfterSeconds: number };

/**
 * Limits sign-in attempts per client address, so personal codes cannot be found by trying them
 * all: a few failures a minute, and a long lockout after many. Successful sign-ins are not
 * counted; they tell a guesser nothing new.
 */
export class LoginLimiter {
  private readonly clients = new Map<string, ClientRecord>();

  constructor(private readonly now: () => Date) {}

  /** Tells whether the client may try a code now. */
  check(client: string): LimitDecision {
    const time = this.now().getTime();
    const record = this.clients.get(client);
    if (!record) {
      return { allowed: true };
    }
    if (record.lockedUntil > time) {
      return { allowed: false, retryAfterSeconds: Math.ceil((record.lockedUntil - time) / 1000) };
    }
    const recent = record.failures.filter((at) => at > time - FAILURE_WINDOW_MS);
    if (recent.length >= FAILURES_PER_WINDOW) {
      const retryAt = recent[recent.length - FAILURES_PER_WINDOW] + FAILURE_WINDOW_MS;
      return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil((retryAt - time) / 1000)) };
    }
    return { allowed: true };
  }

  /** Counts a failed sign-in; enough of them lock the client out. */
  fail(client: string): void {
    const time = this.now().getTime();
    const record = this.recordOf(client, time);
    record.failures = record.failures.filter((at) => at > time - LOCKOUT_WINDOW_MS);
    record.failures.push(time);
    if (record.failures.length >= FAILURES_BEFORE_LOCKOUT) {
      record.lockedUntil = time + LOCKOUT_MS;
      record.failures = [];
    }
  }

  private recordOf(client: string, time: number): ClientRecord {
    let record = this.clients.get(client);
    if (!record) {
      if (this.clients.size >= MAX_TRACKED_CLIENTS) {
        this.forgetIdle(time);
      }
      record = { failures: [], lockedUntil: 0 };
      this.clients.set(client, record);
    }
    return record;
  }

  private forgetIdle(time: number): void {
    for (const [client, record] of this.clients) {
      const last = Math.max(record.lockedUntil, ...record.failures);
      if (last < time - LOCKOUT_WINDOW_MS) {
        this.clients.delete(client);
      }
    }
  }
}
