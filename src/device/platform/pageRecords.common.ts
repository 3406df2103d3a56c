import type { PageRecord, PageRecords } from './pageRecords.types';

/** How many records are kept: the latest alarms and notices opened, not the whole history. */
export const PAGE_RECORDS_KEPT = 20;

/** Where the kept records live: a text under one name, or nothing at all. */
export interface PageRecordsBacking {
  read(): string | null;
  write(text: string): void;
  remove(): void;
}

// FNV-1a over the record's JSON: short, stable for the same record, and enough to tell apart
// the handful of records kept at a time.
function shortKey(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return `r${(hash >>> 0).toString(36)}`;
}

const isRecord = (value: unknown): value is PageRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Records in insertion order, the oldest dropped beyond the limit. The backing is read on every
 * call, so that a reloaded page finds what the page before it kept, but its text is parsed again
 * only when it has changed; what cannot be read or written is held in memory for the page's life.
 * The key of a record is worked out once per record: the tab bar asks for its tabs' links, with
 * their records, at every draw.
 */
export function createPageRecords(backing: PageRecordsBacking | null): PageRecords {
  let memory: [string, PageRecord][] = [];
  let memoryOnly = backing === null;
  let parsedText: string | null = null;
  let parsed: [string, PageRecord][] = [];
  const keys = new WeakMap<PageRecord, string>();

  const parse = (text: string): [string, PageRecord][] => {
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value)
        ? value.filter(
            (entry): entry is [string, PageRecord] =>
              Array.isArray(entry) && typeof entry[0] === 'string' && isRecord(entry[1]),
          )
        : [];
    } catch {
      return [];
    }
  };

  const load = (): [string, PageRecord][] => {
    if (memoryOnly) {
      return memory;
    }
    let text: string | null = null;
    try {
      text = backing?.read() ?? null;
    } catch {
      memoryOnly = true;
      return memory;
    }
    if (text === null) {
      return memory;
    }
    if (text !== parsedText) {
      parsedText = text;
      parsed = parse(text);
    }
    return parsed;
  };

  const save = (entries: [string, PageRecord][]) => {
    memory = entries;
    try {
      backing?.write(JSON.stringify(entries));
    } catch {
      // Storage full or switched off: the records live as long as the page.
      memoryOnly = true;
    }
  };

  const keyOf = (record: PageRecord): string => {
    let key = keys.get(record);
    if (key === undefined) {
      key = shortKey(JSON.stringify(record));
      keys.set(record, key);
    }
    return key;
  };

  return {
    keep(record) {
      const key = keyOf(record);
      const entries = load();
      if (entries.at(-1)?.[0] !== key) {
        const others = entries.filter(([kept]) => kept !== key);
        save([...others, [key, record] as [string, PageRecord]].slice(-PAGE_RECORDS_KEPT));
      }
      return key;
    },
    find(key) {
      return load().find(([kept]) => kept === key)?.[1];
    },
    clear() {
      memory = [];
      parsed = [];
      parsedText = null;
      try {
        backing?.remove();
      } catch {
        // Storage switched off: nothing of it was read either.
      }
    },
  };
}
