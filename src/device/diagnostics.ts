// The browser build exposes a diagnostics hook (see diagnostics.web.ts); the phone has none.
export {};
