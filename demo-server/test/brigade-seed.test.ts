/*
 * Builds one seeded harness and checks that its data is rich and consistent enough to fill the
 * app's screens. The before hook does the shared reading: it fetches each list as the demo member
 * and the personal record of every member. Most tests then only compare those results; a few query
 * the database or the harness again for facts the lists don't hold, such as codes, answers or
 * another member's examinations. Dates are compared as Berlin wall-clock milliseconds, never as
 * real instants.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { toBerlinWall } from '../src/brigade/dates';
import { isBic, isEmailAddress, isIban, isPhoneNumber } from '../src/brigade/validation';
import {
  createHarness,
  DEMO_CODE,
  type Harness,
  layoutOf,
  SEEDED_AT,
  wallOf,
} from './brigade-harness';

type Json = Record<string, unknown>;

const DAY = 86_400_000;
const MINUTE = 60_000;
/**
 * Berlin wall-clock time in milliseconds, not a true epoch value, so subtract only `wallOf`
 * results from it. In this scale a multiple of DAY is midnight in Berlin.
 */
const now = toBerlinWall(SEEDED_AT).getTime();

/** Fields each record type carries, as the app reads them. */
const FIELDS: Record<string, string[]> = {
  '/AppEinsatzdaten': [
    'EinsatzNr',
    'EinsatzNrIntern',
    'Stichwort',
    'zusInfos',
    'Datum',
    'Einsatzbeginn',
    'DatumEinsatzende',
    'Einsatzende',
    'Firma',
    'Strasse',
    'HausNr',
    'Ortsteil',
    'BMZ',
    'abgerueckt',
    'Fahrzeug',
    'Sitzposition',
    'Geokoordinaten',
    'color',
  ],
  '/AppBerichte': [
    'Uebungsnr',
    'UebungsNrIntern',
    'Art',
    'Datum',
    'DatumEnde',
    'Fahrzeuge',
    'Kommentar',
    'KostensatzName',
    'Berichterfasser',
    'Stichwort',
    'Strasse',
    'Ortsteil',
    'Firma',
    'zusInfos',
  ],
  '/AppDienstdaten': [
    'Uebungsnr',
    'Datum',
    'DatumEnde',
    'Art',
    'Kommentar',
    'Fahrzeuge',
    'Atemschutz',
    'Abteilung',
  ],
  '/AppPersonaltermine': ['StartDate', 'EndDate', 'AllDay', 'Subject', 'Location', 'Description'],
  '/AppKontakte': [
    'PersonalNrIntern',
    'Status',
    'Nachname',
    'Vorname',
    'Foto',
    'SubTitle',
    'Anrede',
    'Abteilung',
    'Strasse',
    'PLZ',
    'Wohnort',
    'Stadtteil',
    'TelPrivat',
    'TelFirma',
    'TelMobil',
    'Emailadresse',
  ],
  '/AppPersonaluntersuchungen': [
    'id',
    'UTyp',
    'UDatum',
    'UErgebnis',
    'UAuflagen',
    'UDatumNext',
    'UArzt',
  ],
  '/AppPersonalhistorie': [
    'id',
    'Typ',
    'Dienstgrad',
    'Bemerkung',
    'Beförderungsdatum',
    'Von',
    'Bis',
  ],
  '/AppPersonalInventar': [
    'Gerätenummer',
    'Gerätebeschreibung',
    'Herstellungsjahr',
    'Anschaffungsdatum',
  ],
  '/AppPersonalNotifications': ['id', 'date', 'notificationTitle', 'notificationText'],
  '/AppPersonalAlarme': ['id', 'date', 'alarmTitle', 'alarmText'],
};

