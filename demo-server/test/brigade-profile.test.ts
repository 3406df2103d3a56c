/*
 * Exercises the personnel record route against a fresh in-memory database per test. The first
 * suite loads a record, lays changes over it and saves it, then compares either the record read
 * back or a snapshot of the tables, which a refused save must leave untouched. The second suite
 * uses POST and DELETE on the same route to bind a push token to a member and release it, checking
 * both the record and the push_tokens table.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { createHarness, type Harness, snapshot } from './brigade-harness';

type Json = Record<string, unknown>;

/**
 * These texts are compared exactly with the error in the response, so a change of wording on the
 * server has to be repeated here.
 */
const TELEFON = 'Die eingegebene Telefonnummer ist nicht korrekt';
const EMAIL = 'Die eingegebene E-Mail-Adresse ist nicht korrekt';
const IBAN = 'Die eingegebene IBAN ist nicht korrekt';
const BIC = 'Der eingegebene BIC ist nicht korrekt';

/** The save body the app sends: the loaded record without its push binding, with the changes laid over it. */
async function saveBody(h: Harness, memberId: number, changes: Json): Promise<Json> {
  // Reading the record first means that untouched fields go back with their stored values, so the
  // server sees just the difference a test asks for.
  const profile = (await h.call(memberId, { url: '/AppPersonaldaten' })).json() as Json;
  // The push fields go before the changes are applied, so a case can still put NotificationToken
  // back in on purpose, as the refused push token case does.
  delete profile.NotificationPlatform;
  delete profile.NotificationToken;
  return { ...profile, ...changes };
}

