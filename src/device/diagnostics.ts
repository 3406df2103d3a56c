// The browser build exposes a diagnostics hook for automated browsers (see diagnostics.web.ts);
// the phone has none.
export const diagnosticsEnabled = false;
