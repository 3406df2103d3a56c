import type { FastifyInstance } from 'fastify';

import { sendError } from '../core/errors';
import { holdsMalformedText } from '../core/text';

/** Whether the JSON text opens more than `limit` arrays and objects inside each other. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c) index += 1;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x5b || char === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === 0x5d || char === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

/**
 * JSON bodies the app never sends cost little: JSON deeper than the app ever nests is refused
 * before it is parsed, and a body holding half a surrogate pair (no character, stored as broken
 * bytes) is refused wherever its text would go.
 */
export function guardJsonBodies(app: FastifyInstance, depthLimit: number): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestsDeeperThan(String(body), depthLimit)) {
      done(Object.assign(new Error('nested too deep'), { statusCode: 400 }), undefined);
      return;
    }
    parseJson(request, String(body), done);
  });
  app.addHook('preValidation', async (request, reply) => {
    if (holdsMalformedText(request.body)) {
      return sendError(reply, 400, 'Die Anfrage enthält ungültige Zeichen.');
    }
  });
}
