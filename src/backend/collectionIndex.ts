// Plain helpers of the collection stores: reading list answers and building their indexes.

/** A backend record: a JSON object whose fields are read where they are shown. */
export type ApiRecord = Record<string, unknown>;

export function isApiRecord(value: unknown): value is ApiRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The failure of every reducer that is handed an action it does not know. */
export function unknownAction(action: unknown): never {
  throw new Error('Unknown action ' + JSON.stringify(action) + '.');
}

/** Raised for a list answer that is neither empty nor an array; the shown list stays in place. */
export class UnexpectedAnswerError extends Error {
  constructor(path: string) {
    super(`The answer of ${path} is not a list`);
    this.name = 'UnexpectedAnswerError';
  }
}

/**
 * Reads a list answer. An empty answer is an empty list; an array keeps its records in order and
 * drops entries that are not records (a null or a number could not be shown, and would crash
 * every screen that reads a field of it); anything else is a failure.
 */
export function readListAnswer(path: string, answer: unknown): ApiRecord[] {
  if (answer === undefined || answer === null || answer === '') {
    return [];
  }
  if (!Array.isArray(answer)) {
    throw new UnexpectedAnswerError(path);
  }
  return answer.every(isApiRecord) ? (answer as ApiRecord[]) : answer.filter(isApiRecord);
}

export interface CollectionIndexes<T> {
  positions: Map<T, number>;
  ids: Map<unknown, T>;
}

/**
 * The position index (by identity) and the id index of a list. A record without a value in the id
 * field (missing or null) is keyed by its position; keys compare by value and type, as a Map's do,
 * and a later record replaces an earlier one under the same key.
 */
export function buildIndexes<T extends ApiRecord>(
  data: readonly T[],
  idField?: string,
): CollectionIndexes<T> {
  const positions = new Map<T, number>();
  const ids = new Map<unknown, T>();
  for (let i = 0; i < data.length; i++) {
    const record = data[i];
    // A record object listed twice keeps its first position.
    if (!positions.has(record)) {
      positions.set(record, i);
    }
    const id = idField === undefined ? undefined : record[idField];
    ids.set(id === undefined || id === null ? i : id, record);
  }
  return { positions, ids };
}
