import { chmodSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The running server's address in its data folder, so that the command-line tools find a server
 * started on another port without being told.
 */
export const SERVER_ADDRESS_FILE = 'server-address';

export function writeServerAddress(dataDir: string, url: string): void {
  const file = path.join(dataDir, SERVER_ADDRESS_FILE);
  writeFileSync(file, `${url}\n`, { mode: 0o600 });
  // The mode given applies only to a new file: one left with wider rights is narrowed too.
  chmodSync(file, 0o600);
}

/** The address a running server left, or undefined when there is none (or it is not an address). */
export function readServerAddress(dataDir: string): string | undefined {
  let text: string;
  try {
    text = readFileSync(path.join(dataDir, SERVER_ADDRESS_FILE), 'utf8').trim();
  } catch {
    return undefined;
  }
  return /^https?:\/\/[^\s/]+$/.test(text) ? text : undefined;
}

/** Removes the address when the server stops, unless another server has written its own since. */
export function removeServerAddress(dataDir: string, url: string): void {
  if (readServerAddress(dataDir) === url) {
    rmSync(path.join(dataDir, SERVER_ADDRESS_FILE), { force: true });
  }
}
