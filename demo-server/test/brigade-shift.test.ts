/*
 * Starts the server several times on the same data directory with a clock the test sets, and
 * checks how seeded dates follow the clock while members' own entries stay put. In the main suite
 * the before hook plays the whole story in order: seed, read, change, restart later, restart
 * again. Its tests mostly compare the views and table dumps collected on the way. Two smaller
 * suites use directories of their own to move the clock back and forth and to start without the
 * stored meta rows. The last one covers the parsing of date texts and their conversion to
 * instants.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { fromBerlinWall, readBackendDate, toBerlinWall } from '../src/brigade/dates';
import { layoutOf, snapshot, wallOf } from './brigade-harness';
import {
  ADMIN_KEY,
  bearer,
  relayCredentials,
  signIn,
  startTestServer,
  streamPath,
  type TestServer,
} from './helpers';

type Json = Record<string, unknown>;

const DAY = 86_400_000;
const HOUR = 3_600_000;
/** A Tuesday morning in winter time (09:30 in Berlin). */
const SEEDED = new Date('2026-03-24T08:30:00Z');
/** Nine days and five hours later, after the change to summer time (15:30 in Berlin). */
const LATER = new Date(SEEDED.getTime() + 9 * DAY + 5 * HOUR);

const LISTS = [
  '/AppPersonalAlarme',
  '/AppPersonalNotifications',
  '/AppEinsatzdaten',
  '/AppBerichte',
  '/AppDienstdaten',
  '/AppPersonaltermine',
  '/AppPersonaluntersuchungen',
  '/AppPersonalhistorie',
  '/AppPersonalInventar',
] as const;
/**
 * The list paths serve as keys, so adding a path to `LISTS` extends both this type and what
 * `viewOf` reads. Answers are keyed by report number.
 */
type View = Record<(typeof LISTS)[number], Json[]> & {
  profile: Json;
  status: Json;
  answers: Record<number, Json[]>;
};

const REPORT_NRS = [501, 502, 503, 504, 505, 506];

/** Everything one member sees, read through the app's exchanges. */
async function viewOf(t: TestServer, code: string): Promise<View> {
  // Signs in anew for each view, so the same code works against whichever server is running.
  const headers = bearer(await signIn(t.server, code));
  // `extra` is merged into the request headers, not into the query: that is how the report number
  // reaches the server below. Any status but 200 fails at once and shows the response body.
  const get = async (url: string, extra: Json = {}) => {
    const response = await t.server.app.inject({ url, headers: { ...headers, ...extra } });
    assert.equal(response.statusCode, 200, `${url}: ${response.body}`);
    return response.json() as unknown;
  };
  const view = {} as View;
  for (const url of LISTS) view[url] = (await get(url)) as Json[];
  view.profile = (await get('/AppPersonaldaten')) as Json;
  view.status = (await get('/AppPersonalStatus')) as Json;
  view.answers = {};
  for (const nr of REPORT_NRS) {
    view.answers[nr] = (await get('/AppPersonalRueckmeldungBerichte', {
      berichtnr: String(nr),
    })) as Json[];
  }
  return view;
}

/**
 * Rows a restart must leave alone. The fixed order makes two dumps comparable, and the kind filter
 * keeps only the history and inventory records of a table whose other records may move.
 */
const MEMBER_TABLES = [
  'SELECT * FROM brigade_personal ORDER BY member_id',
  'SELECT * FROM brigade_status ORDER BY member_id',
  'SELECT * FROM brigade_devices ORDER BY token',
  'SELECT * FROM brigade_alarm_answers ORDER BY id',
  'SELECT * FROM push_tokens ORDER BY token',
  "SELECT * FROM brigade_member_records WHERE kind IN ('history', 'inventory') ORDER BY id",
];
/**
 * Returns plain text, so the result can still be compared after its server has closed.
 */
const memberWritten = (t: TestServer) =>
  JSON.stringify(MEMBER_TABLES.map((sql) => t.server.ctx.db.prepare(sql).all()));
/**
 * Adds the meta rows to the snapshot, so a start that rewrites only those is noticed too.
 */
