import { Pressable, StyleSheet, View } from 'react-native';
import type MapViewComponent from 'react-native-maps/dist/src/MapView';
import type MarkerComponent from 'react-native-maps/dist/src/MapMarker';

import { useTheme } from '../theme';
import { SITE_MAP_SPAN, type SiteMapProps } from './SiteMap.types';

// Only the map and its pin go into the bundle: the package's root brings in every shape, tile
// layer, callout and the GeoJSON reader as well, and the bundle cannot drop what a root import
// names. They are required from the package's sources, typed by the declarations it ships, so
// that the sources are not checked against this project's compiler settings.
/* eslint-disable @typescript-eslint/no-require-imports -- typed by the declarations above */
const MapView: typeof MapViewComponent = require('react-native-maps/src/MapView').default;
const Marker: typeof MarkerComponent = require('react-native-maps/src/MapMarker').default;
/* eslint-enable @typescript-eslint/no-require-imports */
/** The map provider drawn with (the package's name for Google's maps). */
const PROVIDER_GOOGLE = 'google';

/** The phone's map (Google provider) around the site, with the pin in the brand red. */
export default function GoogleSiteMap({
  latitude,
  longitude,
  height,
  interactive = false,
  onPress,
  accessibilityLabel,
}: SiteMapProps) {
  const theme = useTheme();
  const region = {
    latitude,
    longitude,
    latitudeDelta: SITE_MAP_SPAN,
    longitudeDelta: SITE_MAP_SPAN,
  };
  const map = (
    <MapView
      provider={PROVIDER_GOOGLE}
      style={StyleSheet.absoluteFill}
      region={region}
      showsBuildings
      rotateEnabled={interactive}
      pitchEnabled={false}
      scrollEnabled={interactive}
      zoomEnabled={interactive}
      onPress={interactive ? onPress : undefined}
      accessibilityLabel={onPress ? undefined : accessibilityLabel}
    >
      <Marker coordinate={{ latitude, longitude }} pinColor={theme.color.red} />
    </MapView>
  );
  if (!onPress || interactive) {
    return <View style={{ height }}>{map}</View>;
  }
  // A map that does not move is one button: the whole area reacts to a tap.
  return (
    <Pressable
      style={{ height }}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {map}
      </View>
    </Pressable>
  );
}
