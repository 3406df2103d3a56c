import type { FastifyInstance } from 'fastify';

import { sendError } from './errors';
import type { WebPushRelay } from './relay';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The relay's two routes: a token for a web client, and the event stream that carries its pushes. */
export function registerRelayRoutes(app: FastifyInstance, relay: WebPushRelay): void {
  app.post('/relay/tokens', { config: { public: true } }, async (request, reply) => {
    const body: unknown = request.body ?? {};
    if (!isRecord(body) || (body.token !== undefined && typeof body.token !== 'string')) {
      return sendError(reply, 400, 'Erwartet wird {} oder {"token": "<Token>"}.');
    }
    return { token: relay.issueToken(body.token as string | undefined) };
  });

  app.get('/relay/stream', { config: { public: true } }, (request, reply) => {
    const { token } = request.query as Record<string, unknown>;
    if (typeof token !== 'string' || !relay.isKnown(token)) {
      return sendError(reply, 404, 'Unbekanntes Token.');
    }
    // The stream outlives the handler; headers set so far (CORS) are carried over by hand.
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) {
        headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
      }
    }
    reply.hijack();
    relay.open(token, reply.raw, headers);
    request.log.info('Relay stream opened');
  });
}
