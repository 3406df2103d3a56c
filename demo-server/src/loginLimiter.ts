/** Sign-in attempts per client address within one window. */
export const ATTEMPTS_PER_WINDOW = 10;
export const ATTEMPT_WINDOW_MS = 60_000;
/** Failed sign-ins within the failure window that lock the address out. */
export const FAILURES_BEFORE_LOCKOUT = 20;
export const FAILURE_WINDOW_MS = 15 * 60_000;
export const LOCKOUT_MS = 15 * 60_000;
const MAX_TRACKED_CLIENTS = 10_000;

interface ClientRecord {
  attempts: number[];
  failures: number[];
  lockedUntil: number;
}

export type LimitDecision = { allowed: true } | { allowed: false; retryAfterSeconds: number };

/**
 * Limits sign-in attempts per client address, so personal codes cannot be found by trying them
 * all: a few attempts a minute, and a long lockout after many failures.
 */
export class LoginLimiter {
  private readonly clients = new Map<string, ClientRecord>();

  constructor(private readonly now: () => Date) {}

  /** Counts an attempt and tells whether it may go ahead. */
  attempt(client: string): LimitDecision {
    const time = this.now().getTime();
    const record = this.recordOf(client, time);
    if (record.lockedUntil > time) {
      return { allowed: false, retryAfterSeconds: Math.ceil((record.lockedUntil - time) / 1000) };
    }
    record.attempts = record.attempts.filter((at) => at > time - ATTEMPT_WINDOW_MS);
    if (record.attempts.length >= ATTEMPTS_PER_WINDOW) {
      const retryAt = record.attempts[0] + ATTEMPT_WINDOW_MS;
      return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil((retryAt - time) / 1000)) };
    }
    record.attempts.push(time);
    return { allowed: true };
  }

  /** Counts a failed sign-in; enough of them lock the client out. */
  fail(client: string): void {
    const time = this.now().getTime();
    const record = this.recordOf(client, time);
    record.failures = record.failures.filter((at) => at > time - FAILURE_WINDOW_MS);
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
      record = { attempts: [], failures: [], lockedUntil: 0 };
      this.clients.set(client, record);
    }
    return record;
  }

  private forgetIdle(time: number): void {
    for (const [client, record] of this.clients) {
      const last = Math.max(record.lockedUntil, ...record.attempts, ...record.failures);
      if (last < time - FAILURE_WINDOW_MS) {
        this.clients.delete(client);
      }
    }
  }
}
