/** A number of events allowed within a sliding window. */
export interface WindowLimit {
  count: number;
  windowMs: number;
}

/**
 * Every cap and time limit of the demo server. The defaults are sized for a public demo on one
 * small machine; tests set them low. The README lists them and what they allow.
 */
export interface ServerLimits {
  /** Open connections of the whole server; past it a new connection gets 503 and is closed. */
  maxConnections: number;
  /** A connection without traffic in either direction is closed after this time. */
  idleSocketMs: number;
  /** Time between two requests on a kept-alive connection. */
  keepAliveMs: number;
  /** Time for the request line and the headers. */
  headersMs: number;
  /** Time for the whole request, body included. */
  requestMs: number;
  /** How often the server looks for requests past their time. */
  timeoutCheckMs: number;
  /** Relay streams of one token, of one client address and of the whole server. */
  streamsPerToken: number;
  streamsPerAddress: number;
  streamsInAll: number;
  /** New relay tokens one client address may be given. */
  relayTokensPerAddress: WindowLimit;
  /** Relay tokens kept at most; past it new ones are refused until unused ones expire. */
  relayTokensInAll: number;
  /** A relay token never bound to a member goes after this time without a stream. */
  unboundRelayTokenMs: number;
  /** A bound relay token without a stream for this long goes with its binding. */
  idleRelayTokenMs: number;
  /** Failed sign-ins of one client address, each rule on its own window. */
  failedSignInsPerAddress: WindowLimit[];
  /** Failed sign-ins of all client addresses together. */
  failedSignInsInAll: WindowLimit;
  /** Successful sign-ins of one client address. */
  signInsPerAddress: WindowLimit;
  /** A sign-in of the demo station unused for this long ends. */
  idleDemoSignInMs: number;
  /** Live sign-ins of the demo station kept at most; the least recently used go first. */
  demoSignInsInAll: number;
  /** Samples a demo visitor sent stay this long on the visitor's device. */
  demoSampleLifetimeMs: number;
  /** Samples of one demo device kept per kind. */
  demoSamplesPerDevice: number;
  /** How often expired tokens, sign-ins and samples are removed. */
  cleanupEveryMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const DEFAULT_LIMITS: ServerLimits = {
  maxConnections: 900,
  idleSocketMs: 30_000,
  keepAliveMs: 5_000,
  headersMs: 10_000,
  requestMs: 30_000,
  timeoutCheckMs: 2_000,
  streamsPerToken: 3,
  streamsPerAddress: 10,
  streamsInAll: 600,
  relayTokensPerAddress: { count: 20, windowMs: 10 * MINUTE },
  relayTokensInAll: 20_000,
  unboundRelayTokenMs: DAY,
  idleRelayTokenMs: 90 * DAY,
  failedSignInsPerAddress: [
    { count: 10, windowMs: MINUTE },
    { count: 20, windowMs: 5 * MINUTE },
  ],
  failedSignInsInAll: { count: 30, windowMs: 10 * MINUTE },
  signInsPerAddress: { count: 60, windowMs: 10 * MINUTE },
  idleDemoSignInMs: 7 * DAY,
  demoSignInsInAll: 5_000,
  demoSampleLifetimeMs: DAY,
  demoSamplesPerDevice: 20,
  cleanupEveryMs: 10 * MINUTE,
};

/** Sliding-window counts per key, with a bounded number of keys. */
export class WindowCounter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: WindowLimit,
    private readonly now: () => Date,
    private readonly maxKeys = 10_000,
  ) {}

  /** Seconds until one more event is allowed, or 0 when it is allowed now. */
  waitSeconds(key: string): number {
    const time = this.now().getTime();
    const recent = this.recent(key, time);
    if (recent.length < this.limit.count) {
      return 0;
    }
    const frees = recent[recent.length - this.limit.count] + this.limit.windowMs;
    return Math.max(1, Math.ceil((frees - time) / 1000));
  }

  add(key: string): void {
    const time = this.now().getTime();
    const recent = this.recent(key, time);
    if (!this.events.has(key) && this.events.size >= this.maxKeys) {
      this.forgetIdle(time);
    }
    recent.push(time);
    // Only the newest `count` events can decide a later wait.
    this.events.set(key, recent.slice(-this.limit.count));
  }

  private recent(key: string, time: number): number[] {
    return (this.events.get(key) ?? []).filter((at) => at > time - this.limit.windowMs);
  }

  private forgetIdle(time: number): void {
    for (const [key, times] of this.events) {
      if (times.every((at) => at <= time - this.limit.windowMs)) {
        this.events.delete(key);
      }
    }
    // Still full: the oldest key goes, so a flood of addresses cannot grow the map.
    if (this.events.size >= this.maxKeys) {
      const oldest = this.events.keys().next();
      if (!oldest.done) {
        this.events.delete(oldest.value);
      }
    }
  }
}
