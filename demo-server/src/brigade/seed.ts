/*
 * Fills a fresh database with demo data built from the fixed lists in seedData. `seedBrigade` does
 * everything in one transaction: it inserts each member with profile, status, records and
 * messages, collects the new ids, and hands them to `seedOperations` and `seedReports`, which
 * spread crews and answers over them by list position. Display dates are computed on Berlin wall
 * time held in the UTC fields of a Date, while messages and timestamps start from the real instant
 * `now`. The tables have to exist first, and a final mark records that the data was seeded.
 */
import { randomInt } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { addWallMinutes, type DateLayout, formatBackendDate, toBerlinWall } from './dates';
import {
  appointments,
  cycle,
  examinations,
  history,
  inventory,
  LAYOUT_ORDER,
  timed,
} from './memberRecords';
import { insertMessage } from './messages';
import { CLOTHING_FIELDS, LICENCE_FIELDS, type Profile } from './profile';
import {
  ALARMS,
  BANKS,
  BRIGADE_TOWN,
  DUTIES,
  MEMBERS,
  type MemberSeed,
  NOTICES,
  OPERATIONS,
  REPORTS,
  SEATS,
  VEHICLES,
} from './seedData';
import { markSeeded, seededAnswerTime } from './shift';

export { createBrigadeSchema } from './schema';
export { shiftBrigadeDates } from './shift';

const MINUTE = 60_000;

/**
 * Umlauts are spelled out before the last replacement, which would turn them into hyphens:
 * "Löschner" becomes "loeschner", not "l-schner". Lower-casing comes first so that capitals such
 * as Ö are caught too.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .replace(/[^a-z0-9]+/g, '-');
}

/** A German IBAN for an invented bank code and account, with correct check digits. */
export function germanIban(bankCode: string, account: string): string {
  const bban = `${bankCode}${account}`;
  let rest = 0;
  // The country code and two zero check digits follow the account as 131400 (D = 13, E = 14). The
  // remainder is carried digit by digit since the 24-digit number is too large for exact
  // arithmetic on a JavaScript number.
  for (const digit of `${bban}131400`) rest = (rest * 10 + Number(digit)) % 97;
  // Bank code 61150020 with account 0012345678 leaves 26, so the check digits are 98 - 26 = 72. A
  // remainder of 89 or more gives a single digit, which is why it is padded.
  return `DE${String(98 - rest).padStart(2, '0')}${bban}`;
}

