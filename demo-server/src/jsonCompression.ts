import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { acceptedEncoding } from './web';

const brotliCompress = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Below this an answer goes as it is: compressing it would save less than the headers it adds. */
export const COMPRESS_FROM_BYTES = 1024;

const isJson = (type: unknown): boolean =>
  typeof type === 'string' && /^application\/json\b/i.test(type);

/**
 * The JSON answers of the backend routes, compressed as the client accepts (brotli before gzip).
 * Brotli's level 5 packs 5,000 operations (2.2 MB) into about 140 KB in about 13 ms, off the
 * main thread; the levels above it save little more for several times the work. Registered in
 * the scope of the backend's routes: the web app's own files are compressed in theirs, and the
 * relay stream is no JSON answer, so it reaches the browser as it is written.
 */
export function registerJsonCompression(scope: FastifyInstance): void {
  scope.addHook('onSend', async (request, reply, payload) => {
    if (
      (typeof payload !== 'string' && !Buffer.isBuffer(payload)) ||
      reply.hasHeader('content-encoding') ||
      !isJson(reply.getHeader('content-type'))
    ) {
      return payload;
    }
    const bytes = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload;
    if (bytes.length < COMPRESS_FROM_BYTES) {
      return payload;
    }
    // The answer depends on the request's header, which every cache must know.
    const vary = reply.getHeader('vary');
    const named = typeof vary === 'string' ? vary.split(',').map((name) => name.trim()) : [];
    if (!named.some((name) => name === '*' || name.toLowerCase() === 'accept-encoding')) {
      reply.header('Vary', [...named.filter(Boolean), 'Accept-Encoding'].join(', '));
    }
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (encoding === undefined) {
      return payload;
    }
    const compressed =
      encoding === 'br'
        ? await brotliCompress(bytes, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          })
        : await gzip(bytes, { level: 6 });
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return compressed;
  });
}
