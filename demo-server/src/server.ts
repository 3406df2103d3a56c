import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance, LogController } from 'fastify';

import { registerAdminRoutes, requireAdminKey } from './admin';
import { type AuthDeps, registerSignIn, requireSignIn } from './auth';
import { registerBrigadeRoutes } from './brigade/routes';
import { resetDemoDevices } from './brigade/demoDevices';
import { createBrigadeSchema, seedBrigade, shiftBrigadeDates } from './brigade/seed';
import type { ServerContext } from './core/context';
import { openDatabase } from './db';
import { createDeviceCookies } from './deviceCookies';
import { answerClientError, frameworkErrors, installErrorHandling } from './core/errors';
import { dropRequestsOfRefusedConnections, limitedServer } from './guards/connections';
import { guardJsonBodies } from './guards/jsonBodies';
import { VALIDATION } from './core/inputSchemas';
import { startHousekeeping } from './housekeeping';
import { registerJsonCompression } from './jsonCompression';
import { BODY_LIMIT_BYTES, DEFAULT_LIMITS, type ServerLimits } from './core/limits';
import { loggerOptions } from './logging';
import { LoginLimiter } from './loginLimiter';
import { registerSendNotification } from './notifications';
import { createPushSender, type PushHandoffSettings } from './push';
import { pushTokensOf } from './core/registrations';
import { WebPushRelay } from './relay';
import { registerRelayRoutes } from './relayRoutes';
import { recentPushesFor, rememberPush } from './recentPushes';
import { limitUnsignedRequests, RequestLimiter } from './requestLimiter';
import { createCoreSchema } from './schema';
import { ADMIN_KEY_FILE, JWT_SECRET_FILE, resolveSecret } from './secrets';
import { registerSecurityHeaders } from './security';
import { createSessionTokens } from './sessionTokens';
import {
  DEFAULT_DEMO_CODE,
  DEFAULT_HOST,
  DEFAULT_LOG_LEVEL,
  DEFAULT_MAP_TILE_HOSTS,
  DEFAULT_WEB_ROOT,
  type TrustProxy,
} from './settings';
import { registerCors, registerWebApp } from './web';

const SIGN_IN_ENDING_ROUTES = new Set([
  'DELETE /AppPersonaldaten',
  'GET /RegAppuser',
  'POST /admin/revoke',
]);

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
  /**
   * The instant the brigade's seeded alarms, duties, operations and examinations are laid out
   * around at the start; `now()` when absent. Set it for data that must not move with the day.
   */
  seedTime?: Date;
  /** Logs warnings and errors only. */
  quiet?: boolean;
  /** Exact allowed origins; empty or absent: any localhost origin. */
  allowedOrigins?: string[];
  pushHandoff?: PushHandoffSettings;
  /** Where log lines go (standard output when absent). */
  logStream?: NodeJS.WritableStream;
  /** Interval of the relay stream's heartbeat comments. */
  heartbeatMs?: number;
  /** How long a push written to a relay stream waits for the page's confirmation. */
  relayConfirmMs?: number;
  /** Caps and time limits; the defaults where absent. */
  limits?: Partial<ServerLimits>;
  /** Off when absent: the connection's address is the client's. */
  trustProxy?: TrustProxy;
  /** Hosts the content policy admits map tiles from. */
  mapTileHosts?: string[];
  /** Log level; `quiet` lowers it to warnings. */
  logLevel?: string;
}

