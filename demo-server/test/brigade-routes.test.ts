/*
 * Drives the brigade routes with injected requests and checks both the answers and what is left in
 * the SQLite database. The first two suites get a fresh seeded in-memory database before each
 * test, so a test may write freely without affecting the next. Reads go through small helpers, and
 * refused writes are proved harmless by comparing a dump of the tables, or a member's whole
 * readable view, from before and after. The last suite uses a database file instead, because it
 * has to open the same data twice.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';

import { MESSAGES_KEPT, recordAlarm, recordNotice } from '../src/brigade/messages';
import { createHarness, type Harness, SEEDED_AT, snapshot } from './brigade-harness';

/**
 * Answers are read loosely as records, so the assertions check the fields themselves rather than
 * relying on a declared shape.
 */
type Json = Record<string, unknown>;

/**
 * Routes that answer with an array. A member without the right to a list still gets an array, an
 * empty one, which is why these can be requested for all members alike.
 */
const LISTS = [
  '/AppEinsatzdaten',
  '/AppBerichte',
  '/AppDienstdaten',
  '/AppPersonaltermine',
  '/AppKontakte',
  '/AppPersonaluntersuchungen',
  '/AppPersonalhistorie',
  '/AppPersonalInventar',
  '/AppPersonalNotifications',
  '/AppPersonalAlarme',
];
/**
 * Routes that answer with a single object, kept apart from the lists because the shape check
 * differs.
 */
const RECORDS = ['/AppPersonaldaten', '/AppPersonalStatus', '/AppEinsatzStatistik'];

/** Everything a member can read, to show that another member's writes leave it alone. */
async function viewOf(h: Harness, memberId: number): Promise<string> {
  // Promise.all keeps the order of the urls whatever order the answers arrive in, so two views of
  // the same data give the same text. The raw bodies are kept, so even a changed error text would
  // show up as a difference.
  const answers = await Promise.all(
    [...LISTS, ...RECORDS].map(async (url) => (await h.call(memberId, { url })).body),
  );
  // The answer to a report is selected by a request header, not by the url, so it takes one
  // request per report number.
  const reports = await Promise.all(
    [501, 502, 503].map(
      async (nr) =>
        (
          await h.call(memberId, {
            url: '/AppPersonalRueckmeldungBerichte',
            headers: { BerichtNr: String(nr) },
          })
        ).body,
    ),
  );
  // One string for the whole view lets callers compare before and after with a plain equality
  // check.
  return JSON.stringify([answers, reports]);
}

/**
 * Without a method, inject sends a GET. The status is not looked at here, so tests that care about
 * it use h.call directly.
 */
const json = async (h: Harness, memberId: number, url: string) =>
  (await h.call(memberId, { url })).json();

