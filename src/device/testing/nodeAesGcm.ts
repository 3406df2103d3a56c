/*
 * Implements the key and sealing interface on Node's crypto. Importing a key text checks it and
 * returns two functions that hold the decoded key in their closure; opening cuts apart by fixed
 * lengths what sealing joined.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

import type { AesGcm } from '../platform/aesGcm.types';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;

/** AES-GCM as the phone's seam does it (nonce, ciphertext and tag in base64), done by Node, for tests. */
export const nodeAesGcm = {
  newKeyAsync: async () => randomBytes(32).toString('base64'),
  async importKeyAsync(encoded) {
    const key = Buffer.from(encoded, 'base64');
    // Node's decoder skips invalid characters, so only encoding back and comparing catches a
    // malformed text.
    if (key.length !== 32 || key.toString('base64') !== encoded) {
      throw new Error('Not a 256-bit key');
    }
    return {
      async sealAsync(plain) {
        const nonce = randomBytes(NONCE_BYTES);
        const cipher = createCipheriv('aes-256-gcm', key, nonce, { authTagLength: TAG_BYTES });
        const sealed = Buffer.concat([cipher.update(plain), cipher.final()]);
        return Buffer.concat([nonce, sealed, cipher.getAuthTag()]).toString('base64');
      },
      async openAsync(sealed) {
        const bytes = Buffer.from(sealed, 'base64');
        // An empty plaintext seals to 12 + 16 = 28 bytes, the shortest input accepted.
        if (bytes.length < NONCE_BYTES + TAG_BYTES || bytes.toString('base64') !== sealed) {
          throw new Error('Not sealed data');
        }
        const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, NONCE_BYTES), {
          authTagLength: TAG_BYTES,
        });
        // Must precede `final()`, which throws on a tag mismatch, so altered data rejects.
        decipher.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES));
        const plain = Buffer.concat([
          decipher.update(bytes.subarray(NONCE_BYTES, bytes.length - TAG_BYTES)),
          decipher.final(),
        ]);
        return new Uint8Array(plain);
      },
    };
  },
} satisfies AesGcm;
