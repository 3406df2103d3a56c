import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import { registerAdminRoutes } from './admin';
import { registerAuth } from './auth';
import { registerBrigadeRoutes } from './brigade/routes';
import { createBrigadeSchema, seedBrigade, shiftBrigadeDates } from './brigade/seed';
import type { ServerContext } from './context';
import { openDatabase } from './db';
import { installErrorHandling } from './errors';
import { loggerOptions } from './logging';
import { LoginLimiter } from './loginLimiter';
import { registerSendNotification } from './notifications';
import { createPushSender, type PushHandoffSettings } from './push';
import { pushTokensOf } from './registrations';
import { WebPushRelay } from './relay';
import { registerRelayRoutes } from './relayRoutes';
import { createCoreSchema } from './schema';
import { ADMIN_KEY_FILE, JWT_SECRET_FILE, resolveSecret } from './secrets';
import { createSessionTokens } from './sessionTokens';
import { DEFAULT_DEMO_CODE, DEFAULT_HOST, DEFAULT_WEB_ROOT } from './settings';
import { registerCors, registerWebApp } from './web';

export const BODY_LIMIT_BYTES = 64 * 1024;

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir: string;
  webRoot?: string;
  /** When absent, the secret kept in the data folder (generated on first start). */
  jwtSecret?: string;
  demoCode?: string;
  /** When absent, the key kept in the data folder (generated on first start). */
  adminKey?: string;
  now?: () => Date;
  /** Logs warnings and errors only. */
  quiet?: boolean;
  /** Exact allowed origins; empty or absent: any localhost origin. */
  allowedOrigins?: string[];
  pushHandoff?: PushHandoffSettings;
  /** Where log lines go (standard output when absent). */
  logStream?: NodeJS.WritableStream;
  /** Interval of the relay stream's heartbeat comments. */
  heartbeatMs?: number;
}

export interface DemoServer {
  app: FastifyInstance;
  ctx: ServerContext;
  relay: WebPushRelay;
  adminKey: string;
  demoCode: string;
  /** Starts listening; gives the base address, such as http://127.0.0.1:8080. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

const isEmpty = (db: Database): boolean =>
  (db.prepare('SELECT COUNT(*) AS count FROM members').get() as { count: number }).count === 0;

/** Creates the tables, seeds an empty database, and keeps the demo station on the current demo code. */
export function prepareDatabase(db: Database, now: Date, demoCode: string): void {
  createCoreSchema(db);
  createBrigadeSchema(db);
  if (isEmpty(db)) {
    db.transaction(() => seedBrigade(db, now, demoCode))();
    return;
  }
  const holder = db.prepare('SELECT is_demo_station FROM members WHERE code = ?').get(demoCode) as
    { is_demo_station: number } | undefined;
  if (holder === undefined) {
    db.prepare('UPDATE members SET code = ? WHERE is_demo_station = 1').run(demoCode);
  } else if (holder.is_demo_station !== 1) {
    throw new Error('The demo code is the personal code of a member: choose another DEMO_CODE');
  }
  shiftBrigadeDates(db, now);
}

function addressOf(address: string, host: string): string {
  if (host === '0.0.0.0' || host === '::') {
    const port = new URL(address).port;
    return `http://localhost:${port}`;
  }
  return address;
}

/** Builds the demo server in this process: database, routes and web app, ready for inject or listen. */
export async function createDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const now = options.now ?? (() => new Date());
  const demoCode = options.demoCode ?? DEFAULT_DEMO_CODE;
  const host = options.host ?? DEFAULT_HOST;
  const jwtSecret = resolveSecret(
    options.jwtSecret,
    options.dataDir,
    JWT_SECRET_FILE,
    'JWT_SECRET',
  );
  const adminKey = resolveSecret(
    options.adminKey,
    options.dataDir,
    ADMIN_KEY_FILE,
    'DEMO_ADMIN_KEY',
  );

  const db = openDatabase(options.dataDir);
  try {
    prepareDatabase(db, now(), demoCode);
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({
    logger: loggerOptions(options.quiet ? 'warn' : 'info', options.logStream),
    bodyLimit: BODY_LIMIT_BYTES,
    forceCloseConnections: true,
  });
  installErrorHandling(app);

  const relay = new WebPushRelay(db, now, options.heartbeatMs);
  const sendPush = createPushSender(relay, options.pushHandoff ?? { enabled: false }, app.log);
  const ctx: ServerContext = {
    db,
    now,
    sendPush,
    pushTokensOf: (memberId) => pushTokensOf(db, memberId),
  };

  // CORS answers preflights before the session hook; the session hook comes before every route.
  await registerCors(app, options.allowedOrigins ?? []);
  registerAuth(app, {
    db,
    now,
    tokens: createSessionTokens(jwtSecret, now),
    limiter: new LoginLimiter(now),
  });
  registerRelayRoutes(app, relay);
  registerSendNotification(app, ctx);
  registerAdminRoutes(app, ctx, adminKey);
  await registerBrigadeRoutes(app, ctx);
  await registerWebApp(app, options.webRoot ?? DEFAULT_WEB_ROOT);

  app.addHook('preClose', async () => relay.closeAll());
  app.addHook('onClose', async () => db.close());
  await app.ready();

  return {
    app,
    ctx,
    relay,
    adminKey,
    demoCode,
    async listen() {
      const address = await app.listen({ port: options.port ?? 0, host });
      return addressOf(address, host);
    },
    close: () => app.close(),
  };
}