const everything = (t: TestServer) =>
  snapshot(t.server.ctx.db) +
  JSON.stringify(t.server.ctx.db.prepare('SELECT * FROM brigade_meta ORDER BY key').all());

/**
 * Number of the Berlin calendar day; 02.04.2026 00:00 and 02.04.2026 15:27 give the same one.
 */
const dayOf = (text: unknown) => Math.floor(wallOf(text) / DAY);
/**
 * Milliseconds since Berlin midnight: 19:00 is 68,400,000, in winter and summer alike.
 */
const timeOfDay = (text: unknown) => wallOf(text) - dayOf(text) * DAY;
const nowDay = (at: Date) => Math.floor(toBerlinWall(at).getTime() / DAY);

/** Date fields of each list whose texts are written in one of the backend layouts. */
function datedFields(record: Json): string[] {
  // Picks fields by their value rather than by name: whatever `layoutOf` recognises counts as a
  // date.
  return Object.keys(record).filter((key) => layoutOf(record[key]) !== null);
}

describe('the seeded brigade after restarts', () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'brigade-shift-'));
  // The server gets a function that reads this variable, so an assignment also moves the time of a
  // server already running.
  let clock = SEEDED;
  // Each start reuses the same directory, which is what turns it into a restart instead of a new
  // seeding.
  const start = () => startTestServer({ dataDir, now: () => clock, quiet: true });

  let seeded: View;
  let shifted: View;
  let otherSeeded: View;
  let otherShifted: View;
  let deletedNotice: number;
  let writtenBefore: string;
  let writtenAfter: string;
  let afterFirstRestart: string;
  let afterSecondRestart: string;
  let jonasCode: string;
  let realAlarmDate: string;

  before(async () => {
    const first = await start();
    const jonas = first.members.find((member) => member.name === 'Jonas Feuerlein')!;
    const tobias = first.members.find((member) => member.name === 'Tobias Rauchfuß')!;
    jonasCode = jonas.code;
    // Both views must be taken before Jonas changes anything, as they are the baseline for the
    // later comparisons.
    seeded = await viewOf(first, jonas.code);
    otherSeeded = await viewOf(first, tobias.code);

    // An hour after seeding Jonas answers, edits and deletes; a day later a real alarm arrives.
    clock = new Date(SEEDED.getTime() + HOUR);
    const headers = bearer(await signIn(first.server, jonas.code));
    const send = async (method: 'PUT' | 'POST' | 'DELETE', url: string, payload: Json) => {
      const response = await first.server.app.inject({ method, url, headers, payload });
      // A failed request stops the hook here; otherwise the tests would compare data that was
      // never changed.
      assert.equal(response.statusCode, 200, `${method} ${url}: ${response.body}`);
    };
    // Works on a copy, because `seeded.profile` is needed unchanged later.
    const profile = { ...seeded.profile };
    delete profile.NotificationPlatform;
    delete profile.NotificationToken;
    await send('PUT', '/AppPersonaldaten', {
      ...profile,
      TelMobil: '0170 1234567',
      Jahrestag: '1/15/2001 12:00:00 AM',
    });
    // A browser's device: it holds its relay stream open, as every browser does.
    const browser = await relayCredentials(first.server);
    // Fetch needs a listening server, unlike inject. It resolves once the response headers are in,
    // so the stream has been opened before it is cancelled and before the device is registered.
    const stream = await fetch(`${await first.server.listen()}${streamPath(browser)}`);
    await stream.body?.cancel();
    await send('POST', '/AppPersonaldaten', {
      NotificationPlatform: 'Expo',
      NotificationToken: browser.token,
      DeviceName: 'Pixel',
      DeviceType: 'Pixel 8',
      DeviceOS: 'Android 15',
    });
    await send('PUT', '/AppPersonalStatus', { Status: 0 });
    await send('PUT', '/AppPersonalRueckmeldung', {
      Status: '1',
      Art: 'Auto',
      Geodaten: '48.3,9.4',
    });
    // Report 501 had no answer from Jonas, while 504 below already had a seeded one. That covers
    // both a new answer and one that replaces seeded data.
    await send('PUT', '/AppPersonalRueckmeldungBerichte', {
      berichtnr: 501,
      status: 1,
      kommentar: '',
    });
    await send('PUT', '/AppPersonalRueckmeldungBerichte', {
      berichtnr: 504,
      status: 0,
      kommentar: 'Doch verhindert',
    });
    // The id is remembered so that a later test can tell whether a restart brought the notice
    // back.
    deletedNotice = seeded['/AppPersonalNotifications'][0].id as number;
    await send('DELETE', '/AppPersonalNotifications', { id: deletedNotice });
    clock = new Date(SEEDED.getTime() + DAY);
    const recorded = await first.server.app.inject({
      method: 'POST',
      url: '/admin/messages',
      headers: { 'x-admin-key': ADMIN_KEY },
      payload: { memberId: jonas.id, kind: 'alarm', fields: { Stichwort: 'Probealarm' } },
    });
    assert.equal(recorded.statusCode, 200, recorded.body);
    // Index 0 relies on the list putting the newest alarm first.
    realAlarmDate = (await viewOf(first, jonas.code))['/AppPersonalAlarme'][0].date as string;
    // Dumped after the last change and before closing, so any difference from `writtenAfter` stems
    // from the restart.
    writtenBefore = memberWritten(first);
    await first.server.close();

    // The time jumps while no server runs, so the second start has to make up for the whole gap.
    clock = LATER;
    const second = await start();
    // Dumped before anyone signs in, and the third start does the same, so the two texts differ
    // only if a start itself changes data.
    afterFirstRestart = everything(second);
    shifted = await viewOf(second, jonas.code);
    otherShifted = await viewOf(second, tobias.code);
    writtenAfter = memberWritten(second);
    await second.server.close();

    const third = await start();
    afterSecondRestart = everything(third);
    await third.server.close();
  });
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it('shows the seeded alarm minutes old again and keeps the real alarm at its time', () => {
    assert.equal(seeded['/AppPersonalAlarme'][0].date, '24.03.2026 09:28:00');
    const alarms = shifted['/AppPersonalAlarme'];
    // 09:28 in winter is 08:28 UTC; nine days and five hours later it is 13:28 UTC, which summer
    // time shows as 15:28.
    assert.equal(alarms[0].date, '02.04.2026 15:28:00');
    assert.equal(alarms[0].alarmTitle, 'B2 Brandmeldeanlage');
    const real = alarms.find((alarm) => alarm.alarmTitle === 'Probealarm');
    assert.equal(real?.date, '25.03.2026 09:30:00');
    assert.equal(real?.date, realAlarmDate);
  });

  it('moves every seeded message by the exact span and keeps the deleted notice deleted', () => {
    for (const url of ['/AppPersonalAlarme', '/AppPersonalNotifications'] as const) {
      const before = new Map(seeded[url].map((message) => [message.id, message]));
      // Matching by id leaves out the real alarm, which the seeded view doesn't have. Three seeded
      // alarms remain, but only two notices, since Jonas deleted one.
      const moved = shifted[url].filter((message) => before.has(message.id));
      assert.equal(moved.length, url === '/AppPersonalAlarme' ? 3 : 2);
      for (const message of moved) {
        const was = readBackendDate(before.get(message.id)!.date as string)!;
        const is = readBackendDate(message.date as string)!;
        assert.equal(is.layout, was.layout);
        // Compared as instants, because the wall clock also jumps an hour in between: it moves by
        // nine days and six hours, the instants by nine days and five.
        assert.equal(
          fromBerlinWall(is.wall).getTime() - fromBerlinWall(was.wall).getTime(),
          LATER.getTime() - SEEDED.getTime(),
        );
      }
    }
    assert.ok(shifted['/AppPersonalNotifications'].every((notice) => notice.id !== deletedNotice));
  });

  it('keeps operations at their distance from now, with each date on the day of its time', () => {
    const [newest] = shifted['/AppEinsatzdaten'];
    assert.equal(seeded['/AppEinsatzdaten'][0].Einsatzbeginn, '24.03.2026 09:27:00');
    assert.equal(newest.Einsatzbeginn, '02.04.2026 15:27:00');
    assert.equal(newest.Datum, '02.04.2026 00:00:00');
    for (const operation of shifted['/AppEinsatzdaten']) {
      // The day fields can't simply move by nine days. A winter start at 20:00 that moves into
      // summer time lands at 02:00 on the tenth day, and `Datum` has to follow it there, still at
      // midnight.
      assert.equal(dayOf(operation.Datum), dayOf(operation.Einsatzbeginn));
      assert.equal(timeOfDay(operation.Datum), 0);
      assert.equal(dayOf(operation.DatumEinsatzende), dayOf(operation.Einsatzende));
    }
    // Equal numbers in equal order show that no operation was lost, added or re-sorted.
    assert.deepEqual(
      shifted['/AppEinsatzdaten'].map((operation) => operation.EinsatzNr),
      seeded['/AppEinsatzdaten'].map((operation) => operation.EinsatzNr),
    );
  });

  // Fields that move by whole days, unlike messages and operations, which move by the exact span.
  // A duty at 19:00 would otherwise end up in the middle of the night.
  const calendarFields: [string, string[]][] = [
    ['/AppDienstdaten', ['Datum', 'DatumEnde']],
    ['/AppBerichte', ['Datum', 'DatumEnde']],
    ['/AppPersonaltermine', ['StartDate', 'EndDate']],
    ['/AppPersonaluntersuchungen', ['UDatum', 'UDatumNext']],
  ];
  it('moves calendar dates by whole days at the same wall-clock time', () => {
    // The five extra hours don't count: 24 March to 2 April is nine calendar days.
    const days = nowDay(LATER) - nowDay(SEEDED);
    assert.equal(days, 9);
    for (const [url, fields] of calendarFields) {
      const before = seeded[url as keyof View] as Json[];
      const now = shifted[url as keyof View] as Json[];
      // Records are paired by index below, so the lists must be equally long and in the same
      // order.
      assert.equal(now.length, before.length, url);
      before.forEach((record, i) => {
        for (const field of fields) {
          assert.equal(dayOf(now[i][field]) - dayOf(record[field]), days, `${url} ${field}`);
          assert.equal(timeOfDay(now[i][field]), timeOfDay(record[field]), `${url} ${field}`);
        }
      });
    }
  });

  it('has the next duty in the future at 19:00 again, and the same one as after seeding', () => {
    // Takes the first match, so it depends on the duties being listed by ascending start.
    const next = (view: View, at: Date) =>
      view['/AppDienstdaten'].find((duty) => wallOf(duty.Datum) > toBerlinWall(at).getTime());
    assert.equal(next(seeded, SEEDED)?.Datum, '26.03.2026 19:00:00');
    assert.equal(next(shifted, LATER)?.Datum, '04.04.2026 19:00:00');
    // The same number shows that the seeded duty itself moved, instead of another one happening to
    // fall on that date.
    assert.equal(next(shifted, LATER)?.Uebungsnr, next(seeded, SEEDED)?.Uebungsnr);
    const multiDay = shifted['/AppDienstdaten'].find(
      (duty) => dayOf(duty.DatumEnde) - dayOf(duty.Datum) >= 2,
    );
    assert.ok(multiDay && wallOf(multiDay.Datum) > toBerlinWall(LATER).getTime());
  });

  it('keeps the examination due soon and the overdue one in their state', () => {
    // Whole days until the next examination, negative when overdue. Both the date and today move
    // by nine days, so an examination due in ten days is still due in ten.
    const dueIn = (view: View, at: Date) =>
      view['/AppPersonaluntersuchungen'].map((exam) => dayOf(exam.UDatumNext) - nowDay(at));
    const before = dueIn(seeded, SEEDED);
    const now = dueIn(shifted, LATER);
    assert.deepEqual(now, before);
    assert.ok(now.some((days) => days > 0 && days <= 14));
    assert.ok(now.some((days) => days < 0));
  });

  it('writes every date text in the layout it had', () => {
    for (const [seededView, shiftedView] of [
      [seeded, shifted],
      [otherSeeded, otherShifted],
    ]) {
      for (const url of LISTS) {
        // Pairs records by their number, since the lists no longer line up by index: Jonas's
        // alarms gained an entry and his notices lost one. Only records without any number fall
        // back to their position.
        const byKey = (records: Json[]) =>
          new Map(
            records.map((record, i) => [
              record.id ?? record.EinsatzNr ?? record.Uebungsnr ?? i,
              record,
            ]),
          );
        const now = byKey(shiftedView[url]);
        for (const [key, record] of byKey(seededView[url])) {
          const moved = now.get(key);
          // The deleted notice has no counterpart after the restart.
          if (!moved) continue;
          // The fields come from the seeded record, so a text that lost its date form in the move
          // yields null and fails.
          for (const field of datedFields(record)) {
            assert.equal(layoutOf(moved[field]), layoutOf(record[field]), `${url} ${field}`);
          }
        }
      }
    }
    const layouts = new Set(
      LISTS.flatMap((url) =>
        shifted[url].flatMap((record) =>
          datedFields(record).map((field) => layoutOf(record[field])),
        ),
      ),
    );
    // Without all four layouts in the data, the loop above would prove less than it seems to. The
    // default sort compares as text, which is fine for single digits.
    assert.deepEqual([...layouts].sort(), [1, 2, 3, 4]);
  });

  it('leaves what members wrote and the personal dates as they were', () => {
    assert.equal(writtenAfter, writtenBefore);
    assert.equal(shifted.profile.TelMobil, '0170 1234567');
    // Jonas's edit is in a layout the backend also uses for moving dates, yet it must stay exactly
    // as he typed it.
    assert.equal(shifted.profile.Jahrestag, '1/15/2001 12:00:00 AM');
    assert.equal(shifted.profile.Geburtsdatum, seeded.profile.Geburtsdatum);
    assert.deepEqual(shifted.status, { Status: 0 });
    // Dates in the history and inventory describe past facts and therefore don't follow the clock.
    assert.deepEqual(shifted['/AppPersonalhistorie'], seeded['/AppPersonalhistorie']);
    assert.deepEqual(shifted['/AppPersonalInventar'], seeded['/AppPersonalInventar']);
    assert.deepEqual(otherShifted.profile, otherSeeded.profile);
  });

  it('keeps the member’s report answer, moves the seeded answers along, and leaves a report to answer', () => {
    assert.deepEqual(seeded.answers[501], []);
    assert.deepEqual(otherShifted.answers[501], []);
    // Jonas's own answer keeps the time he gave it, one hour after the seeding at 09:30.
    assert.equal(shifted.answers[501][0].datum, '24.03.2026 10:30:00');
    // Jonas changed his seeded answer to an older report: it is his own now.
    assert.deepEqual(shifted.answers[504][0], {
      berichtnr: 504,
      status: 0,
      kommentar: 'Doch verhindert',
      datum: '24.03.2026 10:30:00',
    });
    // Jonas's seeded answer to the report before last: 36 hours before the start, then and now.
    assert.equal(seeded.answers[502][0].datum, '22.03.2026 21:30:00');
    assert.equal(shifted.answers[502][0].datum, '01.04.2026 03:30:00');
    assert.equal(shifted.answers[502][0].status, seeded.answers[502][0].status);
  });

  it('changes nothing at a second start at the same time', async () => {
    assert.equal(afterSecondRestart, afterFirstRestart);
    // A fourth start with the clock still at LATER; this time the comparison goes through the
    // app's exchanges instead of the tables.
    const again = await start();
    try {
      assert.deepEqual(await viewOf(again, jonasCode), shifted);
    } finally {
      // Closes the server even when the comparison fails, before the directory is removed.
      await again.server.close();
    }
  });
});

