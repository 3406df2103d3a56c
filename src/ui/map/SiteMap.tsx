import { lazy, Suspense } from 'react';

import { isOnEarth } from '../../lib/distance';
import { MapBoundary, MapPlaceholder } from './MapPlaceholder';
import type { SiteMapProps } from './SiteMap.types';

// The map library loads when the first map is drawn, not with the start of the app.
const GoogleSiteMap = lazy(() => import('./GoogleSiteMap'));

/** A small map with one red pin at the site. */
export function SiteMap(props: SiteMapProps) {
  // A region off the earth is no place to show (the map would try to draw it and hang).
  if (!isOnEarth(props.latitude, props.longitude)) {
    return <MapPlaceholder height={props.height} />;
  }
  return (
    <MapBoundary height={props.height}>
      <Suspense fallback={<MapPlaceholder height={props.height} />}>
        <GoogleSiteMap {...props} />
      </Suspense>
    </MapBoundary>
  );
}

/** The phone's map carries its credits itself: nothing to draw apart. */
export function SiteMapCredits() {
  return null;
}
