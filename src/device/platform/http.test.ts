/*
 * Checks how a status and a body text become a value or a RequestError, first in the pure
 * functions and then over a whole exchange. The tables call interpretResponse and buildHeaders
 * directly, so they need neither network nor timers. The last group puts a mock in place of
 * `fetch` and drives sendJsonRequestAsync through success, refusal, an unreachable backend and a
 * time-out.
 */
import { buildHeaders, interpretResponse, RequestError, sendJsonRequestAsync } from './http';

describe('what an HTTP answer delivers', () => {
  test.each([
    ['true', 200, 'true', { kind: 'ok', value: true }],
    ['false', 200, 'false', { kind: 'ok', value: false }],
    ['a text', 200, '"a.b.c"', { kind: 'ok', value: 'a.b.c' }],
    ['a list', 200, '[{"id":1}]', { kind: 'ok', value: [{ id: 1 }] }],
    ['an empty body', 200, '', { kind: 'ok', value: undefined }],
    ['no content', 204, '', { kind: 'ok', value: undefined }],
    ['white space', 200, ' \n', { kind: 'ok', value: undefined }],
  ])('%s is an answer', (_name, status, body, expected) => {
    // toEqual skips undefined properties, so the empty-body rows would also accept an outcome
    // without a `value` key.
    expect(interpretResponse('GET', 'http://b/AppLogon', status, body)).toEqual(expected);
  });

  test.each([
    ['unauthorised', 401, '{"error":"x"}'],
    ['not found', 404, ''],
    ['server error', 500, 'false'],
    ['a redirect', 302, ''],
    ['a body that is not JSON', 200, '<html>'],
  ])('%s is a failure, so it never signs anybody out', (_name, status, body) => {
    const outcome = interpretResponse('GET', 'http://b/AppLogon?x=secret', status, body);
    expect(outcome.kind).toBe('error');
    // The `if` only narrows the union for TypeScript; the expectation before it fails on a wrong
    // kind, so the block cannot be skipped unnoticed.
    if (outcome.kind === 'error') {
      expect(outcome.error).toBeInstanceOf(RequestError);
      expect(outcome.error.message).toContain('GET /AppLogon');
      expect(outcome.error.message).not.toContain('secret');
    }
  });
});

// The long text has 301 characters, one more than a refusal may have, so it is left out rather
// than shortened.
test.each([
  [
    'the backend text of a refusal',
    400,
    '{"error":"Der Bericht ist abgeschlossen"}',
    'Der Bericht ist abgeschlossen',
  ],
  ['a refusal that is a text, as a sign-in gives it', 401, '"Code abgelaufen"', 'Code abgelaufen'],
  ['no text', 400, '{"error":""}', undefined],
  ['an empty text', 401, '"  "', undefined],
  ['a text that is no sentence', 400, `{"error":"${'x'.repeat(301)}"}`, undefined],
  ['a body that is no JSON', 500, '<html>', undefined],
  ['an error that is no text', 400, '{"error":{"code":1}}', undefined],
])('a refusal keeps %s apart from its message', (_name, status, body, refusal) => {
  const outcome = interpretResponse('PUT', 'http://b/AppX', status, body);
  // On a wrong kind the left side is `false`, which equals neither a text nor undefined, so such a
  // row fails as well.
  expect(outcome.kind === 'error' && outcome.error.refusal).toBe(refusal ?? undefined);
  expect(outcome.kind === 'error' && outcome.error.message).toBe(
    `PUT /AppX failed with status ${status}`,
  );
});

describe('request headers', () => {
  test.each([
    [
      'token and body',
      'a.b.c',
      true,
      { Authorization: 'Bearer a.b.c', 'Content-Type': 'application/json' },
    ],
    ['no token', null, true, { 'Content-Type': 'application/json' }],
    ['no body', 'a.b.c', false, { Authorization: 'Bearer a.b.c' }],
  ])('%s', (_name, token, hasBody, expected) => {
    const headers = buildHeaders(token, hasBody, { usecret: '1234' });
    expect(headers).toEqual({ Accept: 'application/json', usecret: '1234', ...expected });
    if (!token) {
      // toEqual would let a header set to undefined pass; this check demands that the key itself
      // is absent.
      expect(headers).not.toHaveProperty('Authorization');
    }
    if (!hasBody) {
      expect(headers).not.toHaveProperty('Content-Type');
    }
  });
});

describe('sendJsonRequestAsync', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    // Drops recorded calls and answers alike, since the tests count `mock.calls` from 0.
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  test('a DELETE carries its JSON body; an empty body sends no content', async () => {
    // The answer needs no `headers` here: they are read only through onHeaders, which these calls
    // do not pass.
    fetchMock.mockResolvedValue({ status: 200, text: async () => 'true' });
    await expect(
      sendJsonRequestAsync('a.b.c', 'http://b/AppPersonalAlarme', 'DELETE', { id: 3 }, {}, {}),
    ).resolves.toBe(true);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'DELETE', body: '{"id":3}' });
    await sendJsonRequestAsync(null, 'http://b/AppLogon', 'GET', undefined, {}, {});
    expect(fetchMock.mock.calls[1][1].body).toBeUndefined();
  });

  test.each([
    [200, ['kept']],
    [429, []],
  ])('the headers of an answer with status %p reach the caller: %p', async (status, seen) => {
    fetchMock.mockResolvedValue({
      status,
      headers: new Headers({ deviceCookie: 'kept' }),
      text: async () => '"x.y.z"',
    });
    const headers: (string | null)[] = [];
    // The 429 rejects; the catch at the end swallows that so the collected headers can still be
    // compared.
    await sendJsonRequestAsync(
      null,
      'http://b/RegAppuser',
      'GET',
      undefined,
      {},
      {
        // Headers are looked up without regard to case, so "devicecookie" finds "deviceCookie".
        onHeaders: (header) => headers.push(header('devicecookie')),
      },
    ).catch(() => undefined);
    expect(headers).toEqual(seen);
  });

  test('an unreachable backend fails without naming the token', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const failure = sendJsonRequestAsync('a.b.c', 'http://b/AppLogon', 'GET', undefined, {}, {});
    await expect(failure).rejects.toThrow('GET /AppLogon could not reach the backend');
    await expect(failure).rejects.not.toThrow('a.b.c');
  });

  test('a request that hangs fails after the time-out', async () => {
    // Must come before the request, which sets its timer as soon as it is called.
    jest.useFakeTimers();
    // This fetch settles only through the abort signal, so the test hangs if the signal is not
    // passed on.
    fetchMock.mockImplementation(
      (_url: string, init: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) =>
          init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const failure = sendJsonRequestAsync(null, 'http://b/AppLogon', 'GET', undefined, {}, {});
    // No `timeoutMs` is given, so the default of 30000 ms applies and the abort fires exactly
    // here.
    jest.advanceTimersByTime(30000);
    await expect(failure).rejects.toThrow('GET /AppLogon timed out');
    jest.useRealTimers();
  });
});
