// The start's login reads its code from a link without the navigation library: the same prefix
// rule and query reading as the application's linking, for the one address it serves.

/** The link's code: only a single, non-empty text counts (a repeated `pin` key arrives as a list). */
export function readPin(params: unknown): string | undefined {
  const pin = (params as { pin?: unknown } | undefined)?.pin;
  return typeof pin === 'string' && pin !== '' ? pin : undefined;
}

/**
 * The path with its query of a link to this app ("login?pin=1"), or undefined when the link has
 * another prefix. Repeated slashes count as one, as the application's linking counts them.
 */
export function pathOfLink(url: string, prefix: string): string | undefined {
  const protocol = /^[^:]+:/.exec(prefix)?.[0] ?? '';
  const host = prefix.slice(protocol.length).replace(/\/+/g, '/').replace(/^\//, '');
  const [originAndPath, ...query] = url.split('?');
  const normalized = originAndPath.replace(/\/+/g, '/');
  if (!normalized.startsWith(protocol)) {
    return undefined;
  }
  const rest = normalized.slice(protocol.length).replace(/^\//, '');
  if (!rest.startsWith(host)) {
    return undefined;
  }
  const path = rest.slice(host.length);
  if (host !== '' && !host.endsWith('/') && path !== '' && !/^[/#]/.test(path)) {
    return undefined;
  }
  return query.length > 0 ? `${path}?${query.join('?')}` : path;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The code a login link ("login?pin=…") carries; undefined for any other link. */
export function pinOfLoginLink(url: string | null, prefix: string): string | undefined {
  const path = url === null ? undefined : pathOfLink(url, prefix);
  if (path === undefined) {
    return undefined;
  }
  const [pathname, search = ''] = path.split('#')[0].split(/\?(.*)/s);
  if (pathname.replace(/^\/+|\/+$/g, '') !== 'login') {
    return undefined;
  }
  const values = search
    .split('&')
    .map((pair) => pair.split('='))
    .filter(([key]) => decode(key) === 'pin')
    .map(([, value = '']) => decode(value));
  // A repeated key is a list, which is no code, as on the application's login screen.
  return readPin({ pin: values.length === 1 ? values[0] : values.length > 1 ? values : undefined });
}
