/**
 * The device's storage for the member's last data: texts under keys, larger than the key-value
 * storage is meant for and cleared as one at sign-out. App storage on the phone, IndexedDB in the
 * browser.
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
}
