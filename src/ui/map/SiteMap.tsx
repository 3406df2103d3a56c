import { lazy, Suspense } from 'react';

import { MapPlaceholder } from './MapPlaceholder';
import type { SiteMapProps } from './SiteMap.types';

// The map library loads when the first map is drawn, not with the start of the app.
const GoogleSiteMap = lazy(() => import('./GoogleSiteMap'));

/** A small map with one red pin at the site. */
export function SiteMap(props: SiteMapProps) {
  return (
    <Suspense fallback={<MapPlaceholder height={props.height} />}>
      <GoogleSiteMap {...props} />
    </Suspense>
  );
}

/** The phone's map carries its credits itself: nothing to draw apart. */
export function SiteMapCredits() {
  return null;
}
