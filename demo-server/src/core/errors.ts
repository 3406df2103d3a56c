import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isBackendPath } from './buildRules';
import { inRequestLanguage } from './language';
import { type Refusal, REFUSAL_STATUS } from './refusal';
import { type ServerText, statusText } from './texts';

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] as const;

export const pathOf = (url: string): string => {
  const queryStart = url.indexOf('?');
  return queryStart < 0 ? url : url.slice(0, queryStart);
};

/**
 * The security headers of an error answered before the request reached the routes (and so the
 * hook that adds them to every other answer): an error's JSON loads nothing and is framed by no
 * page.
 */
export const EARLY_ERROR_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

const statusLine = (status: number): string =>
  ({
    400: 'Bad Request',
    408: 'Request Timeout',
    431: 'Request Header Fields Too Large',
    503: 'Service Unavailable',
  })[status] ?? 'Error';

/**
 * The error answer written straight to a connection, for failures that happen before a request
 * exists (a malformed request, headers too slow or too large, a connection past the cap).
 */
export function rawErrorResponse(
  status: number,
  extraHeaders: Record<string, string> = {},
): string {
  const body = JSON.stringify({ error: statusText(status).de });
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
    ...EARLY_ERROR_HEADERS,
    ...extraHeaders,
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  return `HTTP/1.1 ${status} ${statusLine(status)}\r\n${lines.join('\r\n')}\r\n\r\n${body}`;
}

const CLIENT_ERROR_STATUS: Record<string, number> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
};

/** Answers a connection whose request could not be read, in the one error shape, and closes it. */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(rawErrorResponse(CLIENT_ERROR_STATUS[error.code ?? ''] ?? 400));
}

/** The one error answer: `{error}` with the reason (or the status's text) in the request's language. */
export function sendError(
  reply: FastifyReply,
  status: number,
  text: ServerText | string = statusText(status),
): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ error: inRequestLanguage(reply.request, text) });
}

/** Answers a store's refusal with the status of its kind and its reason. */
export const sendRefusal = (reply: FastifyReply, refusal: Refusal): FastifyReply =>
  sendError(reply, REFUSAL_STATUS[refusal.kind], refusal.text);

/** Answers a request no route took: 405 when the path exists with other methods, else 404. */
export function answerUnmatched(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const url = pathOf(request.url);
  const allowed = METHODS.filter((method) => app.hasRoute({ url, method }));
  if (allowed.length > 0 && isBackendPath(url)) {
    return sendError(reply.header('Allow', allowed.join(', ')), 405);
  }
  return sendError(reply, 404);
}

/** Input that a route's schema refused; `message` is the German text the client gets. */
export class InputRefused extends Error {
  readonly statusCode = 400;

  constructor(message: string) {
    super(message);
    this.name = 'InputRefused';
  }
}

/**
 * Every failure becomes a JSON answer: refused input with its reason, any other failure with the
 * fixed text of its status. Messages of the other failures are not passed on or logged: a
 * parser's message can quote the body it choked on.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof InputRefused) return sendError(reply, 400, error.message);
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) {
      request.log.error(
        { code: error.code, name: error.name, stack: error.stack },
        'Request failed',
      );
    } else {
      request.log.debug({ code: error.code, status }, 'Request refused');
    }
    return sendError(reply, status);
  });
  app.setNotFoundHandler((request, reply) => answerUnmatched(app, request, reply));
}

/**
 * Failures the framework meets before routing (a malformed address, an unreadable content type)
 * get the same fixed answer instead of the framework's own, which quotes the request.
 */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status =
    typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
      ? error.statusCode
      : 400;
  request.log.debug({ code: error.code, status }, 'Request refused before routing');
  return sendError(reply.headers(EARLY_ERROR_HEADERS), status);
}
