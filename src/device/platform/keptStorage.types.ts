/**
 * The device's storage for the member's last data: texts under keys, cleared as one at sign-out.
 * On the phone the app's key-value storage under a prefix of its own (its database also holds
 * the settings, within the platform's size cap), IndexedDB in the browser. On both every entry is
 * sealed with a key of the sign-in that goes with the clearing, and an entry that does not open
 * with it is dropped.
 */
export interface KeptStorage {
  /** The text under `key`, or null when there is none or the storage cannot be read. */
  readAsync(key: string): Promise<string | null>;
  writeAsync(key: string, value: string): Promise<void>;
  removeAsync(key: string): Promise<void>;
  /** Removes every entry. */
  clearAsync(): Promise<void>;
  /** The keys and lengths (in UTF-16 units) of every entry. */
  sizesAsync(): Promise<Record<string, number>>;
  /**
   * Opens the storage and reads the key ahead of the first read, so that a start's first reads
   * find them ready. Never fails.
   */
  warmAsync(): Promise<void>;
}