describe('moving the dates back and forth', () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'brigade-shift-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it('gives the seed’s own texts again when the clock returns to the seed instant', async () => {
    const seededTables = [
      'SELECT * FROM brigade_messages ORDER BY id',
      'SELECT * FROM brigade_operations ORDER BY nr',
      'SELECT * FROM brigade_reports ORDER BY nr',
      'SELECT * FROM brigade_report_answers ORDER BY report_nr, member_id',
      'SELECT * FROM brigade_duties ORDER BY nr',
      'SELECT * FROM brigade_member_records ORDER BY id',
    ];
    // Reads raw rows rather than the app's view, so a changed text in any column of these tables
    // shows.
    const read = (t: TestServer) => seededTables.map((sql) => t.server.ctx.db.prepare(sql).all());
    let clock = SEEDED;
    const start = () => startTestServer({ dataDir, now: () => clock, quiet: true });
    const first = await start();
    const original = read(first);
    await first.server.close();
    // Each start continues from the state the previous one left: nine days ahead, then 40 days
    // before the seeding, then back to it. An hour lost at the change to summer time would remain
    // visible at the end.
    for (const at of [LATER, new Date(SEEDED.getTime() - 40 * DAY), SEEDED]) {
      clock = at;
      const next = await start();
      // Compares object identity, which works because the array holds the very same Date; a new
      // Date with equal time would not match.
      if (at === SEEDED) assert.deepEqual(read(next), original);
      else assert.notDeepEqual(read(next), original);
      await next.server.close();
    }
  });
});

