/*
 * Sends a table of requests to a listening server through real HTTP and checks the status and the
 * rough shape of each answer. Setup signs a member in and fetches a push token, and both are
 * shared by the table and the tests. The first test walks the table in order, since later rows use
 * what earlier ones created and the last row ends the sign-in. The second test signs in again and
 * sends the same rows without the bearer token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { SAMPLE_ALARM, startTestServer, type TestServer } from './helpers';

type Json = Record<string, unknown>;
/**
 * The coarse shape an answer must have; 'any' leaves just the status to be checked.
 */
type Kind = 'true' | 'text' | 'list' | 'record' | 'any';

/**
 * Every exchange of the app, sent over HTTP as the app's request primitive sends it: a bearer token,
 * Accept and Accept-Language, a JSON content type only when there is a body.
 */
describe('the app’s exchanges over HTTP', () => {
  let t: TestServer;
  let base: string;
  // Empty until setup has signed in; send() then leaves the Authorization header out.
  let token = '';
  let pushToken = '';

  // Builds the request from the shared token, which is read at the time of the call, so a new
  // sign-in takes effect for the next request. Setting withToken to false sends the request
  // without it.
  const send = async (
    method: string,
    url: string,
    options: { body?: unknown; headers?: Record<string, string>; withToken?: boolean } = {},
  ) => {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Language': 'de-DE, en-US',
      ...options.headers,
    };
    if (options.withToken !== false && token !== '') headers.Authorization = `Bearer ${token}`;
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(`${base}${url}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    // An empty body becomes undefined, because JSON.parse throws on an empty string.
    return { status: response.status, body: text.trim() === '' ? undefined : JSON.parse(text) };
  };

  before(async () => {
    t = await startTestServer();
    base = await t.server.listen();
    // Goes out without a bearer token, as none is known yet; the code travels in the usecret
    // header.
    const signIn = await send('GET', '/RegAppuser', { headers: { usecret: t.member.code } });
    token = signIn.body as string;
    // Needs the server's address but not the order of the sign-in. It must be there before the
    // table's functions run.
    pushToken = ((await send('POST', '/relay/tokens', { body: {} })).body as { token: string })
      .token;
  });
  after(() => t.stop());

  // Gives the id of the first entry and needs a list that is not empty: reading the id of a
  // missing entry throws and fails the test.
  const first = async (url: string) => ((await send('GET', url)).body as Json[])[0].id;
  // Reads the current profile and returns it as a body for the PUT, without the two push fields
  // and with the sharing level set to 1.
  const savedProfile = async () => {
    const {
      NotificationPlatform: _p,
      NotificationToken: _t,
      ...rest
    } = (await send('GET', '/AppPersonaldaten')).body as Json;
    return { ...rest, DatenfreigabeLevel: 1 };
  };

  // Each row holds method, path, expected shape and a function for the options. The functions
  // matter: the table is built before setup runs, when the push token is still empty and no ids
  // can be read. Rows depend on their order. The token is registered before samples are sent to
  // it, and the row that deletes it stands last because it ends the sign-in.
  const exchanges: [string, string, Kind, () => Promise<Parameters<typeof send>[2]>][] = [
    ['GET', '/AppLogon', 'true', async () => ({})],
    ['PUT', '/AppLogon', 'true', async () => ({ headers: { notificationToken: pushToken } })],
    [
      'POST',
      '/AppPersonaldaten',
      'any',
      async () => ({
        body: {
          NotificationPlatform: 'Expo',
          NotificationToken: pushToken,
          DeviceName: 'Chrome (web)',
          DeviceType: 'Chrome',
          DeviceOS: 'Linux unknown',
        },
      }),
    ],
    ['GET', '/AppPersonaldaten', 'record', async () => ({})],
    ['PUT', '/AppPersonaldaten', 'true', async () => ({ body: await savedProfile() })],
    ['GET', '/AppPersonalStatus', 'record', async () => ({})],
    ['PUT', '/AppPersonalStatus', 'record', async () => ({ body: { Status: 1 } })],
    ['GET', '/AppEinsatzdaten', 'list', async () => ({})],
    ['GET', '/AppBerichte', 'list', async () => ({})],
    ['GET', '/AppDienstdaten', 'list', async () => ({})],
    ['GET', '/AppPersonaltermine', 'list', async () => ({})],
    ['GET', '/AppKontakte', 'list', async () => ({})],
    ['GET', '/AppPersonaluntersuchungen', 'list', async () => ({})],
    ['GET', '/AppPersonalhistorie', 'list', async () => ({})],
    ['GET', '/AppPersonalInventar', 'list', async () => ({})],
    ['GET', '/AppPersonalNotifications', 'list', async () => ({})],
    ['GET', '/AppPersonalAlarme', 'list', async () => ({})],
    ['GET', '/AppEinsatzStatistik', 'record', async () => ({})],
    [
      'PUT',
      '/AppPersonalRueckmeldung',
      'any',
      async () => ({ body: { Status: '1', Art: 'Auto', Geodaten: '-33.5000000,151.2500000' } }),
    ],
    [
      'PUT',
      '/AppPersonalRueckmeldung',
      'any',
      async () => ({ body: { Status: '0', Art: '', Geodaten: '' } }),
    ],
    [
      'PUT',
      '/AppPersonalRueckmeldungBerichte',
      'any',
      async () => ({ body: { berichtnr: 501, status: 1, kommentar: '' } }),
    ],
    [
      'GET',
      '/AppPersonalRueckmeldungBerichte',
      'list',
      async () => ({ headers: { BerichtNr: '501' } }),
    ],
    [
      'POST',
      '/AppSendNotification',
      'any',
      async () => ({
        body: { ...SAMPLE_ALARM, To: [pushToken] },
      }),
    ],
    [
      'PUT',
      '/AppSendNotification',
      'any',
      async () => ({
        body: {
          Title: 'Feuerwehr Flammhausen',
          SubTitle: 'WICHTIG!',
          Body: 'Die Übung nächste Woche entfällt – Feuerwehrfest!',
          ToAddresses: [pushToken],
        },
      }),
    ],
    [
      'DELETE',
      '/AppPersonalAlarme',
      'true',
      async () => ({ body: { id: await first('/AppPersonalAlarme') } }),
    ],
    [
      'DELETE',
      '/AppPersonalNotifications',
      'true',
      async () => ({ body: { id: await first('/AppPersonalNotifications') } }),
    ],
    [
      'DELETE',
      '/AppPersonaldaten',
      'any',
      async () => ({ body: { NotificationToken: pushToken } }),
    ],
  ];

  // Typed by Kind, so a new kind does not compile without its check.
  const fits: Record<Kind, (body: unknown) => boolean> = {
    true: (body) => body === true,
    text: (body) => typeof body === 'string',
    list: (body) => Array.isArray(body),
    // typeof gives 'object' for null and for arrays too, so both are ruled out separately.
    record: (body) => typeof body === 'object' && body !== null && !Array.isArray(body),
    any: () => true,
  };

  test('each exchange is answered as the app expects', async () => {
    // One request at a time; sent in parallel, the deletions could overtake the rows that create
    // entries.
    for (const [method, url, kind, options] of exchanges) {
      const response = await send(method, url, await options());
      assert.equal(response.status, 200, `${method} ${url}: ${JSON.stringify(response.body)}`);
      assert.ok(fits[kind](response.body), `${method} ${url}: ${JSON.stringify(response.body)}`);
    }
  });

  // Shows that the refusal comes from the missing session, since paths and bodies are those
  // accepted before.
  test('each exchange without a session is refused', async () => {
    // The previous test signed out at its end.
    token = (await send('GET', '/RegAppuser', { headers: { usecret: t.member.code } }))
      .body as string;
    // The options functions still use the token, because some of them read an id or the profile
    // first. Only the request under test goes without it.
    for (const [method, url, , options] of exchanges) {
      const response = await send(method, url, { ...(await options()), withToken: false });
      // Asking for or binding a sign-in without a session is answered with false, not with 401.
      if (url === '/AppLogon') {
        assert.equal(response.body, false, `${method} ${url}`);
      } else {
        assert.equal(response.status, 401, `${method} ${url}: ${JSON.stringify(response.body)}`);
      }
    }
  });
});