const PROFILE_FIELDS = [
  'Anrede',
  'Vorname',
  'Nachname',
  'Strasse',
  'PLZ',
  'Wohnort',
  'Stadtteil',
  'TelPrivat',
  'TelFirma',
  'TelMobil',
  'Emailadresse',
  'Emailadresse2',
  'Bankname',
  'Kontonr',
  'BLZ',
  'Arbeitgeber',
  'ausgeübterBeruf',
  'Notfallkontakt',
  'Krankenkasse',
  'Staatsangehörigkeit',
  'Familientand',
  'Geburtsdatum',
  'Geburtsort',
  'Jahrestag',
  'Konfession',
  'GR_Einsatzhose',
  'GR_Einsatzueberhose',
  'GR_Einsatzjacke',
  'GR_Einsatzstiefel',
  'GR_Handschuhe',
  'GR_Helm',
  'GR_Diensthose',
  'GR_Dienstjacke',
  'GR_Diensthemd',
  'GR_Dienstschuhe',
  'GR_Dienstmütze',
  'KleidungNotizen',
  'FSB',
  'FSC1',
  'FSC',
  'FSD',
  'FSBE',
  'FSC1E',
  'FSCE',
  'FSD1E',
  'FSDE',
  'Foto',
  'Abteilung',
  'DatenfreigabeLevel',
  'AppDefaultSoundName',
  'AppEinsatzliste',
  'AppKalender',
  'AppKontakte',
  'AppStammdatenEdit',
  'NotificationPlatform',
  'NotificationToken',
];

const DATE_FIELDS = [
  'Datum',
  'Einsatzbeginn',
  'DatumEinsatzende',
  'Einsatzende',
  'DatumEnde',
  'StartDate',
  'EndDate',
  'UDatum',
  'UDatumNext',
  'Beförderungsdatum',
  'Von',
  'Bis',
  'Anschaffungsdatum',
  'date',
  'Geburtsdatum',
  'Jahrestag',
];

/**
 * False and 0 count as filled, because a switched-off flag is still a value. Empty strings, null,
 * missing fields and nested objects don't.
 */
const filled = (value: unknown) =>
  typeof value === 'boolean' ||
  typeof value === 'number' ||
  (typeof value === 'string' && value !== '');