describe('brigade routes', () => {
  let h: Harness;
  beforeEach(async () => {
    // Without a file option the harness opens a new in-memory database and seeds it, so the ids
    // and rows start out the same for each test.
    h = await createHarness();
  });

  it('answers every list with an array and every record with an object', async () => {
    // Runs through all seeded members, including those who hold none of the rights, to show that a
    // missing right changes the content of a list but not its shape.
    for (const id of Object.values(h.ids)) {
      for (const url of LISTS) assert.ok(Array.isArray(await json(h, id, url)), `${url} for ${id}`);
      for (const url of RECORDS) {
        const body = await json(h, id, url);
        // Arrays and null are also of type object in JavaScript, so both have to be ruled out
        // explicitly.
        assert.ok(
          typeof body === 'object' && body !== null && !Array.isArray(body),
          `${url} for ${id}`,
        );
      }
    }
  });

  it('refuses every route without a signed-in member', async () => {
    // The reads come from the two url tables; the writes, and the one read that needs a header,
    // are added by hand. A new route has to be added here to be covered.
    const routes = [...LISTS, ...RECORDS]
      .map((url) => ['GET', url])
      .concat([
        ['PUT', '/AppPersonaldaten'],
        ['POST', '/AppPersonaldaten'],
        ['DELETE', '/AppPersonaldaten'],
        ['PUT', '/AppPersonalStatus'],
        ['PUT', '/AppPersonalRueckmeldung'],
        ['PUT', '/AppPersonalRueckmeldungBerichte'],
        ['GET', '/AppPersonalRueckmeldungBerichte'],
        ['DELETE', '/AppPersonalAlarme'],
        ['DELETE', '/AppPersonalNotifications'],
      ]);
    const before = snapshot(h.db);
    for (const [method, url] of routes) {
      // A null member leaves out the x-member header, so the harness hook sets no member on the
      // request.
      const response = await h.call(null, {
        method: method as 'GET',
        url,
        payload: method === 'GET' ? undefined : { id: 1, Status: 1 },
      });
      assert.equal(response.statusCode, 401, `${method} ${url}`);
    }
    // Compared once after the loop, so a write let through by one of the routes would show up
    // here.
    assert.equal(snapshot(h.db), before);
  });

  it('gives each member only their own examinations, history, inventory, appointments and messages', async () => {
    const own = [
      '/AppPersonaluntersuchungen',
      '/AppPersonalhistorie',
      '/AppPersonalNotifications',
      '/AppPersonalAlarme',
    ];
    for (const url of own) {
      const jonas = (await json(h, h.ids.Jonas, url)) as Json[];
      const tobias = (await json(h, h.ids.Tobias, url)) as Json[];
      // Both lists must have entries, otherwise the overlap check below would pass without
      // comparing anything.
      assert.ok(jonas.length > 0 && tobias.length > 0);
      // Collects the entries of Jonas whose id also occurs in the list of Tobias; the expected
      // result is an empty array.
      const overlap = jonas.filter((a) => tobias.some((b) => b.id === a.id));
      assert.deepEqual(overlap, [], url);
    }
    // Inventories are compared as whole lists instead of by id: they have to differ, but single
    // entries may be alike.
    const inventory = (id: number) => json(h, id, '/AppPersonalInventar') as Promise<Json[]>;
    assert.notDeepEqual(await inventory(h.ids.Jonas), await inventory(h.ids.Tobias));
  });

  // Expected visibility by member: true means the list has entries, false that it is empty. The
  // four members cover all five lists, a set without duties and appointments, a set with only
  // those two, and none at all.
  const rights: [string, Record<string, boolean>][] = [
    [
      'Lena',
      {
        '/AppEinsatzdaten': true,
        '/AppBerichte': true,
        '/AppDienstdaten': true,
        '/AppPersonaltermine': true,
        '/AppKontakte': true,
      },
    ],
    [
      'Miriam',
      {
        '/AppEinsatzdaten': true,
        '/AppBerichte': true,
        '/AppDienstdaten': false,
        '/AppPersonaltermine': false,
        '/AppKontakte': true,
      },
    ],
    [
      'Deniz',
      {
        '/AppEinsatzdaten': false,
        '/AppBerichte': false,
        '/AppDienstdaten': true,
        '/AppPersonaltermine': true,
        '/AppKontakte': false,
      },
    ],
    [
      'Karl-Heinz',
      {
        '/AppEinsatzdaten': false,
        '/AppBerichte': false,
        '/AppDienstdaten': false,
        '/AppPersonaltermine': false,
        '/AppKontakte': false,
      },
    ],
  ];
  for (const [name, lists] of rights) {
    it(`answers the lists behind a right to ${name} by the rights held`, async () => {
      for (const [url, granted] of Object.entries(lists)) {
        const list = (await json(h, h.ids[name], url)) as Json[];
        // Only emptiness is compared here. That the answer is an array even without the right is
        // covered by the first test of this suite.
        assert.equal(list.length > 0, granted, url);
      }
      // The member's own examinations do not depend on these rights: even Karl-Heinz, who sees
      // none of the five lists, gets his.
      assert.ok(((await json(h, h.ids[name], '/AppPersonaluntersuchungen')) as Json[]).length > 0);
    });
  }

  it('shows the member’s own vehicle and seat in the operations and counts them in the statistics', async () => {
    for (const name of ['Lena', 'Jonas', 'Miriam']) {
      const operations = (await json(h, h.ids[name], '/AppEinsatzdaten')) as Json[];
      const statistics = (await json(h, h.ids[name], '/AppEinsatzStatistik')) as Json;
      assert.equal(statistics.EinsaetzeGesamt, operations.length);
      // An operation counts as attended when it names a vehicle for this member. With three
      // operations and one empty vehicle, for example, the statistics must say 3 in total and 2
      // attended.
      assert.equal(
        statistics.EinsaetzeTeilgenommen,
        operations.filter((o) => o.Fahrzeug !== '').length,
      );
      // Vehicle and seat go together: both are filled in or both are empty.
      assert.ok(operations.every((o) => (o.Fahrzeug === '') === (o.Sitzposition === '')));
    }
    const seats = (operations: Json[]) => operations.map((o) => o.Sitzposition).join();
    // If the seats were taken from the operation rather than from the member asking, the two
    // joined texts would be equal.
    assert.notEqual(
      seats((await json(h, h.ids.Lena, '/AppEinsatzdaten')) as Json[]),
      seats((await json(h, h.ids.Jonas, '/AppEinsatzdaten')) as Json[]),
    );
  });

  it('keeps the status of each member: the answer is the saved record, and contacts show it', async () => {
    const miriam = h.ids.Miriam;
    // Read through Lena, who may see the contacts, and fetched anew on each call so that it
    // reflects the latest save.
    const contactStatus = async () =>
      ((await json(h, h.ids.Lena, '/AppKontakte')) as Json[]).find((c) => c.Vorname === 'Miriam')!
        .Status;
    assert.deepEqual(await json(h, miriam, '/AppPersonalStatus'), { Status: 0 });
    // The same status is the number 0 in the member's own record but the text '0' in the contacts.
    assert.equal(await contactStatus(), '0');
    const saved = await h.call(miriam, {
      method: 'PUT',
      url: '/AppPersonalStatus',
      payload: { Status: 1 },
    });
    assert.deepEqual(saved.json(), { Status: 1 });
    assert.deepEqual(await json(h, miriam, '/AppPersonalStatus'), { Status: 1 });
    assert.equal(await contactStatus(), '1');
    // Saving a status is one of the writes that a demo session is allowed to make.
    const demo = await h.call(h.demoId, {
      demo: true,
      method: 'PUT',
      url: '/AppPersonalStatus',
      payload: { Status: 0 },
    });
    assert.deepEqual(demo.json(), { Status: 0 });
  });

  it('reads a member without a stored status as undetermined, in the record and in contacts', async () => {
    const miriam = h.ids.Miriam;
    // Seeded members can already have a status, so the row is removed directly in the database to
    // reach the state of having none.
    h.db.prepare('DELETE FROM brigade_status WHERE member_id = ?').run(miriam);
    assert.deepEqual(await json(h, miriam, '/AppPersonalStatus'), { Status: null });
    const contacts = (await json(h, h.ids.Lena, '/AppKontakte')) as Json[];
    // No status is null in the record but an empty text in the contacts, which keeps it distinct
    // from a stored 0, shown as '0'.
    assert.equal(contacts.find((c) => c.Vorname === 'Miriam')!.Status, '');
  });

  it('reads and saves the member’s answer to a report', async () => {
    const jonas = h.ids.Jonas;
    // A function, so that each call reads the stored answer again after a write.
    const answer = async () =>
      (
        await h.call(jonas, {
          url: '/AppPersonalRueckmeldungBerichte',
          headers: { BerichtNr: '501' },
        })
      ).json() as Json[];
    // A report that exists but has no answer yet gives an empty list, not a 404.
    assert.deepEqual(await answer(), []);

    const accept = await h.call(jonas, {
      method: 'PUT',
      url: '/AppPersonalRueckmeldungBerichte',
      payload: { berichtnr: 501, status: 1, kommentar: '' },
    });
    assert.equal(accept.json(), true);
    assert.deepEqual(
      (await answer()).map((a) => [a.berichtnr, a.status, a.kommentar]),
      [[501, 1, '']],
    );

    const reject = await h.call(jonas, {
      method: 'PUT',
      url: '/AppPersonalRueckmeldungBerichte',
      payload: { berichtnr: 501, status: 0, kommentar: '  Dienstreise  ' },
    });
    assert.equal(reject.json(), true);
    // Still a single entry, so the rejection has replaced the acceptance. The spaces around the
    // comment come back as they were sent: the text is stored untrimmed.
    assert.deepEqual(
      (await answer()).map((a) => [a.status, a.kommentar]),
      [[0, '  Dienstreise  ']],
    );
    // Tobias asks about the same report and gets nothing, so answers are kept per member and not
    // only per report.
    assert.deepEqual(
      (
        await h.call(h.ids.Tobias, {
          url: '/AppPersonalRueckmeldungBerichte',
          headers: { BerichtNr: '501' },
        })
      ).json(),
      [],
    );
  });

  it('stores the member’s answer to the newest alarm; a later answer replaces it', async () => {
    // Covers the three means of transport, a negative latitude, an empty position, and a refusal
    // that still carries a position.
    const answers: Json[] = [
      { Status: '1', Art: 'Auto', Geodaten: '48.1234568,9.2000000' },
      { Status: '1', Art: 'Fahrrad', Geodaten: '-33.5000000,151.2500000' },
      { Status: '1', Art: 'Fuss', Geodaten: '' },
      { Status: '0', Art: '', Geodaten: '48.1234568,9.2000000' },
    ];
    // The list has the newest alarm first, so its first entry is the one an answer without an
    // alarm id must be stored under.
    const newest = ((await json(h, h.ids.Jonas, '/AppPersonalAlarme')) as Json[])[0].id;
    // Reads the table directly to see the number of rows and the stored columns, which the answer
    // true does not reveal.
    const stored = (memberId: number) =>
      h.db
        .prepare(
          'SELECT member_id, alarm_id, status, transport, position FROM brigade_alarm_answers WHERE member_id = ? ORDER BY id',
        )
        .all(memberId);
    for (const body of answers) {
      const response = await h.call(h.ids.Jonas, {
        method: 'PUT',
        url: '/AppPersonalRueckmeldung',
        payload: body,
      });
      assert.equal(response.json(), true);
      // Exactly one row after each round: the second to fourth answers overwrite the first instead
      // of adding to it.
      assert.deepEqual(stored(h.ids.Jonas), [
        {
          member_id: h.ids.Jonas,
          alarm_id: newest,
          status: body.Status,
          transport: body.Art,
          position: body.Geodaten,
        },
      ]);
    }
    // A demo session may answer an alarm, unlike a report, and its answer is stored as well.
    const demo = await h.call(h.demoId, {
      demo: true,
      method: 'PUT',
      url: '/AppPersonalRueckmeldung',
      payload: answers[0],
    });
    assert.equal(demo.json(), true);
    assert.equal(stored(h.demoId).length, 1);
  });

  it('applies an answer that names an alarm to that alarm, and refuses one that is not the member’s', async () => {
    const [newest, older] = ((await json(h, h.ids.Jonas, '/AppPersonalAlarme')) as Json[]).map(
      (alarm) => alarm.id as number,
    );
    const others = ((await json(h, h.ids.Lena, '/AppPersonalAlarme')) as Json[]).map(
      (alarm) => alarm.id as number,
    );
    // The status follows from the transport: an empty one means not coming ('0'), anything else
    // coming ('1'). The pairing matters, since coming without a transport is refused.
    const answer = (alarmId: unknown, Art: string) =>
      h.call(h.ids.Jonas, {
        method: 'PUT',
        url: '/AppPersonalRueckmeldung',
        payload: { Status: Art === '' ? '0' : '1', Art, Geodaten: '', alarmId },
      });
    assert.equal((await answer(newest, '')).json(), true);
    // The id is sent as text here and as a number above; both forms are accepted.
    assert.equal((await answer(String(older), 'Auto')).json(), true);
    const stored = () =>
      h.db
        .prepare(
          'SELECT alarm_id, transport FROM brigade_alarm_answers WHERE member_id = ? ORDER BY alarm_id',
        )
        .all(h.ids.Jonas);
    // Sorted by alarm id to match the ORDER BY of the query, so the test does not depend on
    // whether the newer alarm has the higher id.
    const expected = [
      { alarm_id: newest, transport: '' },
      { alarm_id: older, transport: 'Auto' },
    ].sort((a, b) => a.alarm_id - b.alarm_id);
    assert.deepEqual(stored(), expected);
    // A well-formed id that is not one of the member's alarms gives 404, whether it belongs to
    // Lena or is unknown, so the two cases look the same to the caller. Text that is no number, or
    // a negative number, gives 400.
    for (const [alarmId, status] of [
      [others[0], 404],
      [999_999, 404],
      ['B3', 400],
      [-4, 400],
    ] as const) {
      assert.equal((await answer(alarmId, 'Fuss')).statusCode, status, String(alarmId));
    }
    // The refused requests used 'Fuss', which does not occur in the expected rows, so storing any
    // of them would be noticed.
    assert.deepEqual(stored(), expected);
  });

  it('deletes one of the member’s own alarms or notices, and only that one', async () => {
    // Each list is paired with the other one, which must stay as it was when an entry is deleted
    // from the first.
    for (const [url, other] of [
      ['/AppPersonalAlarme', '/AppPersonalNotifications'],
      ['/AppPersonalNotifications', '/AppPersonalAlarme'],
    ]) {
      const entries = (await json(h, h.ids.Jonas, url)) as Json[];
      // The second entry is taken on purpose: a route that ignored the id and removed the newest
      // would fail the comparison below.
      const target = entries[1].id;
      const otherBefore = await json(h, h.ids.Jonas, other);
      const deleted = await h.call(h.ids.Jonas, { method: 'DELETE', url, payload: { id: target } });
      assert.equal(deleted.json(), true);
      assert.deepEqual(
        ((await json(h, h.ids.Jonas, url)) as Json[]).map((e) => e.id),
        entries.filter((e) => e.id !== target).map((e) => e.id),
      );
      assert.deepEqual(await json(h, h.ids.Jonas, other), otherBefore);
      // Deleting the same id again is answered with 404, so a repeated delete is not reported as a
      // success.
      const again = await h.call(h.ids.Jonas, { method: 'DELETE', url, payload: { id: target } });
      assert.equal(again.statusCode, 404);
    }
  });

  it('leaves a member’s data alone whatever another member sends', async () => {
    const jonas = h.ids.Jonas;
    const alarm = ((await json(h, jonas, '/AppPersonalAlarme')) as Json[])[0].id;
    const notice = ((await json(h, jonas, '/AppPersonalNotifications')) as Json[])[0].id;
    const jonasBefore = await viewOf(h, jonas);
    // Method, url, payload and expected status of requests that Tobias sends. Those aimed at
    // entries of Jonas get 404, and the third also sends a notice id to the alarm route. The ones
    // with 200 are valid, but may only touch what belongs to Tobias.
    const attempts: [string, string, unknown, number][] = [
      ['DELETE', '/AppPersonalAlarme', { id: alarm }, 404],
      ['DELETE', '/AppPersonalNotifications', { id: notice }, 404],
      ['DELETE', '/AppPersonalAlarme', { id: notice }, 404],
      ['PUT', '/AppPersonalStatus', { Status: 0 }, 200],
      [
        'PUT',
        '/AppPersonalRueckmeldungBerichte',
        { berichtnr: 502, status: 0, kommentar: 'Nicht dabei' },
        200,
      ],
      ['PUT', '/AppPersonalRueckmeldung', { Status: '1', Art: 'Auto', Geodaten: '' }, 200],
      [
        'PUT',
        '/AppPersonaldaten',
        { Strasse: 'Fremde Gasse 9', Vorname: 'Jonas', Nachname: 'Feuerlein' },
        403,
      ],
      [
        'DELETE',
        '/AppPersonaldaten',
        { NotificationToken: 'WebRelayToken[abcdefghijklmnopqrstuvwxyz0123456789]' },
        200,
      ],
    ];
    for (const [method, url, payload, status] of attempts) {
      const response = await h.call(h.ids.Tobias, {
        method: method as 'PUT',
        url,
        payload: payload as Json,
      });
      assert.equal(response.statusCode, status, `${method} ${url}: ${response.body}`);
    }
    // The view of Jonas is compared, not a snapshot of the tables, because the accepted requests
    // do change rows belonging to Tobias.
    assert.equal(await viewOf(h, jonas), jonasBefore);
  });

  it('puts recorded alarms and notices at the top of the member’s lists and keeps the newest ones', async () => {
    // One minute after the seeding time, so the new entries sort above the seeded ones.
    const later = new Date(SEEDED_AT.getTime() + 60_000);
    const alarm = recordAlarm(
      h.db,
      h.ids.Deniz,
      { title: 'ALARM', text: 'BRANDMELDEANLAGE' },
      later,
    );
    const notice = recordNotice(
      h.db,
      h.ids.Deniz,
      { title: 'WICHTIG!', body: 'x'.repeat(5000) },
      later,
    );
    const alarms = (await json(h, h.ids.Deniz, '/AppPersonalAlarme')) as Json[];
    // The time is given as local German time: 08:31 UTC in January becomes 09:31. For this member
    // the alarm list writes it day first, while the notice list below uses the ISO order.
    assert.deepEqual(alarms[0], {
      id: alarm,
      date: '14.01.2026 09:31:00',
      alarmTitle: 'ALARM',
      alarmText: 'BRANDMELDEANLAGE',
    });
    const notices = (await json(h, h.ids.Deniz, '/AppPersonalNotifications')) as Json[];
    assert.equal(notices[0].id, notice);
    assert.equal(notices[0].date, '2026-01-14T09:31:00');
    // The body of 5000 characters is cut to 2000, not refused.
    assert.equal(String(notices[0].notificationText).length, 2000);
    assert.ok(
      !((await json(h, h.ids.Lena, '/AppPersonalAlarme')) as Json[]).some((a) => a.id === alarm),
    );

    // Records five more alarms than are kept, one second apart so that their order is clear. If
    // the limit were 100, the titles would run from Alarm 0 to Alarm 104, and the 100 left would
    // be Alarm 5 to Alarm 104.
    for (let i = 0; i < MESSAGES_KEPT + 5; i += 1)
      recordAlarm(h.db, h.ids.Deniz, { title: `Alarm ${i}` }, new Date(later.getTime() + i * 1000));
    const kept = (await json(h, h.ids.Deniz, '/AppPersonalAlarme')) as Json[];
    assert.equal(kept.length, MESSAGES_KEPT);
    assert.equal(kept[0].alarmTitle, `Alarm ${MESSAGES_KEPT + 4}`);
  });
});

