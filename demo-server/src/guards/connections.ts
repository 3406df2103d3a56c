import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyServerFactory } from 'fastify';

import { rawErrorResponse } from '../core/errors';
import { clientKey, type ServerLimits } from '../core/limits';

const REFUSED = Symbol('refused connection');
type MarkedSocket = Socket & { [REFUSED]?: boolean };

/**
 * The HTTP server with every time limit set, and caps on open connections, in all and per client
 * address: a connection past a cap is answered 503 at once and closed, so the server's file table
 * never fills up and one address cannot take every connection. Behind a trusted proxy every
 * connection comes from the proxy, so only the total applies there.
 */
export function limitedServer(limits: ServerLimits, perAddress: boolean): FastifyServerFactory {
  return (handler): Server => {
    const server = createServer(
      {
        requestTimeout: limits.requestMs,
        headersTimeout: limits.headersMs,
        keepAliveTimeout: limits.keepAliveMs,
        connectionsCheckingInterval: limits.timeoutCheckMs,
      },
      handler,
    );
    server.setTimeout(limits.idleSocketMs);
    let open = 0;
    const openOf = new Map<string, number>();
    server.on('connection', (socket: MarkedSocket) => {
      const address = clientKey(socket.remoteAddress);
      const ofAddress = openOf.get(address) ?? 0;
      if (
        open >= limits.maxConnections ||
        (perAddress && ofAddress >= limits.connectionsPerAddress)
      ) {
        socket[REFUSED] = true;
        socket.on('error', () => undefined);
        socket.end(rawErrorResponse(503, { 'Retry-After': '10' }), () => socket.destroy());
        return;
      }
      open += 1;
      openOf.set(address, ofAddress + 1);
      socket.once('close', () => {
        open -= 1;
        const left = (openOf.get(address) ?? 1) - 1;
        if (left > 0) openOf.set(address, left);
        else openOf.delete(address);
      });
    });
    return server;
  };
}

/** A request that still arrives on a refused connection is not processed: it has its answer. */
export function dropRequestsOfRefusedConnections(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if ((request.raw.socket as MarkedSocket | undefined)?.[REFUSED]) {
      reply.hijack();
      request.raw.socket.destroy();
    }
  });
}
