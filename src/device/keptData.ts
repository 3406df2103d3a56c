import { keptStorage } from './platform/keptStorage';

/**
 * The member's last data on the device: one entry per list, each in an envelope that names the
 * format, the member it belongs to and when the backend sent it. An entry of another format (a
 * newer app wrote it, or an older one) or of another member is dropped, never shown.
 */
export const KEPT_FORMAT = 1;
/** The longest text one list may keep (UTF-16 units); a larger answer is not kept. */
export const MAX_KEPT_ENTRY_LENGTH = 1024 * 1024;
/** The most all kept lists together may take; past it a list is not kept. */
export const MAX_KEPT_TOTAL_LENGTH = 4 * 1024 * 1024;

export interface KeptEntry {
  data: unknown;
  /** When the backend sent the data (ms since the epoch). */
  savedAt: number;
}

interface Envelope extends KeptEntry {
  format: number;
  member: string;
}

const describe = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(failure);

/**
 * The member's mark on kept entries: a digest of the session token (a new sign-in always brings
 * a new token), so the token itself is never stored twice and no other session finds the data.
 */
export function keptMemberKey(sessionToken: string): string {
  // Two rounds of 32-bit FNV-1a with different offsets: not a secret, only a mark that another
  // session's token does not share by accident.
  let first = 0x811c9dc5;
  let second = 0x01000193 ^ sessionToken.length;
  for (let i = 0; i < sessionToken.length; i++) {
    const code = sessionToken.charCodeAt(i);
    first = Math.imul(first ^ code, 0x01000193);
    second = Math.imul(second ^ code, 0x5bd1e995);
  }
  return (first >>> 0).toString(16).padStart(8, '0') + (second >>> 0).toString(16).padStart(8, '0');
}

let sessionMember: string | null = null;

/** Told by the session at every change: whose data is kept and shown from now on. */
export function setKeptSession(sessionToken: string | null): void {
  sessionMember = sessionToken ? keptMemberKey(sessionToken) : null;
  if (sessionMember) {
    // A restored session's screens read their kept lists as soon as their code has loaded.
    void keptStorage.warmAsync();
  }
}

/** The signed-in member's mark on kept data, or null while nobody is signed in. */
export function currentKeptMember(): string | null {
  return sessionMember;
}

// Bumped by every clearing, so that a write that started before it does not land after it.
let generation = 0;
let sizes: Promise<Map<string, number>> | null = null;

function knownSizes(): Promise<Map<string, number>> {
  if (!sizes) {
    sizes = keptStorage
      .sizesAsync()
      .then((found) => new Map(Object.entries(found)))
      .catch(() => new Map<string, number>());
  }
  return sizes;
}

function readEnvelope(text: string): Envelope | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return null;
  }
  const { format, member, savedAt } = value as Record<string, unknown>;
  if (
    format !== KEPT_FORMAT ||
    typeof member !== 'string' ||
    typeof savedAt !== 'number' ||
    !Number.isFinite(savedAt) ||
    !('data' in value)
  ) {
    return null;
  }
  return { format, member, savedAt, data: (value as { data: unknown }).data };
}

async function drop(name: string): Promise<void> {
  (await knownSizes()).delete(name);
  await keptStorage.removeAsync(name).catch(() => undefined);
}

/** The member's kept entry of one list, or null. Never fails. */
export async function readKeptAsync(member: string, name: string): Promise<KeptEntry | null> {
  const text = await keptStorage.readAsync(name);
  if (text === null) {
    return null;
  }
  const envelope = readEnvelope(text);
  if (!envelope || envelope.member !== member) {
    // Unreadable, of another format or of another member: of no use to anybody now.
    await drop(name);
    return null;
  }
  return { data: envelope.data, savedAt: envelope.savedAt };
}

/**
 * Keeps a list for the member, replacing what was kept of it. A list past the bounds is not kept
 * (and its older entry goes, which would otherwise stand for data newer than itself). Never fails.
 */
export async function keepAsync(
  member: string,
  name: string,
  data: unknown,
  savedAt: number,
): Promise<void> {
  const started = generation;
  const envelope: Envelope = { format: KEPT_FORMAT, member, savedAt, data };
  const text = JSON.stringify(envelope);
  const known = await knownSizes();
  if (started !== generation) {
    return;
  }
  let others = 0;
  for (const [key, length] of known) {
    if (key !== name) others += length;
  }
  if (text.length > MAX_KEPT_ENTRY_LENGTH || others + text.length > MAX_KEPT_TOTAL_LENGTH) {
    console.warn('Not keeping %s: %d characters are past the bound', name, text.length);
    await drop(name);
    return;
  }
  known.set(name, text.length);
  try {
    await keptStorage.writeAsync(name, text);
  } catch (failure) {
    known.delete(name);
    console.warn('Keeping %s failed: %s', name, describe(failure));
  }
}

/** Deletes everything kept, of whichever member. Never fails. */
export async function clearKeptDataAsync(): Promise<void> {
  generation++;
  sizes = Promise.resolve(new Map());
  try {
    await keptStorage.clearAsync();
  } catch (failure) {
    console.warn('Deleting the kept data failed: %s', describe(failure));
  }
}
