import type { DirectionsModule } from './directions.types';
import { directionsWebUrl } from './directionsUrls';

// A new tab: the app's own page (with the alarm on it) stays where it is.
export async function openDirectionsAsync(
  latitude: number,
  longitude: number,
  _label?: string,
): Promise<void> {
  window.open(directionsWebUrl(latitude, longitude), '_blank', 'noopener');
}

export const directions = { openDirectionsAsync } satisfies DirectionsModule;
