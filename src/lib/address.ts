/** Parts of a postal address; a part counts only when it is a non-empty text. */
export interface AddressParts {
  street?: string | null;
  number?: string | null;
  zip?: string | null;
  city?: string | null;
  district?: string | null;
}

// Backend records may hand over numbers or nothing where a text is expected.
const part = (value: unknown): string => {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
};

const join = (first: string, second: string, separator: string): string =>
  first && second ? `${first}${separator}${second}` : first || second;

/** Street and house number, e.g. "Hauptstraße 12a". */
export function formatStreet(address: AddressParts): string {
  return join(part(address.street), part(address.number), ' ');
}

/** Zip code, city and district, e.g. "12345 Musterstadt (Nord)"; a district alone has no parentheses. */
export function formatCity(address: AddressParts): string {
  const zipAndCity = join(part(address.zip), part(address.city), ' ');
  const district = part(address.district);
  if (!district) {
    return zipAndCity;
  }
  return zipAndCity ? `${zipAndCity} (${district})` : district;
}

/** Street line and city line on one line, separated by ", " when both exist. */
export function formatAddress(address: AddressParts): string {
  return join(formatStreet(address), formatCity(address), ', ');
}
