import path from 'node:path';

/** The repository root: this file sits in demo-server/src. */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '0.0.0.0';
export const DEFAULT_DEMO_CODE = '480973';
export const DEFAULT_DATA_DIR = path.join(REPO_ROOT, 'demo-server', 'data');
export const DEFAULT_WEB_ROOT = path.join(REPO_ROOT, 'dist');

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

export function parseOrigins(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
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
  };
}
