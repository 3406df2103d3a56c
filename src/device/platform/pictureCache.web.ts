/**
 * The browser keeps pictures in its own HTTP cache, which follows the server's cache headers and
 * cannot be emptied from the page; the demo's photos come inline with the records anyway.
 */
export async function clearPictureCacheAsync(): Promise<void> {}
