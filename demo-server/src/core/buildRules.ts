// What the web export and the server that serves it must agree on, in one place: the export's
// worker and the server's caching read the same names and leave the same addresses alone.

/** A build file whose name carries its content hash: "index-<hash>.js", "Montserrat.<hash>.ttf". */
export const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+x)?\.[A-Za-z0-9]+$/;

/**
 * Addresses of the backend's interfaces, never the app's page: the routes of the brigade's
 * backend, the relay and the admin routes. Read against a path, with or without its query.
 */
export const BACKEND_PATHS: readonly RegExp[] = [
  /^\/App[A-Za-z]/,
  /^\/RegAppuser([?]|$)/,
  /^\/relay([/?]|$)/,
  /^\/admin([/?]|$)/,
];

/** Whether a path belongs to the server's interfaces rather than to the web app. */
export const isBackendPath = (path: string): boolean =>
  BACKEND_PATHS.some((pattern) => pattern.test(path));
