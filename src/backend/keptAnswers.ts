import { currentKeptMember, keepAsync, readKeptAsync } from '../device/keptData';

export { currentKeptMember };

export interface KeptAnswer<D> {
  data: D;
  /** When the backend sent it (ms since the epoch). */
  receivedAt: number;
}

/**
 * The signed-in member's kept answer of `name`, when `read` accepts what was kept (it returns
 * undefined for data of a shape this version cannot show). Never fails.
 */
export async function readKeptAnswerAsync<D>(
  name: string,
  read: (kept: unknown) => D | undefined,
): Promise<KeptAnswer<D> | null> {
  const member = currentKeptMember();
  if (!member) {
    return null;
  }
  const entry = await readKeptAsync(member, name);
  if (!entry || currentKeptMember() !== member) {
    return null;
  }
  const data = read(entry.data);
  return data === undefined ? null : { data, receivedAt: entry.savedAt };
}

/**
 * Keeps a fresh answer for `member`, the member signed in when the request went out: an answer
 * that arrives after that member signed out (and maybe another signed in) is not kept.
 */
export function keepAnswer(
  member: string | null,
  name: string,
  data: unknown,
  receivedAt: number,
): void {
  if (member && member === currentKeptMember()) {
    void keepAsync(member, name, data, receivedAt);
  }
}
