import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] as const;

/** Paths that belong to the server's interfaces rather than to the web app. */
export function isApiPath(pathname: string): boolean {
  return (
    /^\/App[A-Za-z]/.test(pathname) ||
    pathname === '/RegAppuser' ||
    pathname === '/relay' ||
    pathname.startsWith('/relay/') ||
    pathname === '/admin' ||
    pathname.startsWith('/admin/')
  );
}

export const pathOf = (url: string): string => {
  const queryStart = url.indexOf('?');
  return queryStart < 0 ? url : url.slice(0, queryStart);
};

const STATUS_TEXTS: Record<number, string> = {
  400: 'Die Anfrage ist ungültig.',
  401: 'Nicht angemeldet.',
  403: 'Nicht erlaubt.',
  404: 'Nicht gefunden.',
  405: 'Diese Methode ist hier nicht erlaubt.',
  413: 'Die Anfrage ist zu groß.',
  415: 'Dieser Inhaltstyp wird nicht unterstützt.',
  429: 'Zu viele Anfragen.',
  500: 'Interner Fehler.',
};

export function sendError(reply: FastifyReply, status: number, text?: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ error: text ?? STATUS_TEXTS[status] ?? STATUS_TEXTS[500] });
}

/** Answers a request no route took: 405 when the path exists with other methods, else 404. */
export function answerUnmatched(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const url = pathOf(request.url);
  const allowed = METHODS.filter((method) => app.hasRoute({ url, method }));
  if (allowed.length > 0 && isApiPath(url)) {
    return sendError(reply.header('Allow', allowed.join(', ')), 405);
  }
  return sendError(reply, 404);
}

/**
 * Every failure becomes a JSON answer with a fixed text. Messages of the failures themselves are
 * not passed on or logged: a parser's message can quote the body it choked on.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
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
      request.log.info({ code: error.code, status }, 'Request refused');
    }
    return sendError(reply, status);
  });
  app.setNotFoundHandler((request, reply) => answerUnmatched(app, request, reply));
}