describe('seeded brigade', () => {
  let h: Harness;
  /** Every list as the member with all rights (the demo station) reads it. */
  const lists: Record<string, Json[]> = {};
  let profiles: Json[];

  before(async () => {
    h = await createHarness();
    // The demo member reads these because it holds all rights; the lists are therefore one
    // member's view, not the union of everyone's.
    for (const path of Object.keys(FIELDS)) {
      lists[path] = (await h.call(h.demoId, { url: path })).json();
    }
    // One record per member, in the order of `h.ids`, since Promise.all keeps the order of its
    // input whichever request ends first.
    profiles = await Promise.all(
      Object.values(h.ids).map(async (id) =>
        (await h.call(id, { url: '/AppPersonaldaten' })).json(),
      ),
    );
  });

  it('has six to eight members, one of them the demo station with the demo code, the others with random 8-digit codes', () => {
    const members = h.db.prepare('SELECT code, is_demo_station FROM members').all() as {
      code: string;
      is_demo_station: number;
    }[];
    assert.ok(members.length >= 6 && members.length <= 8);
    const demo = members.filter((m) => m.is_demo_station === 1);
    // Comparing the whole array checks the count and the code at once: a second demo station, or
    // none, fails as surely as a wrong code.
    assert.deepEqual(
      demo.map((m) => m.code),
      [DEMO_CODE],
    );
    const codes = members.filter((m) => m.is_demo_station === 0).map((m) => m.code);
    assert.ok(codes.every((code) => /^\d{8}$/.test(code)));
    // A set drops duplicates, so a smaller size means two members share a code.
    assert.equal(new Set(codes).size, codes.length);
  });

  // The tests are registered while the suite body runs, before the hook has fetched anything.
  // `lists[path]` must therefore be read inside the test callback, where it is filled.
  for (const [path, fields] of Object.entries(FIELDS)) {
    it(`fills every field somewhere in ${path}`, () => {
      const records = lists[path];
      assert.ok(records.length >= 3, `${path} has ${records.length} records`);
      for (const field of fields) {
        // One filled record per field is enough here, while the next check wants the key in all of
        // them. A record may thus leave `BMZ` as an empty string but may not drop it.
        assert.ok(
          records.some((record) => filled(record[field])),
          `${path}: no record fills ${field}`,
        );
        assert.ok(
          records.every((record) => field in record),
          `${path}: a record lacks ${field}`,
        );
      }
    });
  }

  it('fills every field of every personnel record and keeps it valid for the record form', () => {
    // One member has no mobile phone, so the contacts show someone with private and work numbers only.
    const leftEmpty = (profile: Json, field: string) =>
      profile.Nachname === 'Glutmann' && field === 'TelMobil';
    for (const profile of profiles) {
      // The two notification fields may be empty; the loop below only asks that their keys exist.
      for (const field of PROFILE_FIELDS.filter((f) => !f.startsWith('Notification'))) {
        if (leftEmpty(profile, field)) {
          // Strictly an empty string: a missing key would give undefined and fail.
          assert.equal(profile[field], '');
          continue;
        }
        assert.ok(filled(profile[field]), `${String(profile.Nachname)}: ${field} is empty`);
      }
      for (const field of ['NotificationPlatform', 'NotificationToken'])
        assert.ok(field in profile);
      for (const field of ['TelPrivat', 'TelFirma', 'TelMobil'].filter(
        (f) => !leftEmpty(profile, f),
      ))
        assert.ok(isPhoneNumber(String(profile[field])), String(profile[field]));
      for (const field of ['Emailadresse', 'Emailadresse2'])
        assert.ok(isEmailAddress(String(profile[field])), String(profile[field]));
      // Despite their names, `Kontonr` has to hold an IBAN and `BLZ` a BIC.
      assert.ok(isIban(String(profile.Kontonr)), String(profile.Kontonr));
      assert.ok(isBic(String(profile.BLZ)), String(profile.BLZ));
    }
  });

  it('gives the members every combination of the operations, calendar and contacts rights', () => {
    const combinations = new Set(
      profiles.map((p) => `${p.AppEinsatzliste}/${p.AppKalender}/${p.AppKontakte}`),
    );
    // Three yes/no rights give 2 × 2 × 2 = 8 combinations, which takes at least eight members. As
    // the first test allows at most eight, each combination belongs to exactly one member, and
    // changing a single right in the seed breaks this.
    assert.equal(combinations.size, 8);
    const edit = profiles.map((p) => p.AppStammdatenEdit);
    assert.ok(edit.includes(true) && edit.includes(false));
    const demo = profiles.find((p) => p.Vorname === 'Lena')!;
    assert.deepEqual(
      [demo.AppEinsatzliste, demo.AppKalender, demo.AppKontakte],
      [true, true, true],
    );
  });

  it('writes dates in all four backend layouts across the data', () => {
    // Every date field is tried on every record; those a record lacks come out undefined and are
    // filtered away with the empty ones.
    const texts = [...Object.values(lists).flat(), ...profiles].flatMap((record) =>
      DATE_FIELDS.map((field) => record[field]).filter(
        (value) => typeof value === 'string' && value !== '',
      ),
    );
    const layouts = new Set(texts.map(layoutOf));
    for (const layout of [1, 2, 3, 4]) assert.ok(layouts.has(layout), `layout ${layout} unused`);
  });

  it('dates the messages and the calendar around the day it was seeded', () => {
    // Ages are positive for the past. An alarm two minutes old gives 120,000, inside the limit of
    // 300,000, while one dated ahead of the seed instant is negative and doesn't count.
    const alarms = lists['/AppPersonalAlarme'].map((a) => now - wallOf(a.date));
    assert.ok(
      alarms.some((age) => age >= 0 && age < 5 * MINUTE),
      'an alarm of the last minutes',
    );
    assert.ok(lists['/AppPersonalNotifications'].some((n) => now - wallOf(n.date) < DAY));

    const duties = lists['/AppDienstdaten'].map((d) => ({
      start: wallOf(d.Datum),
      end: wallOf(d.DatumEnde),
    }));
    assert.ok(duties.every((d) => d.start < d.end));
    assert.ok(
      duties.filter((d) => d.start > now && d.start < now + 42 * DAY).length >= 5,
      'duties in the coming weeks',
    );
    // Subtracting day numbers counts the midnights between two times, not spans of 24 hours: 22:00
    // to 02:00 gives 1.
    const dayOf = (ms: number) => Math.floor(ms / DAY);
    assert.ok(
      duties.some((d) => dayOf(d.end) - dayOf(d.start) >= 2),
      'a duty over several days',
    );
    // The remainder rules out a duty ending exactly at 00:00, which touches the next day without
    // running into it.
    assert.ok(
      duties.some((d) => dayOf(d.end) - dayOf(d.start) === 1 && d.end % DAY !== 0),
      'a duty over midnight',
    );

    assert.ok(lists['/AppPersonaltermine'].some((a) => a.AllDay === true));
    assert.ok(lists['/AppPersonaltermine'].some((a) => a.Location === '' && a.Description !== ''));
  });

  it('has an examination due within two weeks and one overdue for every member', async () => {
    // Examinations belong to the member who asks, so each one is read separately instead of using
    // the demo member's list.
    for (const id of Object.values(h.ids)) {
      const dues = ((await h.call(id, { url: '/AppPersonaluntersuchungen' })).json() as Json[]).map(
        (e) => (wallOf(e.UDatumNext) - now) / DAY,
      );
      assert.ok(
        dues.some((days) => days > 0 && days < 14),
        `member ${id}: none due soon`,
      );
      assert.ok(
        dues.some((days) => days < 0 && days > -30),
        `member ${id}: none overdue`,
      );
    }
  });

  it('has a report nobody has answered yet and reports already accepted and rejected', () => {
    const answered = h.db.prepare('SELECT report_nr, status FROM brigade_report_answers').all() as {
      report_nr: number;
      status: number;
    }[];
    const reports = lists['/AppBerichte'].map((r) => r.Uebungsnr);
    // Unanswered means by no member at all, and the strict comparison needs both numbers to have
    // the same type.
    assert.ok(reports.some((nr) => !answered.some((a) => a.report_nr === nr)));
    // Set equality demands that both statuses occur and that no third one does.
    assert.deepEqual(new Set(answered.map((a) => a.status)), new Set([0, 1]));
  });

  it('lists the whole brigade as contacts with availability "1", "0" or none, as each member shares it', () => {
    const contacts = lists['/AppKontakte'];
    assert.equal(contacts.length, profiles.length);
    assert.deepEqual(new Set(contacts.map((c) => c.Status)), new Set(['1', '0', '']));
    for (const profile of profiles) {
      // Contacts are matched by last name, so two seeded members must not share one.
      const contact = contacts.find((c) => c.Nachname === profile.Nachname)!;
      // The sharing level opens fields step by step: 0 hides all four, 1 shows mobile number and
      // photo, 2 adds e-mail address and street. A hidden field is an empty string, not a missing
      // one.
      const level = profile.DatenfreigabeLevel as number;
      assert.equal(contact.TelMobil, level >= 1 ? profile.TelMobil : '');
      assert.equal(contact.Foto, level >= 1 ? profile.Foto : '');
      assert.equal(contact.Emailadresse, level >= 2 ? profile.Emailadresse : '');
      assert.equal(contact.Strasse, level >= 2 ? profile.Strasse : '');
    }
    // Makes sure all three levels occur, so both sides of each condition in the loop were really
    // exercised.
    assert.deepEqual(new Set(profiles.map((p) => p.DatenfreigabeLevel)), new Set([0, 1, 2]));
  });
});