/** A picture with the member's initials, so avatars show something without any outside address. */
function initialsPicture(seed: MemberSeed): string {
  const initials = `${seed.vorname[0]}${seed.nachname[0]}`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="${seed.color}"/>` +
    `<text x="128" y="160" font-family="Helvetica, Arial, sans-serif" font-size="104" font-weight="bold" ` +
    `fill="#ffffff" text-anchor="middle">${initials}</text></svg>`;
  // Base64 spares escaping the quotes and the `#` of the colours, which would end a plain data URL
  // early.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

function buildProfile(seed: MemberSeed, index: number, today: Date): Profile {
  const [operations, calendar, contacts, edit] = seed.rights;
  const bank = BANKS[seed.bank];
  const [by, bm, bd] = seed.birth;
  // Spreads the joining days by list index. The day stays within 1 to 27, so it exists in every
  // month: index 5 gives month 25 % 12 = 1 (February) and day 35 % 27 + 1 = 9.
  const joined = new Date(
    Date.UTC(today.getUTCFullYear() - seed.years, (index * 5) % 12, ((index * 7) % 27) + 1),
  );
  const profile: Profile = {
    Anrede: seed.anrede,
    Vorname: seed.vorname,
    Nachname: seed.nachname,
    Strasse: seed.street,
    PLZ: seed.plz,
    Wohnort: BRIGADE_TOWN,
    Stadtteil: seed.district,
    TelPrivat: seed.phones.privat,
    TelFirma: seed.phones.firma,
    TelMobil: seed.phones.mobil,
    Emailadresse: `${slug(seed.vorname)}.${slug(seed.nachname)}@flammhausen-mail.example`,
    Emailadresse2: seed.email2,
    Bankname: bank.name,
    Kontonr: germanIban(bank.blz, seed.account),
    BLZ: bank.bic,
    Arbeitgeber: seed.employer,
    ausgeübterBeruf: seed.job,
    Notfallkontakt: seed.emergency,
    Krankenkasse: seed.insurance,
    Staatsangehörigkeit: index === 5 ? 'deutsch, türkisch' : 'deutsch',
    Familientand: seed.civilStatus,
    Geburtsdatum: formatBackendDate(new Date(Date.UTC(by, bm - 1, bd)), 'dotted'),
    Geburtsort: seed.birthPlace,
    Jahrestag: formatBackendDate(joined, cycle(LAYOUT_ORDER, index + 1)),
    Konfession: seed.denomination,
    KleidungNotizen: seed.clothingNotes,
    Foto: initialsPicture(seed),
    Abteilung: seed.abteilung,
    DatenfreigabeLevel: seed.sharing,
    AppDefaultSoundName: seed.sound,
    AppEinsatzliste: operations,
    AppKalender: calendar,
    AppKontakte: contacts,
    AppStammdatenEdit: edit,
  };
  // Sizes and licences have no names in the seed and are matched purely by position, so both field
  // lists must keep the seed's order.
  CLOTHING_FIELDS.forEach((field, i) => (profile[field] = seed.sizes[i]));
  LICENCE_FIELDS.forEach((field, i) => (profile[field] = seed.licences[i] === '1'));
  return profile;
}

function newCode(db: Database, taken: Set<string>): string {
  const exists = db.prepare('SELECT 1 FROM members WHERE code = ?');
  for (;;) {
    // The upper bound is exclusive: codes run from 10000000 to 99999999, eight digits with no
    // leading zero.
    const code = String(randomInt(10_000_000, 100_000_000));
    if (!taken.has(code) && !exists.get(code)) {
      taken.add(code);
      return code;
    }
  }
}

/**
 * Fills an empty database with the brigade: its members (the demo station with the demo code, the others
 * with random personal codes), their records, messages and answers, and the brigade's operations, reports
 * and duties, all dated around `now` (later starts move those dates on, see ./shift).
 */
export function seedBrigade(db: Database, now: Date, demoCode: string): void {
  const today = toBerlinWall(now);
  // Cuts seconds and milliseconds, so operation times fall on whole minutes: 14:05:37 becomes
  // 14:05:00.
  const nowWall = new Date(Math.floor(today.getTime() / MINUTE) * MINUTE);

  // A failure anywhere rolls back the whole filling, the mark included, so no half-filled brigade
  // stays behind.
  db.transaction(() => {
    // Reserves the demo code, so no random code can equal it even before the demo member is
    // inserted.
    const taken = new Set([demoCode]);
    const insertMember = db.prepare(
      'INSERT INTO members (code, name, is_demo_station) VALUES (?, ?, ?)',
    );
    const insertPersonal = db.prepare(
      'INSERT INTO brigade_personal (member_id, personnel_no, sub_title, record) VALUES (?, ?, ?, ?)',
    );
    const insertStatus = db.prepare(
      'INSERT INTO brigade_status (member_id, status, updated_at) VALUES (?, ?, ?)',
    );
    const insertRecord = db.prepare(
      'INSERT INTO brigade_member_records (member_id, kind, position, record) VALUES (?, ?, ?, ?)',
    );
    const putRecords = (memberId: number, kind: string, records: Profile[]) =>
      records.forEach((record, position) =>
        insertRecord.run(memberId, kind, position, JSON.stringify(record)),
      );

    // The ids keep the order of MEMBERS; the functions below rely on an index meaning the same
    // member.
    const memberIds = MEMBERS.map((seed, index) => {
      const code = seed.demoStation ? demoCode : newCode(db, taken);
      const name = `${seed.vorname} ${seed.nachname}`;
      const memberId = Number(
        insertMember.run(code, name, seed.demoStation ? 1 : 0).lastInsertRowid,
      );
      insertPersonal.run(
        memberId,
        String(1001 + index),
        seed.subTitle,
        JSON.stringify(buildProfile(seed, index, today)),
      );
      // False is a reported absence and is stored as 0; only null leaves the row out.
      if (seed.available !== null) {
        insertStatus.run(memberId, seed.available ? 1 : 0, now.toISOString());
      }
      putRecords(memberId, 'appointment', appointments(today, index));
      putRecords(memberId, 'examination', examinations(today, index));
      putRecords(memberId, 'history', history(today, index, seed));
      putRecords(memberId, 'inventory', inventory(today, index));
      ALARMS.forEach((alarm, k) =>
        insertMessage(
          db,
          memberId,
          'alarm',
          alarm,
          new Date(now.getTime() - alarm.minutesAgo * MINUTE),
          cycle(['dotted', 'dotted', 'us'] as const, k),
        ),
      );
      NOTICES.forEach((notice, k) =>
        insertMessage(
          db,
          memberId,
          'notice',
          notice,
          new Date(now.getTime() - notice.minutesAgo * MINUTE),
          cycle(['local-iso', 'dotted', 'compact'] as const, k),
        ),
      );
      return memberId;
    });

    seedOperations(db, nowWall, memberIds);
    seedReports(db, today, memberIds, now);
    const insertDuty = db.prepare(
      'INSERT INTO brigade_duties (nr, position, record) VALUES (?, ?, ?)',
    );
    DUTIES.forEach((duty, position) => {
      const { start, end } = timed(today, duty);
      // Positions 1, 4 and 7 are dotted, 5 is local-iso and the rest compact.
      const layout: DateLayout =
        position % 3 === 1 ? 'dotted' : position === 5 ? 'local-iso' : 'compact';
      const record = {
        Datum: formatBackendDate(start, layout),
        DatumEnde: formatBackendDate(end, layout),
        Art: duty.art,
        Kommentar: duty.kommentar,
        Fahrzeuge: duty.fahrzeuge,
        Atemschutz: duty.atemschutz,
        Abteilung: duty.abteilung,
      };
      insertDuty.run(301 + position, position, JSON.stringify(record));
    });
    markSeeded(db, now);
  })();
}

const dayOf = (wall: Date) =>
  new Date(Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate()));

