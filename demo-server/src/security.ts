import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

const INLINE_BLOCK = /<(script|style)\b([^>]*)>([\s\S]*?)<\/\1\s*>/gi;

/**
 * Digests of the inline script and style blocks of the exported page (the export puts a style
 * reset into it), so the policy admits exactly those and nothing else inline.
 */
export function inlineDigests(html: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const [, tag, attributes, content] of html.matchAll(INLINE_BLOCK)) {
    if (tag.toLowerCase() === 'script' && /\bsrc\s*=/i.test(attributes)) continue;
    if (content.trim() === '') continue;
    const digest = `'sha256-${createHash('sha256').update(content, 'utf8').digest('base64')}'`;
    (tag.toLowerCase() === 'script' ? scripts : styles).push(digest);
  }
  return { scripts, styles };
}

function readPage(webRoot: string): string {
  try {
    return readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  } catch {
    return '';
  }
}

/**
 * Security headers on every answer: the content policy (the app's scripts and styles from the
 * server itself, pictures also from the map tiles' host), no type sniffing, no referrer, and no
 * framing by any page.
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  webRoot: string,
  mapTileHosts: readonly string[],
): Promise<void> {
  const { scripts } = inlineDigests(readPage(webRoot));
  await app.register(fastifyHelmet, {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...scripts],
        // The browser build draws its styles at run time into style elements whose content
        // changes with every screen, so no digest can name them. Styles cannot run code; scripts
        // stay limited to the server's own files and the page's own digested blocks.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...mapTileHosts],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'"],
        // The offline worker and the manifest of the installable app, both the server's own files.
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Plain HTTP is how the demo runs on a laptop and on the emulator; a proxy that adds TLS
    // sets its own transport policy.
    strictTransportSecurity: false,
  });
}
