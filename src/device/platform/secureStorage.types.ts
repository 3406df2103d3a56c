export interface SecureStorage {
  getItemAsync(key: string): Promise<string | null>;
  /** Written readable after the phone's first unlock and never carried over to another device. */
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}