describe('refused requests', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await createHarness();
  });

  // Label, method, url, payload, expected status and optional headers. Object payloads are sent as
  // JSON; text payloads go out as written, so those rows name their own content type. Several
  // values sit just past a limit: 1001 characters for a comment, or a latitude of 91 where the
  // pole is at 90. The padding of 70,000 characters exceeds the 65,536 bytes of 64 KiB.
  const refused: [string, string, string, unknown, number, Record<string, string>?][] = [
    ['a status of 2', 'PUT', '/AppPersonalStatus', { Status: 2 }, 400],
    ['a status that is a word', 'PUT', '/AppPersonalStatus', { Status: 'ja' }, 400],
    ['a status record without status', 'PUT', '/AppPersonalStatus', {}, 400],
    [
      'a status that is not JSON',
      'PUT',
      '/AppPersonalStatus',
      '{"Status": 1',
      400,
      { 'content-type': 'application/json' },
    ],
    [
      'a status sent as plain text',
      'PUT',
      '/AppPersonalStatus',
      'Status=1',
      400,
      { 'content-type': 'text/plain' },
    ],
    [
      'a status record of more than 64 KiB',
      'PUT',
      '/AppPersonalStatus',
      { Status: 1, pad: 'x'.repeat(70_000) },
      413,
    ],
    [
      'an alarm answer coming without transport',
      'PUT',
      '/AppPersonalRueckmeldung',
      { Status: '1', Art: '', Geodaten: '' },
      400,
    ],
    [
      'an alarm answer by bus',
      'PUT',
      '/AppPersonalRueckmeldung',
      { Status: '1', Art: 'Bus', Geodaten: '' },
      400,
    ],
    [
      'an alarm answer with a numeric status',
      'PUT',
      '/AppPersonalRueckmeldung',
      { Status: 1, Art: 'Auto', Geodaten: '' },
      400,
    ],
    [
      'an alarm answer with a position that is no position',
      'PUT',
      '/AppPersonalRueckmeldung',
      { Status: '1', Art: 'Auto', Geodaten: 'Feuerwache' },
      400,
    ],
    [
      'an alarm answer with a latitude beyond the pole',
      'PUT',
      '/AppPersonalRueckmeldung',
      { Status: '1', Art: 'Auto', Geodaten: '91.0000000,9.0000000' },
      400,
    ],
    [
      'a report answer without report number',
      'PUT',
      '/AppPersonalRueckmeldungBerichte',
      { status: 1, kommentar: '' },
      400,
    ],
    [
      'a report answer to an unknown report',
      'PUT',
      '/AppPersonalRueckmeldungBerichte',
      { berichtnr: 999, status: 1, kommentar: '' },
      404,
    ],
    [
      'a report answer with status 2',
      'PUT',
      '/AppPersonalRueckmeldungBerichte',
      { berichtnr: 501, status: 2, kommentar: '' },
      400,
    ],
    [
      'a rejection without comment',
      'PUT',
      '/AppPersonalRueckmeldungBerichte',
      { berichtnr: 501, status: 0, kommentar: '   ' },
      400,
    ],
    [
      'a report comment of 1001 characters',
      'PUT',
      '/AppPersonalRueckmeldungBerichte',
      { berichtnr: 501, status: 1, kommentar: 'x'.repeat(1001) },
      400,
    ],
    [
      'a report comment that is a number',
      'PUT',
      '/AppPersonalRueckmeldungBerichte',
      { berichtnr: 501, status: 1, kommentar: 5 },
      400,
    ],
    ['a delete without id', 'DELETE', '/AppPersonalAlarme', {}, 400],
    ['a delete with a fractional id', 'DELETE', '/AppPersonalAlarme', { id: 1.5 }, 400],
    ['a delete with a negative id', 'DELETE', '/AppPersonalNotifications', { id: -4 }, 400],
    [
      'a delete with an id that is a word',
      'DELETE',
      '/AppPersonalNotifications',
      { id: 'alle' },
      400,
    ],
    [
      'a delete with an SQL text as id',
      'DELETE',
      '/AppPersonalNotifications',
      { id: '4 OR 1=1' },
      400,
    ],
    [
      'a removal of a push registration whose token is no text',
      'DELETE',
      '/AppPersonaldaten',
      { NotificationToken: 5 },
      400,
    ],
  ];
  for (const [what, method, url, payload, status, headers] of refused) {
    it(`refuses ${what} with a German text and changes nothing`, async () => {
      const before = snapshot(h.db);
      const response = await h.call(h.ids.Jonas, {
        method: method as 'PUT',
        url,
        headers,
        payload: typeof payload === 'string' ? payload : (payload as Json),
      });
      // The response body is passed as the assertion message, so a failing row shows the reason
      // the server gave.
      assert.equal(response.statusCode, status, response.body);
      assert.match(response.headers['content-type'] as string, /^application\/json/);
      assert.equal(typeof response.json().error, 'string');
      // The snapshot covers the tables of all members, so a change to someone other than Jonas
      // would be noticed too.
      assert.equal(snapshot(h.db), before);
    });
  }

  it('refuses the report answers to members without the operations right', async () => {
    const sophie = h.ids.Sophie;
    const read = await h.call(sophie, {
      url: '/AppPersonalRueckmeldungBerichte',
      headers: { BerichtNr: '501' },
    });
    // Here a missing right is refused with 403, whereas the lists behind a right simply come back
    // empty.
    assert.equal(read.statusCode, 403);
    const before = snapshot(h.db);
    const write = await h.call(sophie, {
      method: 'PUT',
      url: '/AppPersonalRueckmeldungBerichte',
      payload: { berichtnr: 501, status: 1, kommentar: '' },
    });
    // The payload is one that is accepted from Jonas, so the refusal comes from the missing right
    // and not from the input.
    assert.equal(write.statusCode, 403);
    assert.equal(snapshot(h.db), before);
  });

  it('refuses a report answer read without a valid report number header', async () => {
    // No header at all, a word, and a number followed by SQL: the value has to be a report number
    // as a whole, not merely begin with one.
    for (const headers of [
      {},
      { BerichtNr: 'fünf' },
      { BerichtNr: '501; DROP TABLE brigade_reports' },
    ]) {
      const response = await h.call(h.ids.Jonas, {
        url: '/AppPersonalRueckmeldungBerichte',
        headers,
      });
      assert.equal(response.statusCode, 400);
    }
    const unknown = await h.call(h.ids.Jonas, {
      url: '/AppPersonalRueckmeldungBerichte',
      headers: { BerichtNr: '999' },
    });
    // A valid number without a report is told apart from a malformed one: 404 instead of 400.
    assert.equal(unknown.statusCode, 404);
  });

  it('lets a demo session read everything but not delete messages or answer reports', async () => {
    const demo = h.demoId;
    for (const url of [...LISTS, ...RECORDS]) {
      assert.equal((await h.call(demo, { demo: true, url })).statusCode, 200, url);
    }
    const answer = await h.call(demo, {
      demo: true,
      url: '/AppPersonalRueckmeldungBerichte',
      headers: { BerichtNr: '502' },
    });
    assert.equal(answer.statusCode, 200);
    // Uses an alarm the demo member really has; with an unknown id the refusal could also be
    // explained by the missing entry.
    const alarm = ((await json(h, demo, '/AppPersonalAlarme')) as Json[])[0].id;
    const before = snapshot(h.db);
    for (const [method, url, payload] of [
      ['DELETE', '/AppPersonalAlarme', { id: alarm }],
      ['PUT', '/AppPersonalRueckmeldungBerichte', { berichtnr: 501, status: 1, kommentar: '' }],
    ] as const) {
      const response = await h.call(demo, { demo: true, method, url, payload });
      assert.equal(response.statusCode, 403, url);
      // The exact text is compared, so changing the wording in the server means changing it here
      // too.
      assert.deepEqual(response.json(), {
        error: 'Im Demo-Modus ist diese Änderung nicht möglich',
      });
    }
    assert.equal(snapshot(h.db), before);
  });
});

