/**
 * The page's note of where the map's stylesheet is. The web export takes the stylesheet out of
 * the page's head, where it would hold up the login's first draw, and leaves this note instead.
 */
export const MAP_STYLESHEET_NOTE = 'map-stylesheet';

let attached: Promise<void> | null = null;

/**
 * Adds the map's stylesheet to the page once; completes when it has loaded (or failed: the map
 * is drawn all the same). Without the note (the development server bundles the styles into the
 * script) there is nothing to add.
 */
export function attachMapStylesheet(): Promise<void> {
  attached ??= new Promise<void>((resolve) => {
    const href = document
      .querySelector(`meta[name="${MAP_STYLESHEET_NOTE}"]`)
      ?.getAttribute('content');
    if (!href) {
      resolve();
      return;
    }
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => resolve());
    document.head.appendChild(link);
  });
  return attached;
}
