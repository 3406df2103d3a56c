/** A key of AES-GCM, ready to seal and open texts. */
export interface AesKey {
  /** `plain` sealed under a fresh random 12-byte nonce: nonce, ciphertext and tag as one base64 text. */
  sealAsync(plain: Uint8Array): Promise<string>;
  /** The bytes that `sealAsync` sealed with this key; fails for another key's text or an altered one. */
  openAsync(sealed: string): Promise<Uint8Array>;
}

/** AES-GCM with 256-bit keys, done by the platform. */
export interface AesGcm {
  /** A new random key, as base64 text. */
  newKeyAsync(): Promise<string>;
  /** The key written as `encoded` by `newKeyAsync`; fails for a text that is no such key. */
  importKeyAsync(encoded: string): Promise<AesKey>;
}
