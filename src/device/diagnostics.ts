// The browser build exposes a diagnostics hook (see diagnostics.web.tsx); the phone has none.
export {};
