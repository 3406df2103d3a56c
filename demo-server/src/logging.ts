import type { FastifyRequest } from 'fastify';

/** Query keys whose values are secrets (the relay token, a sign-in code from a deep link). */
const SECRET_QUERY_KEYS = new Set(['token', 'pin', 'code', 'usecret', 'key']);

/** The request address with the values of secret query keys replaced. */
export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) {
    return url;
  }
  const query = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const separator = pair.indexOf('=');
      const rawKey = separator < 0 ? pair : pair.slice(0, separator);
      let key: string;
      try {
        key = decodeURIComponent(rawKey).toLowerCase();
      } catch {
        return '[REDACTED]';
      }
      return SECRET_QUERY_KEYS.has(key) && separator >= 0 ? `${rawKey}=[REDACTED]` : pair;
    })
    .join('&');
  return `${url.slice(0, queryStart)}?${query}`;
}

/** Logger options: no header values, no query secrets; headers are redacted should anyone log them. */
export function loggerOptions(level: string, stream?: NodeJS.WritableStream) {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.usecret',
        'req.headers.notificationtoken',
        'req.headers["x-admin-key"]',
        'headers.authorization',
        'headers.usecret',
        'headers.notificationtoken',
        'headers["x-admin-key"]',
      ],
      censor: '[REDACTED]',
    },
    serializers: {
      req(request: FastifyRequest) {
        return {
          method: request.method,
          url: redactUrl(request.url),
          remoteAddress: request.ip,
        };
      },
    },
  };
}