describe('saving the personnel record', () => {
  let h: Harness;
  // Each test gets its own seeded database, so saves made by one case cannot influence the next.
  beforeEach(async () => {
    h = await createHarness();
  });

  // Valid edge values for the form fields. Together with the refused table they mark the borders:
  // a branch code of XXX is accepted while X12 is not, and the same IBAN passes with check digits
  // 89 but fails with 88.
  const accepted: [string, Json][] = [
    ['a phone number with area code and number', { TelPrivat: '0123 456789' }],
    ['a phone number with a slash', { TelFirma: '0123/456789' }],
    ['a phone number with a spaced slash', { TelMobil: '0123 / 456789' }],
    ['a phone number with extension groups', { TelPrivat: '0123-456789-12' }],
    ['an international phone number', { TelMobil: '+49 123 456789' }],
    ['an area code in parentheses', { TelFirma: '(0123) 456789' }],
    ['a short phone number', { TelPrivat: '123 456' }],
    ['a phone field of blanks', { TelPrivat: '   ' }],
    ['an empty e-mail field', { Emailadresse2: '' }],
    ['a new e-mail address', { Emailadresse: 'neu.adresse@flammhausen-mail.example' }],
    ['an empty IBAN', { Kontonr: '' }],
    ['a valid IBAN', { Kontonr: 'DE89370400440532013000' }],
    ['a valid IBAN in groups', { Kontonr: 'DE89 3704 0044 0532 0130 00' }],
    ['an eight-character BIC', { BLZ: 'ABCDEFGH' }],
    ['a BIC with a branch code', { BLZ: 'ABCDEFGH123' }],
    ['a BIC with the branch XXX', { BLZ: 'ABCDEFGHXXX' }],
    ['an anniversary as the app writes it', { Jahrestag: '3/7/2021 12:00:00 AM' }],
    ['a cleared anniversary', { Jahrestag: null }],
    [
      'clothing notes over several lines',
      { KleidungNotizen: 'Jacke: Ärmel länger\nStiefel mit Einlage' },
    ],
    ['a lower sharing level', { DatenfreigabeLevel: 0 }],
    [
      'several form fields at once',
      { Strasse: 'Neue Gasse 1', PLZ: '73999', Wohnort: 'Flammhausen', GR_Helm: 'XL' },
    ],
  ];
  for (const [what, changes] of accepted) {
    it(`accepts ${what}`, async () => {
      // The ids are looked up inside the test because h is set by beforeEach, after this table has
      // been turned into tests.
      const jonas = h.ids.Jonas;
      const response = await h.call(jonas, {
        method: 'PUT',
        url: '/AppPersonaldaten',
        payload: await saveBody(h, jonas, changes),
      });
      // The body is passed as the assertion message, so a failure shows the server's error text.
      assert.equal(response.statusCode, 200, response.body);
      assert.equal(response.json(), true);
      // A second request reads the record again, since the answer to the save is just true and
      // does not show what was stored.
      const saved = (await h.call(jonas, { url: '/AppPersonaldaten' })).json() as Json;
      for (const [key, value] of Object.entries(changes)) {
        // Texts are expected back trimmed at the ends: a phone field of three blanks returns as an
        // empty text, while the blanks inside a grouped IBAN stay. Null and numbers are compared
        // as they were sent.
        assert.equal(saved[key], typeof value === 'string' ? value.trim() : value, key);
      }
    });
  }

  // Status 400 stands for a malformed value or unknown field, 403 for a known field the member may
  // not change, even when the new value is well formed. Several values sit just past a border: 201
  // characters against a limit of 200, or an IBAN of 21 characters where a German one has 22.
  const refused: [string, Json | unknown, number, string][] = [
    ['an area code of two digits', { TelPrivat: '12 3456' }, 400, TELEFON],
    [
      'a group shorter than three digits after the area code',
      { TelMobil: '+49 0123 45 67 89' },
      400,
      TELEFON,
    ],
    ['letters in a phone number', { TelFirma: '0123 45678x' }, 400, TELEFON],
    ['an e-mail address without @', { Emailadresse: 'kein-at.example' }, 400, EMAIL],
    ['an e-mail address without domain', { Emailadresse2: 'name@host' }, 400, EMAIL],
    ['an IBAN with a wrong check digit', { Kontonr: 'DE88370400440532013000' }, 400, IBAN],
    ['an IBAN of the wrong length', { Kontonr: 'DE8937040044053201300' }, 400, IBAN],
    ['a BIC whose eighth character is O', { BLZ: 'ABCDEFGO' }, 400, BIC],
    ['a BIC with a 1 as seventh character', { BLZ: 'ABCDEF1H' }, 400, BIC],
    ['a BIC branch starting with X', { BLZ: 'ABCDEFGHX12' }, 400, BIC],
    ['a BIC of nine characters', { BLZ: 'ABCDEFGH1' }, 400, BIC],
    ['a BIC in lower case', { BLZ: 'abcdefgh' }, 400, BIC],
    [
      'a number in a text field',
      { TelMobil: 1234567 },
      400,
      'Das Feld „TelMobil“ muss ein Text sein',
    ],
    [
      'a street of 201 characters',
      { Strasse: 'x'.repeat(201) },
      400,
      'Das Feld „Strasse“ ist zu lang (höchstens 200 Zeichen)',
    ],
    [
      'an anniversary that is no date',
      { Jahrestag: 'morgen' },
      400,
      'Das Feld „Jahrestag“ enthält kein gültiges Datum',
    ],
    [
      'an anniversary given as a number',
      { Jahrestag: 20210307 },
      400,
      'Das Feld „Jahrestag“ enthält kein gültiges Datum',
    ],
    [
      'a sharing level of 3',
      { DatenfreigabeLevel: 3 },
      400,
      'Die Freigabestufe „DatenfreigabeLevel“ muss 0, 1 oder 2 sein',
    ],
    [
      'a sharing level as text',
      { DatenfreigabeLevel: '2' },
      400,
      'Die Freigabestufe „DatenfreigabeLevel“ muss 0, 1 oder 2 sein',
    ],
    ['an unknown field', { Passwort: 'geheim' }, 400, 'Das Feld „Passwort“ ist unbekannt'],
    [
      'a changed first name',
      { Vorname: 'Johann' },
      403,
      'Das Feld „Vorname“ darf nicht geändert werden',
    ],
    [
      'a changed date of birth',
      { Geburtsdatum: '01.01.1990 00:00:00' },
      403,
      'Das Feld „Geburtsdatum“ darf nicht geändert werden',
    ],
    [
      'a granted right',
      { AppKontakte: true },
      403,
      'Das Feld „AppKontakte“ darf nicht geändert werden',
    ],
    [
      'a changed driving licence',
      { FSDE: true },
      403,
      'Das Feld „FSDE“ darf nicht geändert werden',
    ],
    [
      'a changed sound',
      { AppDefaultSoundName: 'pager' },
      403,
      'Das Feld „AppDefaultSoundName“ darf nicht geändert werden',
    ],
    [
      'a push token',
      { NotificationToken: 'WebRelayToken[abcdefghijklmnopqrstuvwxyz0123456789]' },
      403,
      'Das Feld „NotificationToken“ darf nicht geändert werden',
    ],
  ];
  for (const [what, changes, status, message] of refused) {
    it(`refuses ${what} and changes nothing`, async () => {
      const jonas = h.ids.Jonas;
      // Taken before saveBody, which is harmless because that helper just reads. The harness may
      // add a registrations row during a request, but that table is not part of the snapshot.
      const before = snapshot(h.db);
      const payload = await saveBody(h, jonas, changes as Json);
      const response = await h.call(jonas, { method: 'PUT', url: '/AppPersonaldaten', payload });
      assert.equal(response.statusCode, status, response.body);
      // Compares the whole body, so an extra property next to error would fail as well.
      assert.deepEqual(response.json(), { error: message });
      assert.equal(snapshot(h.db), before);
    });
  }

  it('refuses a body that is not a record', async () => {
    // Serialised by hand with an explicit content type, because inject sends a plain string as it
    // is. This way 'Strasse' arrives as valid JSON and is refused for its type, not for its
    // syntax.
    for (const payload of [[], 'Strasse', 42]) {
      const response = await h.call(h.ids.Jonas, {
        method: 'PUT',
        url: '/AppPersonaldaten',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      });
      assert.equal(response.statusCode, 400);
      assert.deepEqual(response.json(), {
        error: 'Der Inhalt der Anfrage muss ein JSON-Objekt sein',
      });
    }
  });

  it('checks the names of the whole record, although the form does not show them', async () => {
    const record = JSON.parse(
      (
        h.db
          .prepare('SELECT record FROM brigade_personal WHERE member_id = ?')
          .get(h.ids.Jonas) as { record: string }
      ).record,
    );
    // Writes the blank last name straight into the stored record, so that the request below can
    // carry it as an unchanged value.
    h.db
      .prepare('UPDATE brigade_personal SET record = ? WHERE member_id = ?')
      .run(JSON.stringify({ ...record, Nachname: ' ' }), h.ids.Jonas);
    // saveBody reads the blank Nachname back and sends it unchanged; the one difference is the
    // helmet size. The refusal therefore comes from checking the complete record, not just the
    // changed fields.
    const response = await h.call(h.ids.Jonas, {
      method: 'PUT',
      url: '/AppPersonaldaten',
      payload: await saveBody(h, h.ids.Jonas, { GR_Helm: 'L' }),
    });
    assert.equal(response.statusCode, 400);
    assert.deepEqual(response.json(), { error: 'Der Nachname darf nicht leer sein' });
  });

  // The last value is the demo flag, which the harness turns into the x-demo header. Lena holds
  // the edit right, so her refusal has to come from the demo session.
  const sessions: [string, string, boolean][] = [
    ['a member without the edit right', 'Miriam', false],
    ['the demo station, although it holds the edit right', 'Lena', true],
  ];
  for (const [who, name, demo] of sessions) {
    it(`lets ${who} change the sharing level only`, async () => {
      const id = h.ids[name];
      const before = snapshot(h.db);
      const edit = await h.call(id, {
        demo,
        method: 'PUT',
        url: '/AppPersonaldaten',
        payload: await saveBody(h, id, { Strasse: 'Anderswo 1' }),
      });
      assert.equal(edit.statusCode, 403);
      assert.equal(snapshot(h.db), before);

      // Sending the full record without a difference must succeed. The permission check thus has
      // to compare values; refusing a body because it merely contains protected fields would break
      // this save.
      const unchanged = await h.call(id, {
        demo,
        method: 'PUT',
        url: '/AppPersonaldaten',
        payload: await saveBody(h, id, {}),
      });
      assert.equal(unchanged.statusCode, 200);
      const sharing = await h.call(id, {
        demo,
        method: 'PUT',
        url: '/AppPersonaldaten',
        payload: await saveBody(h, id, { DatenfreigabeLevel: 1 }),
      });
      assert.equal(sharing.statusCode, 200);
      // Read back through the same kind of session to show that the level was stored, not just
      // acknowledged.
      assert.equal(
        ((await h.call(id, { demo, url: '/AppPersonaldaten' })).json() as Json).DatenfreigabeLevel,
        1,
      );
    });
  }

  it('keeps a save to the member who made it', async () => {
    // Kept as raw text, so the later comparison covers each field of the other member's record,
    // including order and formatting.
    const other = (await h.call(h.ids.Tobias, { url: '/AppPersonaldaten' })).body;
    await h.call(h.ids.Jonas, {
      method: 'PUT',
      url: '/AppPersonaldaten',
      payload: await saveBody(h, h.ids.Jonas, { Strasse: 'Neue Gasse 1' }),
    });
    assert.equal((await h.call(h.ids.Tobias, { url: '/AppPersonaldaten' })).body, other);
  });
});

