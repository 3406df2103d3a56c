import { lazy, Suspense } from 'react';

import { attachMapStylesheet } from './mapStylesheet';
import { MapPlaceholder } from './MapPlaceholder';
import type { SiteMapProps } from './SiteMap.types';

// Leaflet and its styles load when the first map is drawn: the login screen never carries them.
// The map is drawn once both are there, so that it never shows without its styles.
const LeafletSiteMap = lazy(() =>
  Promise.all([import('./LeafletSiteMap'), attachMapStylesheet()]).then(([module]) => module),
);

/** A small map with one red pin at the site. */
export function SiteMap(props: SiteMapProps) {
  return (
    <Suspense fallback={<MapPlaceholder height={props.height} />}>
      <LeafletSiteMap {...props} />
    </Suspense>
  );
}
