import { Pressable, StyleSheet, View } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { useTheme } from '../theme';
import { SITE_MAP_SPAN, type SiteMapProps } from './SiteMap.types';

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
