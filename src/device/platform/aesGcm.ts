import {
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
} from 'expo-crypto';

import type { AesGcm, AesKey } from './aesGcm.types';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;
// 12 bytes are exactly 16 base64 characters: the nonce and the rest split without decoding.
const NONCE_CHARACTERS = (NONCE_BYTES / 3) * 4;

function keyUse(key: AESEncryptionKey): AesKey {
  return {
    async sealAsync(plain) {
      const sealed = await aesEncryptAsync(plain, key, {
        nonce: { length: NONCE_BYTES },
        tagLength: TAG_BYTES,
      });
      return sealed.combined('base64');
    },
    async openAsync(sealed) {
      // The platform decodes the base64 and refuses what is too short to hold a nonce and a tag.
      const data = AESSealedData.fromParts(
        sealed.slice(0, NONCE_CHARACTERS),
        sealed.slice(NONCE_CHARACTERS),
        TAG_BYTES,
      );
      return aesDecryptAsync(data, key, { output: 'bytes' });
    },
  };
}

export const aesGcm = {
  async newKeyAsync() {
    return (await AESEncryptionKey.generate(AESKeySize.AES256)).encoded('base64');
  },
  async importKeyAsync(encoded) {
    const key = await AESEncryptionKey.import(encoded, 'base64');
    if (key.size !== AESKeySize.AES256) {
      throw new Error('Not a 256-bit key');
    }
    return keyUse(key);
  },
} satisfies AesGcm;