describe('a database seeded before the seed instant was kept', () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'brigade-shift-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it('takes the seed instant from the statuses and moves only the seeded messages', async () => {
    let clock = SEEDED;
    const start = () => startTestServer({ dataDir, now: () => clock, quiet: true });
    const first = await start();
    const jonas = first.members.find((member) => member.name === 'Jonas Feuerlein')!;
    clock = new Date(SEEDED.getTime() + DAY);
    await first.server.app.inject({
      method: 'POST',
      url: '/admin/messages',
      headers: { 'x-admin-key': ADMIN_KEY },
      payload: { memberId: jonas.id, kind: 'alarm', fields: { Stichwort: 'Probealarm' } },
    });
    // Empties the meta table while the seeded rows stay, so the next start finds data without a
    // stored seed instant.
    first.server.ctx.db.prepare('DELETE FROM brigade_meta').run();
    await first.server.close();

    clock = LATER;
    const second = await start();
    const alarms = (await viewOf(second, jonas.code))['/AppPersonalAlarme'];
    await second.server.close();
    // Two minutes before the new start, as it was at the seeding: the seed instant was recovered
    // exactly. The alarm recorded a day later keeps its time.
    assert.equal(alarms[0].date, '02.04.2026 15:28:00');
    assert.equal(
      alarms.find((alarm) => alarm.alarmTitle === 'Probealarm')?.date,
      '25.03.2026 09:30:00',
    );
  });
});

