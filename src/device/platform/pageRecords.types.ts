/** A record of the app's navigation, held outside the address under a short key. */
export type PageRecord = Record<string, unknown>;

export interface PageRecords {
  /**
   * Keeps the record and gives the short key that finds it again. The same record always gets
   * the same key, so that writing an address anew does not fill the store.
   */
  keep(record: PageRecord): string;
  /** The record kept under the key, or undefined when none is (any more). */
  find(key: string): PageRecord | undefined;
  /** Forgets every record, so that whoever signs in next finds none of them behind an address. */
  clear(): void;
}
