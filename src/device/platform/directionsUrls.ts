const coordinate = (value: number): string => String(Number(value.toFixed(7)));

/** "latitude,longitude" for map addresses; seven decimals at most, as the answer's position. */
export function coordinatePair(latitude: number, longitude: number): string {
  return `${coordinate(latitude)},${coordinate(longitude)}`;
}

/** A `geo:` address with the place as a marked query, so maps applications route to it. */
export function geoUrl(latitude: number, longitude: number, label?: string): string {
  const pair = coordinatePair(latitude, longitude);
  const name = label?.trim() ? `(${encodeURIComponent(label.trim())})` : '';
  return `geo:${pair}?q=${pair}${name}`;
}

/** A maps web address with directions to the place. */
export function directionsWebUrl(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(
    coordinatePair(latitude, longitude),
  )}`;
}
