import { getApi } from './api';
import { currentKeptMember } from './keptAnswers';

/** How long a request started ahead stays there for its store to take. */
export const HEAD_START_FRESH_MS = 5000;

interface Ahead {
  member: string;
  startedAt: number;
  answer: Promise<unknown>;
  /** The answer once it has come, and when. */
  arrived?: ArrivedAhead;
}

export interface ArrivedAhead {
  value: unknown;
  receivedAt: number;
}

const ahead = new Map<string, Ahead>();

/**
 * Sends the requests of the first screen's stores now, for the signed-in member: those stores
 * are made only once the profile has arrived and the tab bar is drawn, a round trip and a draw
 * later. Gives the function that drops what no store has taken (the sign-in ended).
 */
export function startAhead(paths: readonly string[]): () => void {
  const member = currentKeptMember();
  if (!member) {
    return () => undefined;
  }
  const started = paths.map((path) => {
    const entry: Ahead = { member, startedAt: Date.now(), answer: getApi().get(path) };
    entry.answer.then(
      (value) => {
        entry.arrived = { value, receivedAt: Date.now() };
      },
      // A failure is the store's to see, when it takes the answer.
      () => undefined,
    );
    ahead.set(path, entry);
    return [path, entry] as const;
  });
  return () => {
    for (const [path, entry] of started) {
      if (ahead.get(path) === entry) {
        ahead.delete(path);
      }
    }
  };
}

/**
 * The answer of a request to `path` started ahead for the member signed in now and not yet
 * taken, or undefined (then the store sends its own). Each is taken once: a later load asks anew.
 */
export function takeAhead(path: string): Promise<unknown> | undefined {
  const entry = ahead.get(path);
  if (!entry) {
    return undefined;
  }
  ahead.delete(path);
  return usable(entry) ? entry.answer : undefined;
}

/**
 * The answer to `path` started ahead when it has already come (for the member signed in now),
 * taken as `takeAhead` takes it; undefined while it is on its way, failed, or there is none. A
 * store made after its answer came starts with it, and its first frame shows the data.
 */
export function takeArrivedAhead(path: string): ArrivedAhead | undefined {
  const entry = ahead.get(path);
  if (!entry?.arrived) {
    return undefined;
  }
  ahead.delete(path);
  return usable(entry) ? entry.arrived : undefined;
}

function usable(entry: Ahead): boolean {
  return (
    Date.now() - entry.startedAt <= HEAD_START_FRESH_MS && entry.member === currentKeptMember()
  );
}
