/*
 * Sends bad input to one running server and checks that every row of a table is refused with
 * status 400 and a JSON body holding nothing but the expected error text. The server and the
 * headers of each kind of caller are made once before the tests and shared by them. Two further
 * tests cover the edges of that rule: a caller without the right is turned away before the input
 * is looked at, and the accepted spellings of a binary value come back as the same number.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ADMIN_KEY, bearer, json, signIn, startTestServer, type TestServer } from './helpers';

/**
 * Picks the credentials of a request through `headersOf`; `anyone` sends none at all.
 */
type Caller = 'member' | 'demo' | 'admin' | 'anyone';

describe('what a route reads is checked by its schema and refused in the one answer shape', () => {
  let t: TestServer;
  // Filled in `before`, so it may be read only inside a test body. The table below is built
  // earlier, while the tests are being registered, and therefore names the caller instead of
  // holding the headers.
  let headersOf: Record<Caller, Record<string, string>>;
  before(async () => {
    t = await startTestServer();
    // `signIn` throws when no token comes back, so a broken sign-in stops the suite here instead
    // of showing up as a wrong status in many rows.
    headersOf = {
      member: bearer(await signIn(t.server, t.member.code)),
      demo: bearer(await signIn(t.server, t.demoStation.code)),
      admin: { 'x-admin-key': ADMIN_KEY },
      anyone: {},
    };
  });
  // The arrow function matters: `t` is still undefined when this line runs and is looked up only
  // once the tests are over.
  after(() => t.stop());

  // Each row holds the test's name, the caller, the method, the path, the payload and the exact
  // error text. The caller must be one the route lets in, because a guard would otherwise answer
  // with 401 or 403 before the input is checked. Numeric limits are tried just past their edge:
  // 1,001 characters where 1,000 are allowed, 20,001 operations where 20,000 are. A fault inside a
  // list is named by its position, so the first entry of `ids` is „ids.0“.
  const refused: [string, Caller, 'GET' | 'POST' | 'PUT' | 'DELETE', string, unknown, string][] = [
    [
      'a body that is a list',
      'member',
      'PUT',
      '/AppPersonalStatus',
      [1],
      'Der Inhalt der Anfrage muss ein JSON-Objekt sein',
    ],
    [
      'a status given as a word',
      'member',
      'PUT',
      '/AppPersonalStatus',
      { Status: 'ja' },
      'Das Feld „Status“ muss 0 oder 1 sein',
    ],
    [
      'an alarm answer by bus',
      'member',
      'PUT',
      '/AppPersonalRueckmeldung',
      { Status: '1', Art: 'Bus' },
      'Das Feld „Art“ muss „Auto“, „Fahrrad“, „Fuss“ oder leer sein',
    ],
    [
      'an alarm answer whose status is a number, not taken for its text',
      'member',
      'PUT',
      '/AppPersonalRueckmeldung',
      { Status: 1, Art: 'Auto' },
      'Das Feld „Status“ muss ein Text sein',
    ],
    [
      'an alarm answer without transport',
      'member',
      'PUT',
      '/AppPersonalRueckmeldung',
      { Status: '0' },
      'Das Feld „Art“ muss ein Text sein',
    ],
    [
      'a message id of 0',
      'member',
      'DELETE',
      '/AppPersonalAlarme',
      { id: '0' },
      'Das Feld „id“ muss eine ganze Zahl sein',
    ],
    [
      'a sample without recipients',
      'member',
      'POST',
      '/AppSendNotification',
      { Title: 'Probe', To: [] },
      'Das Feld „To“ darf nicht leer sein',
    ],
    [
      'a sample title of 1,001 characters',
      'member',
      'PUT',
      '/AppSendNotification',
      { Title: 'x'.repeat(1001), ToAddresses: ['a'] },
      'Das Feld „Title“ ist zu lang (höchstens 1000 Zeichen)',
    ],
    [
      'a sample title with a control character',
      'member',
      'PUT',
      '/AppSendNotification',
      { Title: 'Probe\u0007', ToAddresses: ['a'] },
      'Das Feld „Title“ enthält Steuerzeichen',
    ],
    [
      'a relay token that is a number',
      'anyone',
      'POST',
      '/relay/tokens',
      { token: 5 },
      'Das Feld „token“ muss ein Text sein',
    ],
    [
      'a confirmation of an empty id',
      'anyone',
      'POST',
      '/relay/ack',
      { token: 'a', key: 'b', ids: [''] },
      'Das Feld „ids.0“ darf nicht leer sein',
    ],
    [
      'an admin push to nobody',
      'admin',
      'POST',
      '/admin/push',
      { title: 'Probe' },
      'memberId oder token wird gebraucht.',
    ],
    [
      'an admin push to member 0',
      'admin',
      'POST',
      '/admin/push',
      { memberId: 0 },
      'Das Feld „memberId“ muss mindestens 1 sein',
    ],
    [
      'a member id given as its text',
      'admin',
      'POST',
      '/admin/revoke',
      { memberId: '2' },
      'Das Feld „memberId“ muss eine ganze Zahl sein',
    ],
    [
      'more operations than may be made up',
      'admin',
      'POST',
      '/admin/operations',
      { count: 20_001 },
      'Das Feld „count“ muss zwischen 0 und 20000 liegen',
    ],
    [
      'a message of an unknown kind',
      'admin',
      'POST',
      '/admin/messages',
      { memberId: 1, kind: 'post', fields: {} },
      'Das Feld „kind“ muss „alarm“ oder „notice“ sein',
    ],
    [
      'answers of a member named by a word',
      'admin',
      'GET',
      '/admin/answers?memberId=zwei',
      undefined,
      'Der Parameter „memberId“ ist ungültig',
    ],
  ];
  // One test per row, so a failing row is reported by its name and does not hide the ones after
  // it.
  for (const [name, caller, method, url, payload, error] of refused) {
    test(`${name}: 400`, async () => {
      // The payload key is left out for an undefined payload, so the GET row goes out without a
      // body and only its query is judged.
      const response = await t.server.app.inject({
        method,
        url,
        headers: headersOf[caller],
        ...(payload === undefined ? {} : { payload: payload as object }),
      });
      // The body is passed as the failure message, which shows what the server answered when the
      // status is a different one.
      assert.equal(response.statusCode, 400, response.body);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      // The strict comparison also fails on an additional property, so the answer may carry
      // `error` and nothing beside it.
      assert.deepEqual(json(response), { error });
    });
  }

  // The payload has none of the fields these routes work with, so a schema that ran first would
  // give 400 instead. The demo station is signed in but may not delete, hence 403, while a
  // member's bearer token does not replace the admin key, hence 401.
  test('the guard of a scope answers before its schema: no session, no demo change, no key', async () => {
    const cases: [Caller, 'PUT' | 'DELETE' | 'POST', string, number][] = [
      ['anyone', 'PUT', '/AppPersonalStatus', 401],
      ['demo', 'DELETE', '/AppPersonalAlarme', 403],
      ['member', 'POST', '/admin/revoke', 401],
    ];
    for (const [caller, method, url, status] of cases) {
      const response = await t.server.app.inject({
        method,
        url,
        headers: headersOf[caller],
        payload: { nonsense: [] },
      });
      assert.equal(response.statusCode, status, `${method} ${url}`);
      assert.equal(typeof (json(response) as { error: unknown }).error, 'string');
    }
  });

  test('an id and a binary value are taken in each way the app writes them', async () => {
    const status = (Status: unknown) =>
      t.server.app.inject({
        method: 'PUT',
        url: '/AppPersonalStatus',
        headers: headersOf.member,
        payload: { Status },
      });
    // Pairs of the value sent and the number expected back: the text '0' returns as 0, and `true`
    // returns as 1.
    for (const [given, stored] of [
      [1, 1],
      ['0', 0],
      [true, 1],
      [false, 0],
    ] as const) {
      const response = await status(given);
      assert.equal(response.statusCode, 200, response.body);
      // Strict equality tells 0 from '0' and 1 from `true`, so an echo of the input as it was sent
      // would fail for three of the four pairs.
      assert.deepEqual(json(response), { Status: stored }, `for ${JSON.stringify(given)}`);
    }
  });
});
