import { Writable } from 'node:stream';

import type { FastifyRequest } from 'fastify';

const REDACTED = '[REDACTED]';
/** A path segment made of words only: a route or a file name, never a code, token or key. */
const PLAIN_SEGMENT = /^[A-Za-z][A-Za-z_.-]{0,39}$/;
/** A query key that is a plain name; any other key could itself be a code. */
const PLAIN_KEY = /^[A-Za-z_][A-Za-z_-]{0,31}$/;
/**
 * Requests answered with a file of the exported app, whose names carry content hashes: their
 * paths name a file of the build, nothing a stranger chose, and are logged as they are.
 */
const servedBuildFiles = new WeakSet<object>();

/** Marks the request as answered with a file of the web build (its path is logged as it is). */
export function markBuildFile(request: object): void {
  servedBuildFiles.add(request);
}

/**
 * The request address as the log may keep it. Every query value goes (a deep link's code, the
 * relay's token and key, or whatever a stranger hides in an address), so do query keys and path
 * segments that are more than plain words: they may carry a code (`/login/12345678`) or a key.
 */
export function redactUrl(url: string, buildFile = false): string {
  const queryStart = url.indexOf('?');
  const pathname = queryStart < 0 ? url : url.slice(0, queryStart);
  const path = buildFile
    ? pathname
    : pathname
        .split('/')
        .map((segment) => (segment === '' || PLAIN_SEGMENT.test(segment) ? segment : REDACTED))
        .join('/');
  if (queryStart < 0) {
    return path;
  }
  const query = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const separator = pair.indexOf('=');
      const rawKey = separator < 0 ? pair : pair.slice(0, separator);
      const key = rawKey === '' || PLAIN_KEY.test(rawKey) ? rawKey : REDACTED;
      return separator < 0 ? key : `${key}=${REDACTED}`;
    })
    .join('&');
  return `${path}?${query}`;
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
        'req.headers.devicecookie',
        'headers.authorization',
        'headers.usecret',
        'headers.notificationtoken',
        'headers["x-admin-key"]',
        'headers.devicecookie',
      ],
      censor: '[REDACTED]',
    },
    serializers: {
      req(request: FastifyRequest) {
        return {
          method: request.method,
          url: redactUrl(request.url, servedBuildFiles.has(request)),
          remoteAddress: request.ip,
        };
      },
    },
  };
}

const LEVEL_NAMES: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};
// Fields every line has, or that the line's head already shows.
const OMITTED = new Set([
  'level',
  'time',
  'pid',
  'hostname',
  'msg',
  'reqId',
  'req',
  'statusCode',
  'ms',
]);

const fieldText = (value: unknown): string =>
  typeof value === 'string'
    ? /\s/.test(value)
      ? JSON.stringify(value)
      : value
    : JSON.stringify(value);

/**
 * One log record as a line a person reads in a terminal: time, level, message, then the request
 * ("GET /AppLogon 200 3 ms") and the other fields as key=value. Lines that are not records pass
 * through unchanged.
 */
export function formatLogLine(line: string): string {
  let record: Record<string, unknown>;
  try {
    record = JSON.parse(line) as Record<string, unknown>;
  } catch {
    return line;
  }
  if (typeof record !== 'object' || record === null) {
    return line;
  }
  const time =
    typeof record.time === 'number' ? new Date(record.time).toISOString().slice(11, 19) : '';
  const level = LEVEL_NAMES[record.level as number] ?? String(record.level ?? '');
  const parts = [time, level.padEnd(5), typeof record.msg === 'string' ? record.msg : ''];
  const req = record.req as { method?: unknown; url?: unknown } | undefined;
  if (req && typeof req === 'object') {
    const status = record.statusCode === undefined ? '' : ` ${String(record.statusCode)}`;
    const ms = typeof record.ms === 'number' ? ` ${record.ms} ms` : '';
    parts.push(`${String(req.method ?? '')} ${String(req.url ?? '')}${status}${ms}`);
  }
  for (const [key, value] of Object.entries(record)) {
    if (!OMITTED.has(key) && value !== undefined) {
      parts.push(`${key}=${fieldText(value)}`);
    }
  }
  return parts.filter(Boolean).join(' ');
}

/** A log destination that writes each record as one readable line. */
export function readableLogStream(out: NodeJS.WritableStream = process.stdout): Writable {
  let pending = '';
  return new Writable({
    write(chunk: Buffer, _encoding, done) {
      pending += chunk.toString('utf8');
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        if (line.trim() !== '') {
          out.write(`${formatLogLine(line)}\n`);
        }
      }
      done();
    },
  });
}
