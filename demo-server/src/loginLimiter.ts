import { DEFAULT_LIMITS, type ServerLimits, WindowCounter } from './limits';

export type LimitDecision = { allowed: true } | { allowed: false; retryAfterSeconds: number };

const ALL = 'all';

const decide = (waits: number[]): LimitDecision => {
  const wait = Math.max(0, ...waits);
  return wait === 0 ? { allowed: true } : { allowed: false, retryAfterSeconds: wait };
};

/**
 * Limits sign-in attempts, so personal codes cannot be found by trying them all. Failures count
 * per client address (a few a minute, then a wait of at most a few minutes: a station's members
 * share one address) and for all addresses together, which caps guessing from many addresses.
 * Successful sign-ins count per address too, since each one is stored.
 */
export class LoginLimiter {
  private readonly failuresPerAddress: WindowCounter[];
  private readonly failuresInAll: WindowCounter;
  private readonly successes: WindowCounter;

  constructor(
    now: () => Date,
    limits: Pick<
      ServerLimits,
      'failedSignInsPerAddress' | 'failedSignInsInAll' | 'signInsPerAddress'
    > = DEFAULT_LIMITS,
  ) {
    this.failuresPerAddress = limits.failedSignInsPerAddress.map(
      (limit) => new WindowCounter(limit, now),
    );
    this.failuresInAll = new WindowCounter(limits.failedSignInsInAll, now, 1);
    this.successes = new WindowCounter(limits.signInsPerAddress, now);
  }

  /** Tells whether the client may try a code now. */
  check(client: string): LimitDecision {
    return decide([
      ...this.failuresPerAddress.map((counter) => counter.waitSeconds(client)),
      this.failuresInAll.waitSeconds(ALL),
    ]);
  }

  /** Tells whether the client may be signed in once more now. */
  checkSuccess(client: string): LimitDecision {
    return decide([this.successes.waitSeconds(client)]);
  }

  fail(client: string): void {
    this.failuresPerAddress.forEach((counter) => counter.add(client));
    this.failuresInAll.add(ALL);
  }

  succeed(client: string): void {
    this.successes.add(client);
  }
}
