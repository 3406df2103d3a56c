import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const JWT_SECRET_FILE = 'jwt-secret';
export const ADMIN_KEY_FILE = 'admin-key';

/** Shorter secrets make the token signature guessable. */
export const MIN_SECRET_LENGTH = 32;

/**
 * Reads a secret kept in the data folder, or generates one and keeps it there readable only by
 * the owner. Used when no secret is configured; there is no built-in one.
 */
export function loadOrCreateSecret(dataDir: string, fileName: string): string {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, fileName);
  try {
    writeFileSync(file, `${randomBytes(32).toString('base64url')}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') {
      throw error;
    }
  }
  if ((statSync(file).mode & 0o077) !== 0) {
    chmodSync(file, 0o600);
  }
  const secret = readFileSync(file, 'utf8').trim();
  if (secret.length < MIN_SECRET_LENGTH) {
    throw new Error(`The secret in ${file} is too short: delete the file to have a new one made`);
  }
  return secret;
}

/** A configured secret, checked for length, or the one kept in the data folder. */
export function resolveSecret(
  configured: string | undefined,
  dataDir: string,
  fileName: string,
  settingName: string,
): string {
  if (configured === undefined) {
    return loadOrCreateSecret(dataDir, fileName);
  }
  if (configured.length < MIN_SECRET_LENGTH) {
    throw new Error(`${settingName} must be at least ${MIN_SECRET_LENGTH} characters long`);
  }
  return configured;
}
