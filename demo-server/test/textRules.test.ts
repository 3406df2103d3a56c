/*
 * Sends dates and texts to a test server and checks which ones it stores and which it answers with
 * status 400. The before hook signs in members until one has the right to edit, keeps that profile
 * as the base record and registers a push token; the senders save and answer then reuse this
 * session. Refused texts are listed as functions, not ready requests, because the session does not
 * exist yet when the table is built.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { bearer, json, relayToken, signIn, startTestServer, type TestServer } from './helpers';

type Json = Record<string, unknown>;

/** Sends the body as raw JSON text, so that escapes such as a lone surrogate arrive as written. */
const raw = (session: string, body: string) => ({
  payload: body,
  headers: { ...bearer(session), 'content-type': 'application/json' },
});

describe('text and dates the server stores', () => {
  let t: TestServer;
  let editor: string;
  // Base for each save: filled once in the hook and not changed afterwards, so a date accepted by
  // one test is not carried into the request of the next.
  let record: Json;
  let pushToken: string;
  before(async () => {
    t = await startTestServer();
    // A member with the right to edit the record.
    for (const member of t.members.filter((candidate) => !candidate.isDemoStation)) {
      const session = await signIn(t.server, member.code);
      const profile = json(
        await t.server.app.inject({ url: '/AppPersonaldaten', headers: bearer(session) }),
      ) as Json;
      // The right counts as true or as 1; comparing with true alone would pass over a member whose
      // flag is a number.
      if (profile.AppStammdatenEdit === true || profile.AppStammdatenEdit === 1) {
        editor = session;
        // Takes the two notification fields out, so that saving the record does not send push
        // settings back along with the edited field.
        const { NotificationPlatform: _p, NotificationToken: _t, ...rest } = profile;
        record = rest;
        break;
      }
    }
    assert.ok(editor, 'the seeded brigade has a member who may edit the record');
    pushToken = await relayToken(t.server);
    await t.server.app.inject({
      method: 'POST',
      url: '/AppPersonaldaten',
      headers: bearer(editor),
      payload: { NotificationPlatform: 'Expo', NotificationToken: pushToken },
    });
  });
  after(() => t.stop());

  // Overlays the changes on the whole record, so a request differs from the member's own profile
  // just in the named fields and a 400 can be traced to them.
  const save = (changes: Json) =>
    t.server.app.inject({
      method: 'PUT',
      url: '/AppPersonaldaten',
      headers: bearer(editor),
      payload: { ...record, ...changes },
    });

  // 1900 is divisible by 100 but not by 400, so it has no 29 February. With an offset, the moment
  // in UTC must stay within the years 1 to 9999: 00:30+01:00 on 0001-01-01 is 23:30 of the day
  // before and is refused, while 01:30+01:00 is 00:30 of that day and passes. At the other end,
  // 23:30-01:00 on 9999-12-31 is already 00:30 in the year 10000, but 22:30-01:00 is still 23:30.
  const dates: [string, boolean][] = [
    ['2023-02-30', false],
    ['2023-04-31', false],
    ['1900-02-29', false],
    ['2023-06-15T24:00', false],
    ['31.04.2023 00:00:00', false],
    ['2/29/2023 12:00:00 AM', false],
    ['0000-06-15', false],
    ['15.06.0000 00:00:00', false],
    ['00000615000000', false],
    ['0001-01-01T00:30+01:00', false],
    ['9999-12-31T23:30-01:00', false],
    ['9999-12-31T23:30:00.5-0100', false],
    ['0001-01-01', true],
    ['0001-01-01T01:30+01:00', true],
    ['9999-12-31T22:30-01:00', true],
    ['2024-02-29', true],
    ['2023-06-15T23:59', true],
    ['15.06.2023 00:00:00', true],
  ];
  for (const [date, valid] of dates) {
    test(`the anniversary ${JSON.stringify(date)} is ${valid ? 'stored' : 'refused'}`, async () => {
      const response = await save({ Jahrestag: date });
      if (valid) {
        assert.equal(json(response), true);
      } else {
        assert.equal(response.statusCode, 400);
        assert.deepEqual(json(response), {
          error: 'Das Feld „Jahrestag“ enthält kein gültiges Datum',
        });
      }
    });
  }

  const answer = (kommentar: string) =>
    t.server.app.inject({
      method: 'PUT',
      url: '/AppPersonalRueckmeldungBerichte',
      ...raw(editor, `{"berichtnr": 501, "status": 0, "kommentar": ${kommentar}}`),
    });

  const refusedTexts: [string, () => Promise<{ statusCode: number }>][] = [
    ['a rejection comment with a lone surrogate', () => answer('"Krank \\ud800"')],
    ['a rejection comment of only a null character', () => answer('"\\u0000"')],
    ['a rejection comment of only a zero-width space', () => answer('"\\u200b"')],
    [
      'a rejection comment of only blanks and format characters',
      () => answer('" \\u2060\\t\\u00ad "'),
    ],
    ['a rejection comment with a bell', () => answer('"Krank\\u0007"')],
    [
      'a field name with a lone surrogate',
      () =>
        t.server.app.inject({
          method: 'PUT',
          url: '/AppPersonalStatus',
          ...raw(editor, '{"Status": 1, "\\udc00": 1}'),
        }),
    ],
    ['a street with an escape character', () => save({ Strasse: 'Gasse 1\u001b[2J' })],
    [
      'a street turned around by a right-to-left override',
      () => save({ Strasse: 'Gasse \u202e1' }),
    ],
    ['a street with a direction isolate', () => save({ Strasse: 'Gasse \u20661\u2069' })],
    ['a rejection comment with a line separator', () => answer('"Krank\\u2028bis Montag"')],
    ['a rejection comment with a paragraph separator', () => answer('"Krank\\u2029"')],
    ['clothing notes with a lone surrogate', () => save({ KleidungNotizen: 'Jacke \ud83d' })],
    ...[
      '\u200B',
      '\u200D',
      '\u2060',
      '\uFEFF',
      '\u200E',
      '\u200F',
      '\u061C',
      '\u206A',
      '\u206F',
      '\uFFF9',
      '\uFFFB',
      '\u034F',
      '\u{E0001}',
      '\u{E0067}',
      '\u{E007F}',
      '\u115F',
      '\u3164',
    ].map((invisible): [string, () => ReturnType<typeof save>] => [
      `a street with the invisible U+${invisible.codePointAt(0)!.toString(16).toUpperCase()}`,
      () => save({ Strasse: `Gas${invisible}se 1` }),
    ]),
    ['a comment with a joiner between letters', () => answer('"Kra\\u200Dnk"')],
    [
      'a device name with a control character',
      () =>
        t.server.app.inject({
          method: 'POST',
          url: '/AppPersonaldaten',
          headers: bearer(editor),
          payload: {
            NotificationPlatform: 'Expo',
            NotificationToken: pushToken,
            DeviceName: 'Pixel\u0000',
          },
        }),
    ],
    [
      'an alarm text with a control character',
      () =>
        t.server.app.inject({
          method: 'POST',
          url: '/AppSendNotification',
          headers: bearer(editor),
          payload: { Stichwort: 'B3\u0008', To: [pushToken] },
        }),
    ],
  ];
  for (const [what, send] of refusedTexts) {
    test(`${what} is refused and nothing is stored`, async () => {
      // Counting just before and after the request makes the check independent of rows that
      // earlier tests left behind. Inside this callback the two names hide the hooks of node:test.
      const before = t.server.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM brigade_messages')
        .get() as { n: number };
      const response = await send();
      assert.equal(response.statusCode, 400);
      const after = t.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM brigade_messages').get() as {
        n: number;
      };
      assert.equal(after.n, before.n);
    });
  }

  // The joiner U+200D and the tags U+E0067 and U+E007F are refused inside a plain word by the
  // table above, yet accepted here within emoji, so the rule must look at the neighbouring
  // characters too.
  test('line breaks, tabs and characters outside the basic plane are text', async () => {
    // Emoji joined into one (a firefighter, of a skin tone) and a region's flag keep their joiners
    // and tags.
    const comment =
      'Dienstreise\n\tbis Freitag 🚒 \u{1F9D1}\u200D\u{1F692} \u{1F9D1}\u{1F3FD}\u200D\u{1F692} ' +
      '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}';
    assert.equal(json(await answer(JSON.stringify(comment))), true);
    // Matches on the full comment, so a copy that was trimmed, normalised or stripped of a joiner
    // gives no row and get returns undefined.
    const stored = t.server.ctx.db
      .prepare('SELECT comment FROM brigade_report_answers WHERE report_nr = 501 AND comment = ?')
      .get(comment);
    assert.ok(stored, 'the comment was stored as sent');
    assert.equal(json(await save({ KleidungNotizen: 'Jacke: L\nHose:\tM' })), true);
  });
});