describe('push registration through the personnel record', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await createHarness();
  });

  const token = 'WebRelayToken[abcdefghijklmnopqrstuvwxyz0123456789]';
  // The platform sent is 'Expo', yet the rows checked below have the kind 'relay': the stored kind
  // is not a copy of NotificationPlatform.
  const registration = {
    NotificationPlatform: 'Expo',
    NotificationToken: token,
    DeviceName: 'Pixel',
    DeviceType: 'Pixel 8',
    DeviceOS: 'Android 15',
  };
  // Reads the table directly, because the owner and kind of a token do not show in the personnel
  // record. Comparing the full result also catches leftover or duplicate rows.
  const pushTokens = () => h.db.prepare('SELECT token, member_id, kind FROM push_tokens').all();

  it('registers the token for the member, shows it in the record and removes it again', async () => {
    const registered = await h.call(h.ids.Jonas, {
      method: 'POST',
      url: '/AppPersonaldaten',
      payload: registration,
    });
    assert.equal(registered.statusCode, 200);
    assert.equal(registered.json(), true);
    const profile = (await h.call(h.ids.Jonas, { url: '/AppPersonaldaten' })).json() as Json;
    assert.deepEqual([profile.NotificationPlatform, profile.NotificationToken], ['Expo', token]);
    assert.deepEqual(pushTokens(), [{ token, member_id: h.ids.Jonas, kind: 'relay' }]);

    const removed = await h.call(h.ids.Jonas, {
      method: 'DELETE',
      url: '/AppPersonaldaten',
      payload: { NotificationToken: token },
    });
    assert.equal(removed.json(), true);
    assert.deepEqual(pushTokens(), []);
    // After the removal both fields are empty texts, not null and not absent.
    const after = (await h.call(h.ids.Jonas, { url: '/AppPersonaldaten' })).json() as Json;
    assert.deepEqual([after.NotificationPlatform, after.NotificationToken], ['', '']);
  });

  it('does not let another member remove or take the token; once its sign-in ends it may move', async () => {
    await h.call(h.ids.Jonas, { method: 'POST', url: '/AppPersonaldaten', payload: registration });
    const foreign = await h.call(h.ids.Tobias, {
      method: 'DELETE',
      url: '/AppPersonaldaten',
      payload: { NotificationToken: token },
    });
    // Removing a token that belongs to someone else answers false instead of an error, and the row
    // stays with its owner.
    assert.equal(foreign.json(), false);
    assert.deepEqual(pushTokens(), [{ token, member_id: h.ids.Jonas, kind: 'relay' }]);

    const taken = await h.call(h.ids.Tobias, {
      method: 'POST',
      url: '/AppPersonaldaten',
      payload: registration,
    });
    // While the owner's sign-in is active, a second member's claim is a conflict and must not move
    // the token.
    assert.equal(taken.statusCode, 409);
    assert.deepEqual(pushTokens(), [{ token, member_id: h.ids.Jonas, kind: 'relay' }]);

    // Ends the owner's sign-in directly in the database, as the harness registers just the brigade
    // routes. The same POST that was answered with 409 before is then expected to succeed.
    h.db
      .prepare("UPDATE registrations SET removed_at = '2026-01-14T09:00:00Z' WHERE member_id = ?")
      .run(h.ids.Jonas);
    await h.call(h.ids.Tobias, { method: 'POST', url: '/AppPersonaldaten', payload: registration });
    // Still a single row: the token changes its owner and is not stored twice.
    assert.deepEqual(pushTokens(), [{ token, member_id: h.ids.Tobias, kind: 'relay' }]);
    assert.equal(
      ((await h.call(h.ids.Jonas, { url: '/AppPersonaldaten' })).json() as Json).NotificationToken,
      '',
    );
  });

  // An undefined token disappears when the body is serialised, so the first case arrives without
  // that field. The cases cover both the token and the accompanying texts, and the last one wraps
  // a valid registration in a list.
  const bad: [string, unknown][] = [
    ['without a token', { ...registration, NotificationToken: undefined }],
    [
      'with a token holding a blank',
      { ...registration, NotificationToken: 'Token mit Leerzeichen' },
    ],
    ['with an over-long token', { ...registration, NotificationToken: 'x'.repeat(513) }],
    ['with a platform holding a blank', { ...registration, NotificationPlatform: 'an droid' }],
    ['with a device name that is a number', { ...registration, DeviceName: 7 }],
    ['that is a list', [registration]],
  ];
  for (const [what, payload] of bad) {
    it(`refuses a registration ${what}`, async () => {
      const before = snapshot(h.db);
      const response = await h.call(h.ids.Jonas, {
        method: 'POST',
        url: '/AppPersonaldaten',
        payload: payload as Json,
      });
      assert.equal(response.statusCode, 400);
      // Here it is enough that the error is a text; its wording is left open.
      assert.equal(typeof response.json().error, 'string');
      assert.equal(snapshot(h.db), before);
    });
  }
});
