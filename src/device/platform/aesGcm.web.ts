import type { AesGcm } from './aesGcm.types';

// The browser seals its kept data with WebCrypto keys that never leave it (see keptStorage.web.ts)
// and has no use for keys written out as text.
const refuse = (..._arguments: unknown[]): Promise<never> =>
  Promise.reject(new Error('AES-GCM keys as text are not used in the browser'));

export const aesGcm = {
  newKeyAsync: refuse,
  importKeyAsync: refuse,
} satisfies AesGcm;
