import { SiteMap } from '../../ui/map/SiteMap';
import type { SiteMapProps } from '../../ui/map/SiteMap.types';

export interface AlarmMapProps extends Omit<SiteMapProps, 'latitude' | 'longitude'> {
  coords: { latitude: number; longitude: number };
}

/** The small fixed map of the alarm: the region around `coords` with the red pin. */
export function AlarmMap({ coords, ...rest }: AlarmMapProps) {
  return <SiteMap latitude={coords.latitude} longitude={coords.longitude} {...rest} />;
}
