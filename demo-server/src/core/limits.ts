/** The largest body any route reads; the profile, the one large record the app sends, fills it. */
export const BODY_LIMIT_BYTES = 64 * 1024;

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
  /**
   * Open connections of one client address, far below the whole server's, so that one address
   * cannot fill it. Not applied behind a trusted proxy, whose connections carry every client.
   */
  connectionsPerAddress: number;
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
  /**
   * Streams of tokens not bound to a member's own live sign-in (unbound ones, demo visitors') at
   * most; the rest of `streamsInAll` is kept for the members' browsers.
   */
  otherStreamsInAll: number;
  /** New relay tokens one client address may be given. */
  relayTokensPerAddress: WindowLimit;
  /** Relay tokens kept at most; past it new ones are refused until unused ones expire. */
  relayTokensInAll: number;
  /** A relay token never bound to a sign-in goes after this time without a stream. */
  unboundRelayTokenMs: number;
  /** A bound relay token without a stream for this long goes with its binding. */
  idleRelayTokenMs: number;
  /** Failed sign-ins of one client address, each rule on its own window. */
  failedSignInsPerAddress: WindowLimit[];
  /** Failed sign-ins of all client addresses together. */
  failedSignInsInAll: WindowLimit;
  /**
   * Failed sign-ins of one device that signed in before (it shows its device cookie); past them
   * the device is treated like any other client until the window has passed.
   */
  failedSignInsPerDevice: WindowLimit;
  /** Successful sign-ins of one client address. */
  signInsPerAddress: WindowLimit;
  /** Live sign-ins of one member kept at most; older ones end as new ones are made. */
  signInsPerMember: number;
  /** A member's sign-in unused (no request) for this long ends. */
  idleSignInMs: number;
  /**
   * Requests of one client address to the routes that need no sign-in (admin routes aside), and
   * to the signed-in routes without a valid token.
   */
  publicRequestsPerAddress: WindowLimit;
  /** Requests of one client address to the signed-in routes: a station's members share one. */
  signedInRequestsPerAddress: WindowLimit;
  /** Requests of one sign-in: a demo visitor's token is the public demo code's. */
  requestsPerSignIn: WindowLimit;
  /** Bodies of the routes that need no sign-in: bytes and nesting depth. */
  publicBodyBytes: number;
  jsonDepth: number;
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
  connectionsPerAddress: 50,
  idleSocketMs: 30_000,
  keepAliveMs: 5_000,
  headersMs: 10_000,
  requestMs: 30_000,
  timeoutCheckMs: 2_000,
  streamsPerToken: 3,
  streamsPerAddress: 10,
  streamsInAll: 600,
  otherStreamsInAll: 200,
  relayTokensPerAddress: { count: 20, windowMs: 10 * MINUTE },
  relayTokensInAll: 20_000,
  unboundRelayTokenMs: 5 * MINUTE,
  idleRelayTokenMs: 90 * DAY,
  failedSignInsPerAddress: [
    { count: 3, windowMs: MINUTE },
    { count: 5, windowMs: 10 * MINUTE },
  ],
  failedSignInsInAll: { count: 30, windowMs: 10 * MINUTE },
  failedSignInsPerDevice: { count: 10, windowMs: 10 * MINUTE },
  signInsPerAddress: { count: 60, windowMs: 10 * MINUTE },
  signInsPerMember: 5,
  idleSignInMs: 180 * DAY,
  publicRequestsPerAddress: { count: 300, windowMs: MINUTE },
  signedInRequestsPerAddress: { count: 1200, windowMs: MINUTE },
  requestsPerSignIn: { count: 240, windowMs: MINUTE },
  publicBodyBytes: 4 * 1024,
  jsonDepth: 16,
  idleDemoSignInMs: 7 * DAY,
  demoSignInsInAll: 5_000,
  demoSampleLifetimeMs: DAY,
  demoSamplesPerDevice: 20,
  cleanupEveryMs: 5 * MINUTE,
};

/**
 * The key a client address is counted under: an IPv4 address as it is (also when written as an
 * IPv6-mapped address), an IPv6 address by its /64 network, which one subscriber gets whole.
 */
export function clientKey(address: string | undefined): string {
  if (!address) return '';
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return mapped[1];
  if (!address.includes(':')) return address;
  const [head, tail = ''] = address.split('::');
  const front = head === '' ? [] : head.split(':');
  const back = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((group) => (group.replace(/^0+(?=.)/, '') || '0').toLowerCase())
    .join(':')}::/64`;
}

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
    let recent = this.events.get(key);
    if (!recent) {
      if (this.events.size >= this.maxKeys) {
        this.forgetIdle(time);
      }
      recent = [];
      this.events.set(key, recent);
    }
    this.drop(recent, time);
    recent.push(time);
    // Only the newest `count` events can decide a later wait.
    if (recent.length > this.limit.count) {
      recent.splice(0, recent.length - this.limit.count);
    }
  }

  /**
   * The key's events within the window, oldest first. They are kept in their order, so the ones
   * past the window are cut off at the front: each request costs a few steps, not one per event.
   */
  private recent(key: string, time: number): number[] {
    const recent = this.events.get(key);
    if (!recent) return [];
    this.drop(recent, time);
    return recent;
  }

  private drop(recent: number[], time: number): void {
    let expired = 0;
    while (expired < recent.length && recent[expired] <= time - this.limit.windowMs) {
      expired += 1;
    }
    if (expired > 0) recent.splice(0, expired);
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
