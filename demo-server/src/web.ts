import { statSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { answerUnmatched, isApiPath, pathOf, sendError } from './errors';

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

/** A build file whose name carries its content hash: "index-<hash>.js", "Montserrat.<hash>.ttf". */
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+x)?\.[A-Za-z0-9]+$/;

/** A year, the longest a cache keeps anything; the name changes with the content. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

export const cacheControlOf = (relative: string): string =>
  HASHED_NAME.test(relative) ? IMMUTABLE : 'no-cache';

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

  const sendIndex = (reply: FastifyReply) => {
    if (!isFile(path.join(root, 'index.html'))) {
      return sendError(reply, 404, 'Die Web-App ist nicht gebaut (npm run web:export).');
    }
    // The page names the current bundle, so it is checked again on every visit.
    return reply
      .header('Cache-Control', 'no-cache')
      .sendFile('index.html', { cacheControl: false });
  };

  scope.get('/*', { config: { public: true } }, (request, reply) => {
    const pathname = pathOf(request.url);
    if (isApiPath(pathname)) {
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
      return relative === 'index.html'
        ? sendIndex(reply)
        : reply
            .header('Cache-Control', cacheControlOf(relative))
            .sendFile(relative, { cacheControl: false });
    }
    if (acceptsHtml(request) && path.extname(relative) === '') {
      return sendIndex(reply);
    }
    return sendError(reply, 404);
  });
}
