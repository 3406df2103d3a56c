/*
 * Builds a geo: address from the coordinates and the optional label and hands it to the linking
 * module to open.
 */
import type { DirectionsModule } from './directions.types';
import { geoUrl } from './directionsUrls';
import { openUrlAsync } from './linking';

export async function openDirectionsAsync(
  latitude: number,
  longitude: number,
  label?: string,
): Promise<void> {
  await openUrlAsync(geoUrl(latitude, longitude, label));
}

export const directions = { openDirectionsAsync } satisfies DirectionsModule;
