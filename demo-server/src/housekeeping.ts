import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';

import { expireDemoData } from './brigade/demoDevices';
import type { ServerLimits } from './core/limits';
import { endIdleSignIns } from './core/registrations';
import type { WebPushRelay } from './relay';

/** Ended sign-ins are kept a day, then go with their push bindings. */
const ENDED_SIGN_IN_KEPT_MS = 24 * 60 * 60 * 1000;

export interface CleanUpCounts {
  relayTokens: number;
  idleSignIns: number;
  endedSignIns: number;
  demoSignIns: number;
  demoSamples: number;
}

/** Removes what nobody uses any more, so the database does not grow with every visitor. */
export function cleanUp(
  db: Database,
  relay: WebPushRelay,
  now: Date,
  limits: ServerLimits,
): CleanUpCounts {
  const idleSignIns = endIdleSignIns(db, now, limits);
  const relayTokens = relay.expire();
  const endedSignIns = db
    .prepare('DELETE FROM registrations WHERE removed_at IS NOT NULL AND removed_at < ?')
    .run(new Date(now.getTime() - ENDED_SIGN_IN_KEPT_MS).toISOString()).changes;
  const counts = { relayTokens, idleSignIns, endedSignIns, ...expireDemoData(db, now, limits) };
  // Device records whose push binding is gone (it is what the record shows of a device).
  db.exec('DELETE FROM brigade_devices WHERE token NOT IN (SELECT token FROM push_tokens)');
  return counts;
}

/** Cleans up at once and then at the configured interval, until stopped. */
export function startHousekeeping(
  db: Database,
  relay: WebPushRelay,
  now: () => Date,
  limits: ServerLimits,
  log: FastifyBaseLogger,
): { stop(): void } {
  const run = () => {
    try {
      const counts = cleanUp(db, relay, now(), limits);
      log.debug(counts, 'Expired data removed');
    } catch (error) {
      log.warn({ name: (error as Error).name }, 'Expired data could not be removed');
    }
  };
  run();
  const timer = setInterval(run, limits.cleanupEveryMs);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