export interface DemoServer {
  app: FastifyInstance;
  ctx: ServerContext;
  relay: WebPushRelay;
  limits: ServerLimits;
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
  resetDemoDevices(db);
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

const trustProxyOption = (trust: TrustProxy) =>
  typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;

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
    prepareDatabase(db, options.seedTime ?? now(), demoCode);
  } catch (error) {
    db.close();
    throw error;
  }

  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;
  const app = Fastify({
    logger: loggerOptions(
      options.quiet ? 'warn' : (options.logLevel ?? DEFAULT_LOG_LEVEL),
      options.logStream,
    ),
    // Each request is logged once, at the info level (below).
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT_BYTES,
    forceCloseConnections: true,
    trustProxy: trustProxyOption(options.trustProxy ?? false),
    serverFactory: limitedServer(limits, (options.trustProxy ?? false) === false),
    frameworkErrors,
    clientErrorHandler: answerClientError,
    ...VALIDATION,
  });
  dropRequestsOfRefusedConnections(app);
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      { req: request, statusCode: reply.statusCode, ms: Math.round(reply.elapsedTime) },
      'Request answered',
    );
  });
  installErrorHandling(app);
  const requests = new RequestLimiter(limits, now);
  guardJsonBodies(app, limits.jsonDepth);
  await registerSecurityHeaders(app, webRoot, options.mapTileHosts ?? DEFAULT_MAP_TILE_HOSTS);

  const relay = new WebPushRelay(db, now, options.heartbeatMs, limits, options.relayConfirmMs);
  const sendPush = createPushSender(relay, options.pushHandoff ?? { enabled: false }, app.log);
  const ctx: ServerContext = {
    db,
    now,
    sendPush,
    pushTokensOf: (memberId) => pushTokensOf(db, memberId),
    openStreams: (token) => relay.openStreams(token),
    rememberPush: (memberId, message, registrationId = null) =>
      rememberPush(db, memberId, message, now(), registrationId),
    sendRecentPushes(member, token) {
      const signIn = { registrationId: member.registrationId, demoScope: member.demo };
      for (const { eventId, message } of recentPushesFor(db, member.id, signIn, now())) {
        sendPush(token, message, eventId);
      }
    },
  };

  // CORS answers preflights before any route's own hook.
  await registerCors(app, options.allowedOrigins ?? []);
  const auth: AuthDeps = {
    db,
    now,
    tokens: createSessionTokens(jwtSecret, now),
    limiter: new LoginLimiter(now, limits),
    limits,
    requests,
    deviceCookies: createDeviceCookies(jwtSecret, now),
    onNewPushBinding: (member, token) => ctx.sendRecentPushes(member, token),
  };
  // The backend's routes, by who may call them, each kind in a scope with its own guard.
  await app.register(async (backend) => {
    registerJsonCompression(backend);
    // Anyone: sign-in, session check and the relay, counted per client address.
    await backend.register(async (open) => {
      limitUnsignedRequests(open, requests);
      registerSignIn(open, auth);
      registerRelayRoutes(open, relay, now, limits);
    });
    // Signed-in members, each limited to the own data.
    await backend.register(async (members) => {
      requireSignIn(members, auth);
      registerSendNotification(members, ctx, limits);
      registerBrigadeRoutes(members, ctx);
    });
    // The holders of the admin key.
    await backend.register(async (admin) => {
      requireAdminKey(admin, adminKey);
      registerAdminRoutes(admin, ctx);
    });
  });
  // The web app's own files: many at every page load, cheap (kept compressed), not counted.
  await registerWebApp(app, webRoot);

  // The exchanges that end sign-ins (a sign-out, a new sign-in past a member's or the demo's
  // cap, a revocation) close the streams of those sign-ins as soon as they are answered.
  app.addHook('onResponse', async (request) => {
    const route = `${request.method} ${request.routeOptions.url ?? ''}`;
    if (SIGN_IN_ENDING_ROUTES.has(route)) relay.closeEndedStreams();
  });
  const housekeeping = startHousekeeping(db, relay, now, limits, app.log);
  app.addHook('preClose', async () => {
    housekeeping.stop();
    relay.closeAll();
  });
  app.addHook('onClose', async () => db.close());
  await app.ready();

  return {
    app,
    ctx,
    relay,
    limits,
    adminKey,
    demoCode,
    async listen() {
      const address = await app.listen({ port: options.port ?? 0, host });
      return addressOf(address, host);
    },
    close: () => app.close(),
  };
}
