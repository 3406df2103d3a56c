import type { FontsModule } from './fonts.types';

/** The marker of the typeface declarations that the web export writes into the page. */
export const DECLARED_TYPEFACE_ID = 'typeface';

// The exported page declares the faces as WOFF2 subsets: the browser fetches each one when text
// in it is first drawn, so the login waits for no face it does not draw. The development server's
// page declares none and loads the package's files instead; the export carries no such loader.
export const fonts = {
  registerFontsAsync: () => {
    if (__DEV__ && !document.getElementById(DECLARED_TYPEFACE_ID)) {
      const { loadPackagedFaces } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- left out of an export
        require('./packagedFaces.web') as typeof import('./packagedFaces.web');
      void loadPackagedFaces();
    }
    return Promise.resolve();
  },
} satisfies FontsModule;

export const { registerFontsAsync } = fonts;