function seedOperations(db: Database, nowWall: Date, memberIds: number[]): void {
  const insertOperation = db.prepare(
    'INSERT INTO brigade_operations (nr, position, record) VALUES (?, ?, ?)',
  );
  const insertCrew = db.prepare(
    'INSERT INTO brigade_operation_crew (operation_nr, member_id, vehicle, seat) VALUES (?, ?, ?, ?)',
  );
  const year = nowWall.getUTCFullYear();
  OPERATIONS.forEach((operation, position) => {
    // The newest operation gets the highest number: with twelve of them position 0 is 1212 and
    // position 11 is 1201.
    const nr = 1200 + OPERATIONS.length - position;
    const start = addWallMinutes(nowWall, -operation.minutesAgo);
    const end = addWallMinutes(start, operation.minutes);
    const layout = cycle(LAYOUT_ORDER, position);
    // Position 4 sends its number 1208 as a JSON number; the others send text, with position 0
    // ending in 032 (12 - 0 + 20).
    const record = {
      EinsatzNrIntern:
        position === 4
          ? nr
          : `${year}-${String(OPERATIONS.length - position + 20).padStart(3, '0')}`,
      Stichwort: operation.stichwort,
      zusInfos: operation.infos,
      Datum: formatBackendDate(dayOf(start), layout),
      Einsatzbeginn: formatBackendDate(start, layout),
      DatumEinsatzende: formatBackendDate(dayOf(end), layout),
      Einsatzende: formatBackendDate(end, layout),
      Firma: operation.firma,
      Strasse: operation.strasse,
      HausNr: operation.hausNr,
      Ortsteil: operation.ortsteil,
      BMZ: operation.bmz,
      abgerueckt: operation.abgerueckt,
      Geokoordinaten: operation.geo,
      color: operation.color,
    };
    insertOperation.run(nr, position, JSON.stringify(record));
    memberIds.forEach((memberId, i) => {
      // Leaves out every third member, shifting with the operation: for position 0 the members 2
      // and 5 are missing, for position 1 the members 1, 4 and 7.
      if ((i + position + 1) % 3 !== 0) {
        insertCrew.run(nr, memberId, cycle(VEHICLES, i + position), cycle(SEATS, i * 2 + position));
      }
    });
  });
}

function seedReports(db: Database, today: Date, memberIds: number[], now: Date): void {
  const insertReport = db.prepare(
    'INSERT INTO brigade_reports (nr, position, record) VALUES (?, ?, ?)',
  );
  const insertAnswer = db.prepare(
    'INSERT INTO brigade_report_answers (report_nr, member_id, status, comment, answered_at) VALUES (?, ?, ?, ?, ?)',
  );
  REPORTS.forEach((report, position) => {
    const nr = 501 + position;
    const { start, end } = timed(today, report);
    // Position 3 is tested first since it is odd and would otherwise be written in the us layout.
    const layout: DateLayout = position === 3 ? 'compact' : position % 2 === 1 ? 'us' : 'dotted';
    const record = {
      UebungsNrIntern: report.nrIntern,
      Art: report.art,
      Datum: formatBackendDate(start, layout),
      DatumEnde: formatBackendDate(end, layout),
      Fahrzeuge: report.fahrzeuge,
      Kommentar: report.kommentar,
      KostensatzName: report.kostensatz,
      Berichterfasser: report.erfasser,
      Stichwort: report.stichwort,
      Strasse: report.strasse,
      Ortsteil: report.ortsteil,
      Firma: report.firma,
      zusInfos: report.infos,
    };
    insertReport.run(nr, position, JSON.stringify(record));
    // The newest report waits for everyone's answer; older ones hold a mix of acceptances and rejections.
    if (position === 0) return;
    memberIds.forEach((memberId, i) => {
      if ((i + position) % 2 !== 0) return;
      // Only even sums get here, and every second of them is a rejection: for the report at
      // position 1, members 1 and 5 accept while 3 and 7 reject.
      const rejected = (i + position) % 4 === 0;
      const answeredAt = seededAnswerTime(now, position).toISOString();
      insertAnswer.run(
        nr,
        memberId,
        rejected ? 0 : 1,
        rejected ? 'War beruflich verhindert' : '',
        answeredAt,
      );
    });
  });
}
