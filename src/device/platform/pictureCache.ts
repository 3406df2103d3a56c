import { Image } from 'expo-image';

/** Empties the picture cache of the photo views, memory and disk; never fails. */
export async function clearPictureCacheAsync(): Promise<void> {
  try {
    await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
  } catch (error) {
    console.warn(
      'Emptying the picture cache failed: %s',
      error instanceof Error ? error.message : String(error),
    );
  }
}
