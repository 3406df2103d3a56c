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

/**
 * The position index (by identity) and the id index of one list. A record without a value in the
 * id field (missing or null; an empty text is a value) is keyed by its position; keys compare by
 * value and type, as a Map's do, and a later record replaces an earlier one under the same key.
 *
 * Each map is built on its first look-up and then kept, so a list whose screens never ask by id
 * (or by record) never pays for that map; the store makes a new one only when its data changes.
 */
export class CollectionIndexes<T extends ApiRecord> {
  private positions: Map<T, number> | undefined;
  private ids: Map<unknown, T> | undefined;

  constructor(
    private readonly data: readonly T[],
    private readonly idField?: string,
  ) {}

  /** The position of this very record object, or -1. */
  indexOf(record: T): number {
    if (!this.positions) {
      const positions = new Map<T, number>();
      for (let i = this.data.length - 1; i >= 0; i--) {
        // A record object listed twice keeps its first position.
        positions.set(this.data[i], i);
      }
      this.positions = positions;
    }
    return this.positions.get(record) ?? -1;
  }

  /** The record under `key` in the id index, or undefined. */
  byId(key: unknown): T | undefined {
    const { data, idField } = this;
    if (idField === undefined) {
      // Every record is keyed by its position, so the list itself is the index.
      return typeof key === 'number' && Number.isInteger(key) && key >= 0 && key < data.length
        ? data[key]
        : undefined;
    }
    if (!this.ids) {
      const ids = new Map<unknown, T>();
      for (let i = 0; i < data.length; i++) {
        const id = data[i][idField];
        ids.set(id === undefined || id === null ? i : id, data[i]);
      }
      this.ids = ids;
    }
    return this.ids.get(key);
  }
}

export function buildIndexes<T extends ApiRecord>(
  data: readonly T[],
  idField?: string,
): CollectionIndexes<T> {
  return new CollectionIndexes(data, idField);
}
