import type { Database } from 'better-sqlite3';

import {
  formatBackendDate,
  formatInstant,
  fromBerlinWall,
  readBackendDate,
  toBerlinWall,
} from './dates';
import { parseRecord } from './records';

/**
 * The demo brigade lives around the present: its newest alarm is minutes old, its duties lie in the
 * coming weeks. The seed dates everything from the instant it runs (the anchor, kept in
 * `brigade_meta`); every later start moves those dates on by the time passed since the anchor and
 * makes the start the new anchor, so the brigade looks again as it did right after seeding.
 *
 * Calendar dates (duties, reports, appointments, examinations) move by whole Berlin days and keep
 * their wall-clock time; instants (messages, operations, the seeded report answers) move by the exact
 * span. What members wrote (profile, status, answers, devices) and alarms or notices that arrived
 * after seeding are real and keep their dates. Personal dates (birth, joining, promotions, equipment)
 * are not relative to the present and stay as they are.
 */

const ANCHOR_KEY = 'dates_anchor';
/** Messages with an id up to this one are the seed's; later ones arrived while the server ran. */
const SEEDED_MESSAGES_KEY = 'seeded_messages_up_to';

const SECOND = 1000;
const DAY = 86_400_000;

/** How far apart the seed places the members' answers to the older reports. */
const ANSWER_SPACING = 36 * 60 * 60 * SECOND;

/** When the seed has members answer the report at `position` (1 and later), counted from the anchor. */
export function seededAnswerTime(anchor: Date, position: number): Date {
  return new Date(anchor.getTime() - position * ANSWER_SPACING);
}

type JsonRecord = Record<string, unknown>;
type Move = (wall: Date) => Date;

const dayNumber = (wall: Date) => Math.floor(wall.getTime() / DAY);

const byDays =
  (days: number): Move =>
  (wall) =>
    new Date(wall.getTime() + days * DAY);

const bySpan =
  (span: number): Move =>
  (wall) =>
    toBerlinWall(new Date(fromBerlinWall(wall).getTime() + span));

/** A date text moved and written again in its own layout; anything else is kept as it is. */
function moveText(text: unknown, move: Move): unknown {
  if (typeof text !== 'string') return text;
  const read = readBackendDate(text);
  return read ? formatBackendDate(move(read.wall), read.layout) : text;
}

