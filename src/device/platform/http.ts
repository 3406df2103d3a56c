import { reportBackendAnswer } from './backendAnswers';
import type { HttpMethod, RequestHeaders, SendJsonRequest } from './http.types';

export type { HttpMethod, RequestHeaders, RequestOptions } from './http.types';

export const REQUEST_TIMEOUT_MS = 30000;
/**
 * After this long without an answer a request counts as slow: the member is told, and a retry
 * sends it anew instead of waiting on the one that hangs.
 */
export const SLOW_REQUEST_MS = 5000;

/** A failed exchange. Its message names the method, path and status only, never headers or tokens. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
    /**
     * The backend's own words for a refusal (the `error` text of its answer), for a screen that
     * tells the member why; kept out of `message`, which goes to the log.
     */
    readonly refusal?: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

// A refusal is one sentence; anything longer is no text meant for the member.
const REFUSAL_MAX_LENGTH = 300;

/**
 * The text of a refusal's body: its `error` ({"error": "..."}), or the body itself when it is a
 * text, as a sign-in's refusal comes ("Code abgelaufen"); or none.
 */
function readRefusal(bodyText: string): string | undefined {
  try {
    const body = JSON.parse(bodyText) as unknown;
    const text =
      typeof body === 'string'
        ? body
        : typeof body === 'object' && body !== null
          ? (body as { error?: unknown }).error
          : undefined;
    return typeof text === 'string' && text.trim() !== '' && text.length <= REFUSAL_MAX_LENGTH
      ? text.trim()
      : undefined;
  } catch {
    return undefined;
  }
}

export type Outcome = { kind: 'ok'; value: unknown } | { kind: 'error'; error: RequestError };

const describe = (method: HttpMethod, url: string): string => {
  // The query may carry values the caller considers private; the path is enough to tell requests apart.
  const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '').replace(/\?.*$/, '');
  return `${method} ${path || '/'}`;
};

/**
 * How an HTTP answer reaches the caller. Only a successful status with a readable body is an answer;
 * every other status is a failure. So a session check that the backend answers with an error page
 * never signs the member out: only an explicit false or an empty success does.
 */
export function interpretResponse(
  method: HttpMethod,
  url: string,
  status: number,
  bodyText: string,
): Outcome {
  const what = describe(method, url);
  if (status < 200 || status > 299) {
    return {
      kind: 'error',
      error: new RequestError(
        `${what} failed with status ${status}`,
        status,
        readRefusal(bodyText),
      ),
    };
  }
  if (bodyText.trim() === '') {
    return { kind: 'ok', value: undefined };
  }
  try {
    return { kind: 'ok', value: JSON.parse(bodyText) as unknown };
  } catch {
    return {
      kind: 'error',
      error: new RequestError(`${what} answered with a body that is not JSON`, status),
    };
  }
}

export function buildHeaders(
  token: string | null | undefined,
  hasBody: boolean,
  headers: RequestHeaders,
): RequestHeaders {
  const result: RequestHeaders = { Accept: 'application/json', ...headers };
  if (hasBody) {
    result['Content-Type'] = 'application/json';
  }
  if (token) {
    result.Authorization = `Bearer ${token}`;
  }
  return result;
}

const isEmptyBody = (body: unknown): boolean => body === undefined || body === null;

export const sendJsonRequestAsync: SendJsonRequest = async (
  token,
  url,
  method,
  body,
  headers,
  options,
) => {
  const hasBody = !isEmptyBody(body);
  const controller = new AbortController();
  const timeoutMs = typeof options.timeoutMs === 'number' ? options.timeoutMs : REQUEST_TIMEOUT_MS;
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers: buildHeaders(token, hasBody, headers),
        body: hasBody ? JSON.stringify(body) : undefined,
        signal: controller.signal,
      });
    } catch {
      const reason = controller.signal.aborted ? 'timed out' : 'could not reach the backend';
      throw new RequestError(`${describe(method, url)} ${reason}`, null);
    }
    reportBackendAnswer(response.status);
    if (
      response.status >= 200 &&
      response.status <= 299 &&
      typeof options.onHeaders === 'function'
    ) {
      options.onHeaders((name) => response.headers.get(name));
    }
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw new RequestError(`${describe(method, url)} broke off while reading the answer`, null);
    }
    const outcome = interpretResponse(method, url, response.status, text);
    if (outcome.kind === 'error') {
      throw outcome.error;
    }
    return outcome.value;
  } finally {
    clearTimeout(timer);
  }
};

sendJsonRequestAsync satisfies SendJsonRequest;
