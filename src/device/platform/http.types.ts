export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type RequestHeaders = Record<string, string>;

/**
 * Passed through unchanged; `timeoutMs` overrides the default time-out; `onHeaders` is given the
 * headers of a successful answer before its body is read.
 */
export type RequestOptions = {
  timeoutMs?: number;
  onHeaders?: (header: (name: string) => string | null) => void;
} & Record<string, unknown>;

/**
 * Sends one JSON exchange. Completes with the decoded body of a successful answer (undefined for an
 * empty one); fails when the backend cannot be reached, the exchange breaks off or times out, the
 * answer has a non-success status, or its body is not JSON.
 */
export type SendJsonRequest = (
  token: string | null | undefined,
  url: string,
  method: HttpMethod,
  body: unknown,
  headers: RequestHeaders,
  options: RequestOptions,
) => Promise<unknown>;
