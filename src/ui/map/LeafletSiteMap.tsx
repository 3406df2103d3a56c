// In the export the stylesheet leaves the page's head; `attachMapStylesheet` adds it with the map.
import 'leaflet/dist/leaflet.css';

import { divIcon } from 'leaflet';
import { useEffect, useMemo } from 'react';
import {
  AttributionControl,
  MapContainer,
  Marker,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import { Pressable, StyleSheet, View } from 'react-native';

import { buildConfig } from '../../device/platform/buildConfig';
import { MIN_TARGET_SIZE } from '../targetSize';
import { useTheme } from '../theme';
import { SITE_MAP_ZOOM, type SiteMapProps } from './SiteMap.types';

// Leaflet's own link blue reads 3.95:1 on the attribution's ground; this darker blue reads 5.98:1.
const LINK_STYLE = 'style="color:#005a87"';
const ATTRIBUTION = `&copy; <a ${LINK_STYLE} href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>`;
const ATTRIBUTION_PREFIX = `<a ${LINK_STYLE} href="https://leafletjs.com">Leaflet</a>`;
const PIN_WIDTH = 30;
const PIN_HEIGHT = 42;

// The pin is drawn, not loaded: it marks the site even when no tile arrives (offline).
function pinIcon(color: string) {
  return divIcon({
    className: '',
    html:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_WIDTH}" height="${PIN_HEIGHT}" ` +
      `viewBox="0 0 30 42" data-site-pin="true"><path fill="${color}" stroke="#ffffff" ` +
      `stroke-width="2" d="M15 1C7.3 1 1 7.2 1 14.9 1 25.4 15 41 15 41s14-15.6 14-26.1C29 7.2 ` +
      `22.7 1 15 1z"/><circle cx="15" cy="15" r="5" fill="#ffffff"/></svg>`,
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
  });
}

/** Keeps the view on the site when the site changes (a new alarm in the same view). */
function FollowSite({ latitude, longitude }: { latitude: number; longitude: number }) {
  const map = useMap();
  useEffect(() => {
    map.setView([latitude, longitude], map.getZoom(), { animate: false });
  }, [map, latitude, longitude]);
  return null;
}

/** The zoom buttons on hit areas of the least size (Leaflet draws them 30 pixels square). */
function LargeZoomButtons() {
  const map = useMap();
  useEffect(() => {
    const buttons = map.zoomControl?.getContainer()?.querySelectorAll<HTMLElement>('a');
    for (const button of Array.from(buttons ?? [])) {
      Object.assign(button.style, {
        width: `${MIN_TARGET_SIZE}px`,
        height: `${MIN_TARGET_SIZE}px`,
        lineHeight: `${MIN_TARGET_SIZE}px`,
      });
    }
  }, [map]);
  return null;
}

function TapHandler({ onPress }: { onPress: () => void }) {
  useMapEvents({ click: () => onPress() });
  return null;
}

/** The browser's map (Leaflet, OpenStreetMap tiles) around the site, with the red pin. */
export default function LeafletSiteMap({
  latitude,
  longitude,
  height,
  interactive = false,
  onPress,
  accessibilityLabel,
  creditsApart = false,
}: SiteMapProps) {
  const theme = useTheme();
  const icon = useMemo(() => pinIcon(theme.color.red), [theme.color.red]);
  const covered = onPress !== undefined && !interactive;
  return (
    <View
      style={{ height, backgroundColor: theme.color.backgroundSearch }}
      // A group, not an image: the map holds links (the attribution) and, when it moves, buttons.
      role={covered ? undefined : 'group'}
      aria-label={covered ? undefined : accessibilityLabel}
      testID="site-map"
    >
      <MapContainer
        center={[latitude, longitude]}
        zoom={SITE_MAP_ZOOM}
        style={{
          height: '100%',
          width: '100%',
          background: theme.color.backgroundSearch,
          // The credits in the app's face and smallest size, not the map's own.
          fontFamily: theme.fontFamily,
          fontSize: theme.fontSizeTiny,
        }}
        dragging={interactive}
        touchZoom={interactive}
        scrollWheelZoom={interactive}
        doubleClickZoom={interactive}
        boxZoom={interactive}
        keyboard={interactive}
        zoomControl={interactive}
        attributionControl={false}
      >
        {creditsApart ? null : (
          <AttributionControl position="bottomright" prefix={ATTRIBUTION_PREFIX} />
        )}
        <TileLayer
          url={buildConfig.mapTileUrl}
          attribution={creditsApart ? undefined : ATTRIBUTION}
        />
        <Marker position={[latitude, longitude]} icon={icon} interactive={false} keyboard={false} />
        <FollowSite latitude={latitude} longitude={longitude} />
        {interactive ? <LargeZoomButtons /> : null}
        {onPress && interactive ? <TapHandler onPress={onPress} /> : null}
      </MapContainer>
      {covered ? (
        // A map that does not move is one button over its whole area.
        <Pressable
          style={styles.cover}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above Leaflet's panes (z-index up to 1000), below nothing else of the screen.
  cover: { ...StyleSheet.absoluteFill, zIndex: 1001 },
});
