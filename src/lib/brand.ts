/** The brand red: buttons, the navigation's active elements, alarm accents, the browser's bar. */
export const BRAND_RED = '#e20e18';
