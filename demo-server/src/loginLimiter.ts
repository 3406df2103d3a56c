import { DEFAULT_LIMITS, type ServerLimits, WindowCounter } from './core/limits';

export type LimitDecision = { allowed: true } | { allowed: false; retryAfterSeconds: number };

const ALL = 'all';

const decide = (waits: number[]): LimitDecision => {
  const wait = Math.max(0, ...waits);
  return wait === 0 ? { allowed: true } : { allowed: false, retryAfterSeconds: wait };
};

/**
 * Limits sign-in attempts, so personal codes cannot be found by trying them all. Failures count
 * per client address (a few, then a wait of at most ten minutes: a station's members share one
 * address) and for all addresses together, which caps guessing from many addresses; one address
 * may fail far fewer times than all together, so it cannot use up what the others share.
 * A device that signed in before counts its own failures instead (see `DeviceCookie`).
 * Successful sign-ins count per address (or per device, for one let in by its cookie) too, since
 * each one is stored.
 */
export class LoginLimiter {
  private readonly failuresPerAddress: WindowCounter[];
  private readonly failuresInAll: WindowCounter;
  private readonly failuresPerDevice: WindowCounter;
  private readonly successes: WindowCounter;

  constructor(
    now: () => Date,
    limits: Pick<
      ServerLimits,
      | 'failedSignInsPerAddress'
      | 'failedSignInsInAll'
      | 'failedSignInsPerDevice'
      | 'signInsPerAddress'
    > = DEFAULT_LIMITS,
  ) {
    this.failuresPerAddress = limits.failedSignInsPerAddress.map(
      (limit) => new WindowCounter(limit, now),
    );
    this.failuresInAll = new WindowCounter(limits.failedSignInsInAll, now, 1);
    this.failuresPerDevice = new WindowCounter(limits.failedSignInsPerDevice, now);
    this.successes = new WindowCounter(limits.signInsPerAddress, now);
  }

  /** Tells whether the client may try a code now. */
  check(client: string): LimitDecision {
    return decide([
      ...this.failuresPerAddress.map((counter) => counter.waitSeconds(client)),
      this.failuresInAll.waitSeconds(ALL),
    ]);
  }

  /** Whether a device that signed in before may still skip the limits of addresses. */
  deviceTrusted(device: string): boolean {
    return this.failuresPerDevice.waitSeconds(device) === 0;
  }

  /** Tells whether the client may be signed in once more now. */
  checkSuccess(client: string): LimitDecision {
    return decide([this.successes.waitSeconds(client)]);
  }

  fail(client: string): void {
    this.failuresPerAddress.forEach((counter) => counter.add(client));
    this.failuresInAll.add(ALL);
  }

  failDevice(device: string): void {
    this.failuresPerDevice.add(device);
  }

  succeed(client: string): void {
    this.successes.add(client);
  }
}
