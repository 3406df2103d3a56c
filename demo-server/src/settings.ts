import path from 'node:path';

/** The repository root: this file sits in demo-server/src. */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '0.0.0.0';
export const DEFAULT_DEMO_CODE = '480973';
export const DEFAULT_DATA_DIR = path.join(REPO_ROOT, 'demo-server', 'data');
export const DEFAULT_WEB_ROOT = path.join(REPO_ROOT, 'dist');
/** The host of the browser map's default tiles. */
export const DEFAULT_MAP_TILE_HOSTS = ['https://tile.openstreetmap.org'];
// Quiet by default, so the sign-in banner stays in view; `info` adds sign-ins and every request.
export const DEFAULT_LOG_LEVEL = 'warn';
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** Whom the server believes about the client address: nobody, a number of proxy hops, or proxy addresses. */
export type TrustProxy = false | number | string[];

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  webRoot: string;
  /** Taken from the environment; when absent a secret is generated and kept in the data folder. */
  jwtSecret?: string;
  demoCode: string;
  /** Taken from the environment; when absent a key is generated and kept in the data folder. */
  adminKey?: string;
  /** Exact origins allowed to call the server from another address; empty: any localhost origin. */
  allowedOrigins: string[];
  /** Hand pushes for tokens of the push relay service to that service. */
  pushHandoff: boolean;
  expoAccessToken?: string;
  trustProxy: TrustProxy;
  mapTileHosts: string[];
  logLevel: string;
  seedTime?: Date;
}

const nonEmpty = (value: string | undefined): string | undefined => {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
};

export function parsePort(value: string | undefined, fallback: number): number {
  const text = nonEmpty(value);
  if (text === undefined) {
    return fallback;
  }
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`PORT must be a number from 0 to 65535, not "${text}"`);
  }
  return port;
}

export function parseLogLevel(value: string | undefined): string {
  const level = nonEmpty(value)?.toLowerCase() ?? DEFAULT_LOG_LEVEL;
  if (!LOG_LEVELS.includes(level)) {
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }
  return level;
}

export function parseOrigins(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

/**
 * Off by default: the connection's own address is the client's. Behind a reverse proxy, the
 * number of proxies in front, or their addresses (or subnets), so that limits count real clients.
 */
export function parseTrustProxy(value: string | undefined): TrustProxy {
  const text = nonEmpty(value);
  if (text === undefined || text === '0' || text.toLowerCase() === 'false') {
    return false;
  }
  if (/^\d{1,2}$/.test(text)) {
    return Number(text);
  }
  const addresses = text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  if (!addresses.every((item) => /^[0-9A-Fa-f:.]+(\/\d{1,3})?$/.test(item))) {
    throw new Error('TRUST_PROXY must be a number of proxies or a list of proxy addresses');
  }
  return addresses;
}

export function parseHosts(value: string | undefined, fallback: string[]): string[] {
  const text = nonEmpty(value);
  if (text === undefined) {
    return fallback;
  }
  const hosts = text.split(/[\s,]+/).filter(Boolean);
  if (!hosts.every((host) => /^https?:\/\/[A-Za-z0-9*.-]+(:\d{1,5})?$/.test(host))) {
    throw new Error('MAP_TILE_HOSTS must list origins such as https://tile.example.org');
  }
  return hosts;
}

/** Reads the server's settings from environment variables (relative paths are taken from the working folder). */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const demoCode = nonEmpty(env.DEMO_CODE) ?? DEFAULT_DEMO_CODE;
  if (!/^\d{4,12}$/.test(demoCode)) {
    throw new Error('DEMO_CODE must consist of 4 to 12 digits');
  }
  const expoAccessToken = nonEmpty(env.EXPO_ACCESS_TOKEN);
  return {
    port: parsePort(env.PORT, DEFAULT_PORT),
    host: nonEmpty(env.HOST) ?? DEFAULT_HOST,
    dataDir: path.resolve(nonEmpty(env.DEMO_DATA_DIR) ?? DEFAULT_DATA_DIR),
    webRoot: path.resolve(nonEmpty(env.WEB_ROOT) ?? DEFAULT_WEB_ROOT),
    jwtSecret: nonEmpty(env.JWT_SECRET),
    demoCode,
    adminKey: nonEmpty(env.DEMO_ADMIN_KEY),
    allowedOrigins: parseOrigins(env.ALLOWED_ORIGINS),
    pushHandoff: env.PUSH_HANDOFF === '1' || expoAccessToken !== undefined,
    expoAccessToken,
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    mapTileHosts: parseHosts(env.MAP_TILE_HOSTS, DEFAULT_MAP_TILE_HOSTS),
    logLevel: parseLogLevel(env.LOG_LEVEL),
    seedTime: parseSeedTime(env.DEMO_SEED_TIME),
  };
}

/** An instant written as ISO 8601 with its offset ("2026-09-15T10:00:00+02:00"), or none. */
export function parseSeedTime(value: string | undefined): Date | undefined {
  const text = nonEmpty(value);
  if (text === undefined) {
    return undefined;
  }
  const instant = new Date(text);
  if (
    !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(text) ||
    Number.isNaN(instant.getTime())
  ) {
    throw new Error('DEMO_SEED_TIME must be an instant such as 2026-09-15T10:00:00+02:00');
  }
  return instant;
}
