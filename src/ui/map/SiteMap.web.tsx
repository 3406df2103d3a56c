import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../theme';

import { attachMapStylesheet } from './mapStylesheet';
import { isOnEarth } from '../../lib/distance';
import { MapBoundary, MapPlaceholder } from './MapPlaceholder';
import type { SiteMapProps } from './SiteMap.types';

// Leaflet and its styles load when the first map is drawn: the login screen never carries them.
// The map is drawn once both are there, so that it never shows without its styles.
const LeafletSiteMap = lazy(() =>
  Promise.all([import('./LeafletSiteMap'), attachMapStylesheet()]).then(([module]) => module),
);

/** A small map with one red pin at the site. */
export function SiteMap(props: SiteMapProps) {
  // A region off the earth is no place to show (the map would try to draw it and hang).
  if (!isOnEarth(props.latitude, props.longitude)) {
    return <MapPlaceholder height={props.height} />;
  }
  return (
    <MapBoundary height={props.height}>
      <Suspense fallback={<MapPlaceholder height={props.height} />}>
        <LeafletSiteMap {...props} />
      </Suspense>
    </MapBoundary>
  );
}

// The same links and colours as the credits inside the map.
const LINK_COLOR = '#005a87';

/** The credits of the browser's map, for a map drawn with `creditsApart`. */
export function SiteMapCredits() {
  const theme = useTheme();
  return (
    <View style={styles.credits} testID="site-map-credits">
      <span
        style={{ fontSize: theme.fontSizeTiny, color: '#333333', fontFamily: theme.fontFamily }}
      >
        <a style={{ color: LINK_COLOR }} href="https://leafletjs.com">
          Leaflet
        </a>
        {' | © '}
        <a style={{ color: LINK_COLOR }} href="https://www.openstreetmap.org/copyright">
          OpenStreetMap
        </a>
      </span>
    </View>
  );
}

const styles = StyleSheet.create({
  credits: { alignItems: 'flex-end', marginTop: 6 },
});
