import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from './core/errors';
import { clientKey, type ServerLimits, WindowCounter } from './core/limits';

/**
 * Request rates of the routes, counted before any work is done for the request: the routes that
 * need no sign-in per client address; the signed-in routes per client address and per sign-in
 * (the demo code is public, so a demo visitor's token is anyone's); and a request to a signed-in
 * route without a valid token as one to a route that needs no sign-in, which is all it is.
 */
export class RequestLimiter {
  private readonly unsigned: WindowCounter;
  private readonly signedInPerAddress: WindowCounter;
  private readonly perSignIn: WindowCounter;

  constructor(
    limits: Pick<
      ServerLimits,
      'publicRequestsPerAddress' | 'signedInRequestsPerAddress' | 'requestsPerSignIn'
    >,
    now: () => Date,
  ) {
    this.unsigned = new WindowCounter(limits.publicRequestsPerAddress, now);
    this.signedInPerAddress = new WindowCounter(limits.signedInRequestsPerAddress, now);
    this.perSignIn = new WindowCounter(limits.requestsPerSignIn, now);
  }

  /** Counts a request that needs no sign-in, or has no valid token; false when it is one too many. */
  admitUnsigned(request: FastifyRequest, reply: FastifyReply): boolean {
    return admit(this.unsigned, clientKey(request.ip), request, reply);
  }

  /** Counts a request to a signed-in route by its address, before its token is looked at. */
  admitSignedInAddress(request: FastifyRequest, reply: FastifyReply): boolean {
    return admit(this.signedInPerAddress, clientKey(request.ip), request, reply);
  }

  /** Counts a request of a sign-in whose token was found valid. */
  admitSignIn(registrationId: string, request: FastifyRequest, reply: FastifyReply): boolean {
    return admit(this.perSignIn, registrationId, request, reply);
  }
}

function admit(
  counter: WindowCounter,
  key: string,
  request: FastifyRequest,
  reply: FastifyReply,
): boolean {
  const wait = counter.waitSeconds(key);
  if (wait > 0) {
    request.log.debug('Requests of this client are limited for now');
    // The body of a refused request is not read: the connection goes with the answer, so that a
    // sender of large bodies cannot keep it busy with them.
    void sendError(reply.header('Retry-After', String(wait)).header('Connection', 'close'), 429);
    return false;
  }
  counter.add(key);
  return true;
}

/**
 * The routes of `scope` need no sign-in (the sign-in itself, the session check, the relay): they
 * take a bounded number of requests per client address, counted before the body is read.
 */
export function limitUnsignedRequests(scope: FastifyInstance, requests: RequestLimiter): void {
  scope.addHook('onRequest', async (request, reply) => {
    if (!requests.admitUnsigned(request, reply)) {
      return reply;
    }
  });
}