describe('stored data', () => {
  // Created while the suite is being declared; the after hook removes it with everything the
  // databases have left in it.
  const dir = mkdtempSync(path.join(tmpdir(), 'brigade-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps writes across a restart and is not seeded again', async () => {
    const file = path.join(dir, 'demo.sqlite');
    // The file is new, so the members table is empty and the harness seeds it.
    const first = await createHarness({ file });
    const { Miriam, Jonas } = first.ids;
    await first.call(Miriam, { method: 'PUT', url: '/AppPersonalStatus', payload: { Status: 1 } });
    await first.call(Jonas, {
      method: 'PUT',
      url: '/AppPersonalRueckmeldungBerichte',
      payload: { berichtnr: 501, status: 1, kommentar: 'Dabei' },
    });
    // Deleting a seeded alarm is the telling case: if the data were seeded again, the alarm would
    // be back in the list.
    const alarm = ((await first.call(Jonas, { url: '/AppPersonalAlarme' })).json() as Json[])[0].id;
    await first.call(Jonas, {
      method: 'DELETE',
      url: '/AppPersonalAlarme',
      payload: { id: alarm },
    });
    const view = await viewOf(first, Jonas);
    // Closes the app and the database, so that the second harness opens the file as it would be
    // after a restart.
    await first.close();

    const second = await createHarness({ file });
    // The harness skips the seeding when it finds members, so the ids must be those of the first
    // run.
    assert.deepEqual(second.ids, first.ids);
    assert.deepEqual((await second.call(Miriam, { url: '/AppPersonalStatus' })).json(), {
      Status: 1,
    });
    // The view includes the saved report answer and the shortened alarm list, so this one
    // comparison covers both writes by Jonas.
    assert.equal(await viewOf(second, Jonas), view);
    await second.close();
  });
});
