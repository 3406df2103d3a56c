import { lazy, Suspense } from 'react';

import { MapPlaceholder } from './MapPlaceholder';
import type { SiteMapProps } from './SiteMap.types';

// Leaflet and its styles load when the first map is drawn: the login screen never carries them.
const LeafletSiteMap = lazy(() => import('./LeafletSiteMap'));

/** A small map with one red pin at the site. */
export function SiteMap(props: SiteMapProps) {
  return (
    <Suspense fallback={<MapPlaceholder height={props.height} />}>
      <LeafletSiteMap {...props} />
    </Suspense>
  );
}
