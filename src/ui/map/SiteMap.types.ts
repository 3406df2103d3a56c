export interface SiteMapProps {
  latitude: number;
  longitude: number;
  height: number;
  /** Panning, zooming and (on the phone) rotating; off by default: the map only shows the site. */
  interactive?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  /**
   * The map's credits are drawn by the screen (`SiteMapCredits`) where it wants them in the Tab
   * order, not inside the map.
   */
  creditsApart?: boolean;
}

/** Span of the region shown around the site, in degrees of latitude and of longitude. */
export const SITE_MAP_SPAN = 0.01;
/** Zoom level of the browser map that shows about the same span as the phone's region. */
export const SITE_MAP_ZOOM = 16;
