import { getCurrentLocalization } from '../i18n';
import {
  sendJsonRequestAsync,
  type HttpMethod,
  type RequestHeaders,
  type RequestOptions,
} from '../device/platform/http';
import { getCurrentAuthToken } from './auth';

let baseUrl = '';

/** Sets the backend's base address; one trailing "/" is dropped. */
export function initApi(url: string): void {
  baseUrl = url.endsWith('/') ? url.slice(0, -1) : url;
}

export function resolveUrl(path: string): string {
  return path.startsWith('http') ? path : baseUrl + path;
}

export interface Api {
  get(path: string, headers?: RequestHeaders, options?: RequestOptions): Promise<unknown>;
  post(
    path: string,
    body?: unknown,
    headers?: RequestHeaders,
    options?: RequestOptions,
  ): Promise<unknown>;
  put(
    path: string,
    body?: unknown,
    headers?: RequestHeaders,
    options?: RequestOptions,
  ): Promise<unknown>;
  delete(
    path: string,
    body?: unknown,
    headers?: RequestHeaders,
    options?: RequestOptions,
  ): Promise<unknown>;
}

/**
 * The phone's locale tags, led by the app's own language when the first tag speaks another: the
 * backend's texts (a sign-in refusal) then come in the language the screens speak.
 */
export function acceptLanguage({
  language,
  locales,
}: {
  language: string;
  locales: readonly string[];
}): string {
  const first = (locales[0] ?? '').split('-')[0].toLowerCase();
  return (first === language ? locales : [language, ...locales]).join(', ');
}

function request(
  method: HttpMethod,
  path: string,
  body: unknown,
  headers: RequestHeaders,
  options: RequestOptions,
  sessionToken: string | null = getCurrentAuthToken(),
): Promise<unknown> {
  const withLanguage: RequestHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    // A caller's own language header never wins over the phone's preferences.
    if (name.toLowerCase() !== 'accept-language') {
      withLanguage[name] = value;
    }
  }
  withLanguage['Accept-Language'] = acceptLanguage(getCurrentLocalization());
  return sendJsonRequestAsync(sessionToken, resolveUrl(path), method, body, withLanguage, options);
}

const api: Api = {
  get: (path, headers = {}, options = {}) => request('GET', path, undefined, headers, options),
  post: (path, body, headers = {}, options = {}) => request('POST', path, body, headers, options),
  put: (path, body, headers = {}, options = {}) => request('PUT', path, body, headers, options),
  delete: (path, body, headers = {}, options = {}) =>
    request('DELETE', path, body, headers, options),
};

/** The request object; it holds no state, so any screen or store may take it at any time. */
export function getApi(): Api {
  return api;
}

/**
 * Removal requests of one session, sent with its token whatever the current session is: a sign-out
 * clears the session at once, and a removal tried again later still belongs to the one that ended.
 */
export function sessionApi(sessionToken: string | null): Pick<Api, 'delete'> {
  return {
    delete: (path, body, headers = {}, options = {}) =>
      request('DELETE', path, body, headers, options, sessionToken),
  };
}
