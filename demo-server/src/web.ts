import { statSync } from 'node:fs';
import path from 'node:path';
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { DEVICE_COOKIE_HEADER } from './deviceCookies';
import { markBuildFile } from './logging';
import { HASHED_NAME, isBackendPath } from './core/buildRules';
import { answerUnmatched, pathOf, sendError } from './core/errors';

const brotliCompress = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Any localhost origin, whatever its port (the Expo development server picks one). */
const LOCALHOST_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** Origins allowed to call the server when the app is served from another address. */
export function originAllowed(origin: string, allowed: readonly string[]): boolean {
  return allowed.length > 0 ? allowed.includes(origin) : LOCALHOST_ORIGIN.test(origin);
}

export async function registerCors(
  app: FastifyInstance,
  allowed: readonly string[],
): Promise<void> {
  await app.register(fastifyCors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && originAllowed(origin, allowed)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    // The sign-in's answer carries the device cookie, which the app keeps.
    exposedHeaders: [DEVICE_COOKIE_HEADER],
    maxAge: 600,
  });
}

const isFile = (file: string): boolean => {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
};

const acceptsHtml = (request: FastifyRequest): boolean => {
  const accept = request.headers.accept;
  return typeof accept === 'string' && /text\/html|\*\/\*/.test(accept);
};

/** A year, the longest a cache keeps anything; the name changes with the content. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

export const cacheControlOf = (relative: string): string =>
  HASHED_NAME.test(relative) ? IMMUTABLE : 'no-cache';

/** The hashed files worth compressing, with the type the static files plugin gives them. */
const COMPRESSIBLE_TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};
const MAX_KEPT_FILE = 20 * 1024 * 1024;

type Encoding = 'br' | 'gzip';

/** The encoding the request accepts, brotli before gzip; none for a q of 0 or no header. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const accepted = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q !== undefined && Number(q.slice(2)) === 0)) {
      accepted.add(name);
    }
  }
  return accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : undefined;
}

/**
 * Hashed build files compressed once, at the strongest level, and kept: their content never
 * changes under the same name. The first requests are compressed on the fly (by the compression
 * plugin) while this runs off the main thread; later ones get the kept bytes, a quarter fewer
 * for the bundle than on the fly, at no cost per request.
 */
class KeptCompressions {
  private readonly kept = new Map<string, Buffer>();
  private readonly running = new Set<string>();

  get(file: string, encoding: Encoding): Buffer | undefined {
    const key = `${encoding}:${file}`;
    const bytes = this.kept.get(key);
    if (!bytes && !this.running.has(key)) {
      this.running.add(key);
      void this.compress(file, encoding)
        .then((compressed) => {
          if (compressed) this.kept.set(key, compressed);
        })
        .catch(() => undefined)
        .finally(() => this.running.delete(key));
    }
    return bytes;
  }

  private async compress(file: string, encoding: Encoding): Promise<Buffer | undefined> {
    const content = await readFile(file);
    if (content.length > MAX_KEPT_FILE) {
      return undefined;
    }
    return encoding === 'br'
      ? brotliCompress(content, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        })
      : gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION });
  }
}

/**
 * Serves the exported web app, compressed (brotli or gzip, as the browser accepts) and cached:
 * hashed build files for good, everything else checked again on every visit. A path that names
 * no file but looks like one of the app's own addresses (deep links such as /login?pin=... or
 * /alarm) gets the app's page.
 */
export async function registerWebApp(app: FastifyInstance, webRoot: string): Promise<void> {
  // In a scope of its own, so that only the web app's answers are compressed (not the API, whose
  // relay stream must reach the browser as it is written).
  await app.register(async (scope) => {
    await scope.register(fastifyCompress, {
      global: true,
      globalDecompression: false,
      encodings: ['br', 'gzip'],
      // One step above the plugin's default: a tenth fewer bytes of script for a few milliseconds
      // more per file (the levels beyond take seconds for a bundle).
      brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
    });
    await serveWebApp(scope, app, webRoot);
  });
}

async function serveWebApp(
  scope: FastifyInstance,
  app: FastifyInstance,
  webRoot: string,
): Promise<void> {
  const root = path.resolve(webRoot);
  await scope.register(fastifyStatic, { root, serve: false });
  const compressions = new KeptCompressions();

  const sendBuildFile = (request: FastifyRequest, reply: FastifyReply, relative: string) => {
    const type = COMPRESSIBLE_TYPES[path.extname(relative).toLowerCase()];
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (type && encoding && HASHED_NAME.test(relative)) {
      const kept = compressions.get(path.join(root, relative), encoding);
      if (kept) {
        return reply
          .header('Cache-Control', IMMUTABLE)
          .header('Content-Encoding', encoding)
          .header('Vary', 'Accept-Encoding')
          .type(type)
          .send(kept);
      }
    }
    return reply
      .header('Cache-Control', cacheControlOf(relative))
      .sendFile(relative, { cacheControl: false });
  };

  const sendIndex = (reply: FastifyReply) => {
    if (!isFile(path.join(root, 'index.html'))) {
      return sendError(reply, 404, 'Die Web-App ist nicht gebaut (npm run web:export).');
    }
    // The page names the current bundle, so it is checked again on every visit.
    return reply
      .header('Cache-Control', 'no-cache')
      .sendFile('index.html', { cacheControl: false });
  };

  scope.get('/*', (request, reply) => {
    const pathname = pathOf(request.url);
    if (isBackendPath(pathname)) {
      return answerUnmatched(app, request, reply);
    }
    let relative: string;
    try {
      relative = decodeURIComponent(pathname).replace(/^\/+/, '');
    } catch {
      return sendError(reply, 400);
    }
    const file = path.resolve(root, relative);
    const inside = file === root || file.startsWith(root + path.sep);
    if (!inside || relative.includes('\0')) {
      return sendError(reply, 404);
    }
    if (relative !== '' && isFile(file)) {
      markBuildFile(request);
      return relative === 'index.html' ? sendIndex(reply) : sendBuildFile(request, reply, relative);
    }
    if (acceptsHtml(request) && path.extname(relative) === '') {
      return sendIndex(reply);
    }
    return sendError(reply, 404);
  });
}
