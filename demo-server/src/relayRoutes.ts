import type { FastifyInstance } from 'fastify';

import { sendError } from './core/errors';
import { object } from './core/inputSchemas';
import { clientKey, DEFAULT_LIMITS, type ServerLimits, WindowCounter } from './core/limits';
import { MAX_CONFIRMED_IDS, type StreamRefusal, type WebPushRelay } from './relay';

const credentials = { token: { type: 'string' }, key: { type: 'string' } } as const;

/** Nothing (a new token), or the token and key the browser holds (to keep them). */
const tokenBody = object(credentials, [], { type: ['object', 'null'] });
/** The ids of the events the page received, with the credentials of their stream. */
const ackBody = object(
  {
    ...credentials,
    ids: {
      type: 'array',
      maxItems: MAX_CONFIRMED_IDS,
      items: { type: 'string', minLength: 1, maxLength: 64 },
    },
  },
  ['token', 'key', 'ids'],
);
/** A stream's credentials; a stream without them is unknown, not refused. */
const streamQuery = object(credentials);

const STREAM_REFUSALS: Record<StreamRefusal, [number, string]> = {
  token: [429, 'Für dieses Token sind schon zu viele Verbindungen offen.'],
  address: [429, 'Von dieser Adresse sind schon zu viele Verbindungen offen.'],
  all: [503, 'Der Server hält gerade keine weiteren Verbindungen offen.'],
};

/**
 * The relay's two routes: credentials for a web client (a token, which the member's profile
 * carries, and a stream key that stays in the browser), and the event stream that carries the
 * token's pushes to whoever holds both.
 */
export function registerRelayRoutes(
  app: FastifyInstance,
  relay: WebPushRelay,
  now: () => Date,
  limits: Pick<ServerLimits, 'relayTokensPerAddress' | 'publicBodyBytes'> = DEFAULT_LIMITS,
): void {
  const issued = new WindowCounter(limits.relayTokensPerAddress, now);

  // Anyone may ask for a token: its body is read only up to a small size.
  const bodyLimit = limits.publicBodyBytes;
  app.post('/relay/tokens', { bodyLimit, schema: { body: tokenBody } }, async (request, reply) => {
    const body = (request.body ?? {}) as { token?: string; key?: string };
    const offered = { token: body.token, key: body.key };
    const known =
      offered.token !== undefined &&
      offered.key !== undefined &&
      relay.holdsKey(offered.token, offered.key);
    const client = clientKey(request.ip);
    if (!known) {
      const wait = issued.waitSeconds(client);
      if (wait > 0) {
        return sendError(reply.header('Retry-After', String(wait)), 429);
      }
    }
    const credentials = relay.issueToken(offered);
    if (credentials === null) {
      return sendError(
        reply.header('Retry-After', '600'),
        503,
        'Der Server vergibt gerade keine Tokens.',
      );
    }
    if (!known) {
      issued.add(client);
    }
    return credentials;
  });

  // The page confirms the events it received, naming their ids; only the key's holder can.
  app.post('/relay/ack', { bodyLimit, schema: { body: ackBody } }, async (request, reply) => {
    const body = request.body as { token: string; key: string; ids: string[] };
    const confirmed = relay.confirm(body.token, body.key, body.ids);
    if (confirmed === null) {
      return sendError(reply, 404, 'Unbekanntes Token.');
    }
    return { confirmed };
  });

  app.get('/relay/stream', { schema: { querystring: streamQuery } }, (request, reply) => {
    const { token, key } = request.query as { token?: string; key?: string };
    if (token === undefined || key === undefined || !relay.holdsKey(token, key)) {
      return sendError(reply, 404, 'Unbekanntes Token.');
    }
    const { share, registrationId } = relay.shareOf(token);
    if (share === 'ended') {
      // The token's sign-in has ended: the token goes, and the browser is given a new one.
      relay.forget(token);
      return sendError(reply, 404, 'Unbekanntes Token.');
    }
    const client = clientKey(request.ip);
    const refusal = relay.refusalFor(token, client, share);
    if (refusal !== null) {
      const [status, text] = STREAM_REFUSALS[refusal];
      request.log.debug({ refusal }, 'Relay stream refused');
      return sendError(reply.header('Retry-After', '30'), status, text);
    }
    // The stream outlives the handler; headers set so far (CORS, security) are carried over by hand.
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) {
        headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
      }
    }
    reply.hijack();
    relay.open(token, reply.raw, headers, client, share);
    // A member's browser that holds its stream open uses its sign-in.
    if (registrationId !== null) relay.markSignInUsed(registrationId);
    request.log.debug('Relay stream opened');
  });
}