function readMeta(db: Database, key: string): number | null {
  const row = db.prepare('SELECT value FROM brigade_meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  const value = row === undefined ? Number.NaN : Number(row.value);
  return Number.isSafeInteger(value) ? value : null;
}

function writeMeta(db: Database, key: string, value: number): void {
  db.prepare(
    'INSERT INTO brigade_meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, String(value));
}

const lastMessageId = (db: Database, upTo: number): number =>
  (
    db.prepare('SELECT MAX(id) AS id FROM brigade_messages WHERE sent_at <= ?').get(upTo) as {
      id: number | null;
    }
  ).id ?? 0;

/** Records the seed's instant and its messages; the seed calls it inside its transaction. */
export function markSeeded(db: Database, now: Date): void {
  writeMeta(db, ANCHOR_KEY, now.getTime());
  writeMeta(db, SEEDED_MESSAGES_KEY, lastMessageId(db, Number.MAX_SAFE_INTEGER));
}

/**
 * A database seeded before the anchor was kept: the seed gave every member's status the seed's
 * instant, so the earliest status time is that instant unless every member has changed it since.
 */
function guessAnchor(db: Database, now: Date): number {
  const row = db.prepare('SELECT MIN(updated_at) AS at FROM brigade_status').get() as {
    at: string | null;
  };
  const at = row.at === null ? Number.NaN : Date.parse(row.at);
  const anchor = Number.isNaN(at) || at > now.getTime() ? now.getTime() : at;
  writeMeta(db, ANCHOR_KEY, anchor);
  writeMeta(db, SEEDED_MESSAGES_KEY, lastMessageId(db, anchor));
  return anchor;
}

function shiftMessages(db: Database, upTo: number, span: number): void {
  const rows = db
    .prepare('SELECT id, date_text, sent_at FROM brigade_messages WHERE id <= ?')
    .all(upTo) as { id: number; date_text: string; sent_at: number }[];
  const update = db.prepare('UPDATE brigade_messages SET date_text = ?, sent_at = ? WHERE id = ?');
  for (const row of rows) {
    const read = readBackendDate(row.date_text);
    if (!read) continue;
    const sentAt = row.sent_at + span;
    update.run(formatInstant(new Date(sentAt), read.layout), sentAt, row.id);
  }
}

/** Rewrites the JSON records of one table; `shift` changes a record in place. */
function shiftRecords(
  rows: { key: number; record: string }[],
  update: (record: string, key: number) => void,
  shift: (record: JsonRecord) => void,
): void {
  for (const row of rows) {
    const record = parseRecord(row.record);
    if (!record) continue;
    shift(record);
    const text = JSON.stringify(record);
    if (text !== row.record) update(text, row.key);
  }
}

const moveFields = (record: JsonRecord, fields: readonly string[], move: Move) => {
  for (const field of fields) {
    if (field in record) record[field] = moveText(record[field], move);
  }
};

/** Begin and end move by the span; each date field follows the day of its time field. */
function shiftOperation(record: JsonRecord, span: number, days: number): void {
  const pairs = [
    ['Datum', 'Einsatzbeginn'],
    ['DatumEinsatzende', 'Einsatzende'],
  ] as const;
  for (const [dayField, timeField] of pairs) {
    const time = typeof record[timeField] === 'string' ? readBackendDate(record[timeField]) : null;
    if (!time) {
      moveFields(record, [dayField, timeField], byDays(days));
      continue;
    }
    const moved = bySpan(span)(time.wall);
    record[timeField] = formatBackendDate(moved, time.layout);
    moveFields(record, [dayField], byDays(dayNumber(moved) - dayNumber(time.wall)));
  }
}

function shiftReportAnswers(db: Database, anchor: number, span: number): void {
  const select = db.prepare('SELECT nr, position FROM brigade_reports WHERE position > 0');
  const reports = select.all() as { nr: number; position: number }[];
  const update = db.prepare(
    'UPDATE brigade_report_answers SET answered_at = ? WHERE report_nr = ? AND answered_at = ?',
  );
  for (const { nr, position } of reports) {
    const seeded = seededAnswerTime(new Date(anchor), position);
    const moved = new Date(seeded.getTime() + span);
    update.run(moved.toISOString(), nr, seeded.toISOString());
  }
}

function table(db: Database, select: string, update: string) {
  const statement = db.prepare(update);
  return {
    rows: db.prepare(select).all() as { key: number; record: string }[],
    update: (record: string, key: number) => void statement.run(record, key),
  };
}

/**
 * Moves the seeded brigade's dates from the anchor to `now` (in whole seconds) in one transaction.
 * A second start at the same time finds nothing to move.
 */
export function shiftBrigadeDates(db: Database, now: Date): void {
  db.transaction(() => {
    const anchor = readMeta(db, ANCHOR_KEY) ?? guessAnchor(db, now);
    const span = Math.floor((now.getTime() - anchor) / SECOND) * SECOND;
    if (span === 0) return;
    const days =
      dayNumber(toBerlinWall(new Date(anchor + span))) - dayNumber(toBerlinWall(new Date(anchor)));

    shiftMessages(db, readMeta(db, SEEDED_MESSAGES_KEY) ?? 0, span);
    shiftReportAnswers(db, anchor, span);

    const operations = table(
      db,
      'SELECT nr AS key, record FROM brigade_operations',
      'UPDATE brigade_operations SET record = ? WHERE nr = ?',
    );
    shiftRecords(operations.rows, operations.update, (record) =>
      shiftOperation(record, span, days),
    );

    const calendarDates = byDays(days);
    const dated = [
      table(
        db,
        'SELECT nr AS key, record FROM brigade_duties',
        'UPDATE brigade_duties SET record = ? WHERE nr = ?',
      ),
      table(
        db,
        'SELECT nr AS key, record FROM brigade_reports',
        'UPDATE brigade_reports SET record = ? WHERE nr = ?',
      ),
    ];
    for (const { rows, update } of dated) {
      shiftRecords(rows, update, (record) =>
        moveFields(record, ['Datum', 'DatumEnde'], calendarDates),
      );
    }
    const memberRecords = table(
      db,
      "SELECT id AS key, record FROM brigade_member_records WHERE kind IN ('appointment', 'examination')",
      'UPDATE brigade_member_records SET record = ? WHERE id = ?',
    );
    shiftRecords(memberRecords.rows, memberRecords.update, (record) =>
      moveFields(record, ['StartDate', 'EndDate', 'UDatum', 'UDatumNext'], calendarDates),
    );

    writeMeta(db, ANCHOR_KEY, anchor + span);
  })();
}
