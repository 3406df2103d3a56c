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

/** What a record is found by: its id, or the position key of a record without a usable id. */
export type RecordKey = string | number;

// Leads the position keys of records without a usable id ("#3"). A text id that starts with it
// gets it once more ("#3" becomes "##3"), so a position key never equals a real key: a position
// written as a plain number would take the key of the record numbered so.
const POSITION_KEY_PREFIX = '#';

/** The key of the record at `position` that has no usable id. */
export const positionKey = (position: number): string => `${POSITION_KEY_PREFIX}${position}`;

/**
 * The key of a record of a list keyed by `idField`: its id when that is a text or a finite
 * number; otherwise (missing, null, an object, a flag, a list) the key of its position, so that
 * every record shown can be opened and no two records share a key through the rule.
 */
export function recordKey(record: ApiRecord, idField: string, position: number): RecordKey {
  const id = record[idField];
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string') {
    return id.startsWith(POSITION_KEY_PREFIX) ? POSITION_KEY_PREFIX + id : id;
  }
  return positionKey(position);
}

/**
 * The position index (by identity) and the id index of one list. A record without a usable id (see
 * `recordKey`; an empty text is a value) is keyed by its position key; keys compare by value and
 * type, as a Map's do. Of records that share an id, the last keeps it and each earlier one is
 * keyed by its position, so that every record shown can be opened, each as itself.
 *
 * Both look-ups share one map from key to position: a record is found by identity through its own
 * key, checking the record at that position. Only a record that this cannot place (one without an
 * id, one listed under its position because a later record has its id, or one not in the list at
 * all) needs the map by identity, which is then built once. Each map is built on its first use and
 * kept; the store makes new indexes only when its data changes.
 */
export class CollectionIndexes<T extends ApiRecord> {
  private keys: Map<unknown, number> | undefined;
  /** The key of the record at each position. */
  private keyAt: RecordKey[] = [];
  /** Some id was given to more than one record, so the key map cannot place every record. */
  private sharedKeys = false;
  private identities: Map<T, number> | undefined;

  constructor(
    private readonly data: readonly T[],
    private readonly idField?: string,
  ) {}

  private keyMap(idField: string): Map<unknown, number> {
    if (!this.keys) {
      const { data } = this;
      const ownKeys = data.map((record, i) => recordKey(record, idField, i));
      const last = new Map<unknown, number>();
      ownKeys.forEach((key, i) => last.set(key, i));
      this.sharedKeys = last.size < data.length;
      // A position key never equals an id (see `recordKey`), so the shadowed keep theirs apart.
      this.keyAt = ownKeys.map((key, i) => (last.get(key) === i ? key : positionKey(i)));
      const keys = new Map<unknown, number>();
      this.keyAt.forEach((key, i) => keys.set(key, i));
      this.keys = keys;
    }
    return this.keys;
  }

  /** The position of this very record object, or -1. */
  indexOf(record: T): number {
    const { data, idField } = this;
    if (idField !== undefined) {
      const id = record[idField];
      const keys = this.keyMap(idField);
      if ((typeof id === 'string' || typeof id === 'number') && !this.sharedKeys) {
        const position = keys.get(recordKey(record, idField, -1));
        if (position !== undefined && data[position] === record) {
          return position;
        }
      }
    }
    if (!this.identities) {
      const identities = new Map<T, number>();
      for (let i = data.length - 1; i >= 0; i--) {
        // A record object listed twice keeps its first position.
        identities.set(data[i], i);
      }
      this.identities = identities;
    }
    return this.identities.get(record) ?? -1;
  }

  /**
   * The key under which `byId` finds this very record (its position in a list without id field,
   * and in a list that gives its id to a later record too), or undefined for a record that is not
   * in the list.
   */
  keyOf(record: T): RecordKey | undefined {
    const position = this.indexOf(record);
    if (position < 0) return undefined;
    if (this.idField === undefined) return position;
    this.keyMap(this.idField);
    return this.keyAt[position];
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
    const position = this.keyMap(idField).get(key);
    return position === undefined ? undefined : data[position];
  }
}

export function buildIndexes<T extends ApiRecord>(
  data: readonly T[],
  idField?: string,
): CollectionIndexes<T> {
  return new CollectionIndexes(data, idField);
}
