import { EventDispatcher } from '../lib/EventDispatcher';
import { currentKeptMember, keepAsync, readKeptAsync } from '../device/keptData';
import { useSubscription } from '../lib/useSubscription';

/**
 * The answers this device gave to the member's alarms, one per alarm: kept with the member's other
 * data (so they go at sign-out and no other member's session finds them), and only once the backend
 * took them. They let the alarm view and the message center say what the member answered, and the
 * dashboard count the alarms still to answer.
 */
export const OWN_ANSWERS_NAME = 'ownAlarmAnswers';
/** The most answers kept; the oldest go first. */
export const OWN_ANSWERS_KEPT = 100;

/** The answer values the backend takes ("Auto", "Fahrrad", "Fuss", "" for not coming). */
const TRANSPORT_VALUES: readonly string[] = ['Auto', 'Fahrrad', 'Fuss', ''];

export interface OwnAnswer {
  /** The answer's value as it was sent. */
  transport: string;
  /** When the backend took it (ms since the epoch). */
  answeredAt: number;
}

export type OwnAnswers = Readonly<Record<string, OwnAnswer>>;

const EMPTY: OwnAnswers = Object.freeze({});

/**
 * The key of an alarm as its push names it: the alarm list's id in `alarmId` when the backend sends
 * it; otherwise the alarm's own texts, so the same alarm opened again still finds its answer.
 */
export function alarmKeyOfPush(data: Record<string, unknown> | null | undefined): string {
  const raw = data?.alarmId;
  const id = typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : raw;
  if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) {
    return listAlarmKey(id);
  }
  const fields = ['Stichwort', 'Firma', 'Strasse', 'HausNr', 'Ortsteil', 'zusInfos', 'geolocation'];
  return `push:${JSON.stringify(fields.map((field) => data?.[field] ?? null))}`;
}

/** The key of an entry of the alarm list, by its id. */
export function listAlarmKey(id: unknown): string {
  return `id:${String(id)}`;
}

function readAnswers(kept: unknown): Record<string, OwnAnswer> {
  const answers: Record<string, OwnAnswer> = {};
  if (typeof kept !== 'object' || kept === null || Array.isArray(kept)) {
    return answers;
  }
  for (const [key, value] of Object.entries(kept as Record<string, unknown>)) {
    if (typeof value !== 'object' || value === null) continue;
    const { transport, answeredAt } = value as Record<string, unknown>;
    if (
      typeof transport === 'string' &&
      TRANSPORT_VALUES.includes(transport) &&
      typeof answeredAt === 'number' &&
      Number.isFinite(answeredAt)
    ) {
      answers[key] = { transport, answeredAt };
    }
  }
  return answers;
}

let member: string | null = null;
let answers: OwnAnswers = EMPTY;
let loading: Promise<void> | null = null;
export const ownAnswersDispatcher = new EventDispatcher<OwnAnswers>();

function publish(next: OwnAnswers): void {
  answers = next;
  ownAnswersDispatcher.dispatch(next);
}

/** The answers of the member signed in now; loads them from the kept data when the member changed. */
function followMember(): void {
  const now = currentKeptMember();
  if (now === member) {
    return;
  }
  member = now;
  publish(EMPTY);
  if (now === null) {
    loading = null;
    return;
  }
  const load = readKeptAsync(now, OWN_ANSWERS_NAME).then((entry) => {
    if (member !== now || loading !== load) return;
    // An answer given while the kept ones loaded stays over the older kept one.
    publish({ ...readAnswers(entry?.data), ...answers });
  });
  loading = load;
}

/** The signed-in member's answers as known now (the kept ones may still be loading). */
export function getOwnAnswers(): OwnAnswers {
  followMember();
  return answers;
}

/** The signed-in member's answers once the kept ones are read. */
export async function loadOwnAnswersAsync(): Promise<OwnAnswers> {
  followMember();
  await loading;
  return getOwnAnswers();
}

/**
 * Keeps the answer the backend took for the alarm of `key`, for the member who was signed in when
 * it was sent: an answer that comes back after a sign-out is dropped.
 */
export function recordOwnAnswer(
  sentBy: string | null,
  key: string,
  transport: string,
  answeredAt: number,
): void {
  followMember();
  if (sentBy === null || sentBy !== member) {
    return;
  }
  const next: Record<string, OwnAnswer> = { ...answers, [key]: { transport, answeredAt } };
  const keys = Object.keys(next);
  if (keys.length > OWN_ANSWERS_KEPT) {
    keys
      .sort((a, b) => next[a].answeredAt - next[b].answeredAt)
      .slice(0, keys.length - OWN_ANSWERS_KEPT)
      .forEach((old) => delete next[old]);
  }
  publish(next);
  void keepAsync(sentBy, OWN_ANSWERS_NAME, next, answeredAt);
}

/** The member's answers for a screen, renewed with every answer and at every change of member. */
export function useOwnAnswers(): OwnAnswers {
  return useSubscription(getOwnAnswers(), ownAnswersDispatcher);
}

/** The member's answer to one alarm, or null. */
export function useOwnAnswer(key: string): OwnAnswer | null {
  return useOwnAnswers()[key] ?? null;
}