describe('Berlin wall-clock times', () => {
  // Each text is Berlin local time without an offset. The first lies in winter, one hour ahead of
  // UTC, the second in summer, two hours ahead.
  const cases: [string, string][] = [
    ['24.03.2026 09:30:00', '2026-03-24T08:30:00.000Z'],
    ['4/2/2026 3:30:00 PM', '2026-04-02T13:30:00.000Z'],
    // Skipped by the change to summer time: read with the winter offset.
    ['20260329023000', '2026-03-29T01:30:00.000Z'],
    // Occurs twice at the change to winter time: the later instant.
    ['2026-10-25T02:30:00', '2026-10-25T01:30:00.000Z'],
  ];
  for (const [text, instant] of cases) {
    it(`reads ${text} as ${instant}`, () => {
      const read = readBackendDate(text);
      assert.ok(read);
      assert.equal(fromBerlinWall(read.wall).toISOString(), instant);
    });
  }

  it('names the layout of each text and refuses other texts', () => {
    // The same moment, five past two in the afternoon, written in each of the four layouts.
    assert.deepEqual(
      ['03.03.2023 14:05:00', '3/3/2023 2:05:00 PM', '20230303140500', '2023-03-03T14:05:00'].map(
        (text) => readBackendDate(text)?.layout,
      ),
      ['dotted', 'us', 'compact', 'local-iso'],
    );
    // Texts close to a valid layout must give null instead of a guess: one with a UTC suffix, one
    // with the right shape but no such day, one with a thirteenth month, and the empty string.
    for (const text of [
      '2023-03-03T13:05:00Z',
      '31.02.2023 10:00:00',
      '13/1/2023 1:00:00 PM',
      '',
    ]) {
      assert.equal(readBackendDate(text), null, text);
    }
  });
});
