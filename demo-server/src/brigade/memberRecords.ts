/*
 * Builds sample personal records for one member from two inputs: today's date and the member's
 * index. Dates are worked out as wall times relative to today, then written as text in varying
 * layouts, so a reader of these records meets several date formats. The index varies days, results
 * and numbers through plain arithmetic and `cycle`, so the same inputs give the same records.
 * Nothing is stored here; the builders return fresh arrays.
 */
import { type DateLayout, formatBackendDate, wallAt } from './dates';
import type { Profile } from './profile';
import { APPOINTMENTS, DOCTORS, type MemberSeed, type TimedSeed } from './seedData';

// The records each member keeps: appointments, examinations, history and inventory.

export const cycle = <T>(items: readonly T[], index: number): T => items[index % items.length];
/**
 * The order is part of the result: `appointments` picks by position, so reordering changes which
 * entry gets which layout.
 */
export const LAYOUT_ORDER: DateLayout[] = ['dotted', 'us', 'compact', 'local-iso'];

/**
 * Each seed tuple is day offset from today, hour, minute.
 */
export const timed = (today: Date, { start, end }: TimedSeed) => ({
  start: wallAt(today, start[0], start[1], start[2]),
  end: wallAt(today, end[0], end[1], end[2]),
});

export function appointments(today: Date, index: number): Profile[] {
  return APPOINTMENTS.map((seed, k) => {
    // Only appointments starting after today move, by 0 to 2 days; index 4 gives 1. Start and end
    // take the same shift, which keeps the duration.
    const shift = seed.start[0] > 0 ? index % 3 : 0;
    const { start, end } = timed(today, {
      start: [seed.start[0] + shift, seed.start[1], seed.start[2]],
      end: [seed.end[0] + shift, seed.end[1], seed.end[2]],
    });
    // Neighbouring entries differ in layout: for index 1 the first entry gets 'us', and the fourth
    // wraps round to 'dotted'.
    const layout = cycle(LAYOUT_ORDER, k + index);
    // Seeds carry no seconds, so an all-day end gains 59 of them: 23:59 becomes 23:59:59.
    return {
      StartDate: formatBackendDate(start, layout),
      EndDate: formatBackendDate(seed.allDay ? new Date(end.getTime() + 59_000) : end, layout),
      AllDay: seed.allDay,
      Subject: seed.subject,
      Location: seed.location,
      Description: seed.description,
    };
  });
}

const RESULTS = [
  'Bestanden',
  'Bestanden mit Auflagen',
  'Bestanden ohne Auflagen',
  'Nicht bestanden',
];
/**
 * Keys must match the `RESULTS` texts exactly; a result without an entry falls back to 'Keine
 * Auflagen'.
 */
const CONSTRAINTS: Record<string, string> = {
  'Bestanden mit Auflagen': 'Tragen einer Maskenbrille unter dem Atemschutz',
  'Nicht bestanden': 'Wiederholung nach ärztlicher Rücksprache in acht Wochen',
};

/** One examination due soon, one overdue (both reminders), one long overdue and one far ahead. */
export function examinations(today: Date, index: number): Profile[] {
  // Negative `dueDays` lie in the past. The last entry moves closer as the index grows: 200 days
  // at index 0, 150 at index 5.
  const plan = [
    { typ: 'G26.3 Atemschutztauglichkeit', dueDays: 5 + index, years: 3 },
    { typ: 'Belastungsübung Atemschutzstrecke', dueDays: -(8 + index), years: 1 },
    { typ: 'Erste-Hilfe-Auffrischung', dueDays: -(40 + 3 * index), years: 2 },
    { typ: 'Sehtest Fahrerlaubnis C/CE', dueDays: 200 - 10 * index, years: 5 },
  ];
  return plan.map((exam, k) => {
    const due = wallAt(today, exam.dueDays, 9, 30);
    // The last examination lies `years` before the due date. 29 February rolls over to 1 March
    // when the target year is no leap year.
    const done = new Date(
      Date.UTC(due.getUTCFullYear() - exam.years, due.getUTCMonth(), due.getUTCDate(), 9, 30),
    );
    // Four results meet four examinations, so each member gets every result once, starting at a
    // different one per index.
    const result = cycle(RESULTS, index + k);
    return {
      UTyp: exam.typ,
      UDatum: formatBackendDate(done, 'dotted'),
      UErgebnis: result,
      UAuflagen: CONSTRAINTS[result] ?? 'Keine Auflagen',
      UDatumNext: formatBackendDate(
        due,
        cycle(['us', 'compact', 'dotted', 'local-iso'] as const, k + index),
      ),
      UArzt: cycle(DOCTORS, index + k),
    };
  });
}

function rankFor(years: number, female: boolean): string {
  // Thresholds run from highest to lowest because the first match wins: 14 years stops at the
  // second line, 13 falls to the third.
  if (years >= 25) return female ? 'Brandmeisterin' : 'Brandmeister';
  if (years >= 14) return female ? 'Oberlöschmeisterin' : 'Oberlöschmeister';
  if (years >= 9) return female ? 'Hauptfeuerwehrfrau' : 'Hauptfeuerwehrmann';
  return female ? 'Oberfeuerwehrfrau' : 'Oberfeuerwehrmann';
}

export function history(today: Date, index: number, seed: MemberSeed): Profile[] {
  const female = seed.anrede === 'Frau';
  const joinYear = today.getUTCFullYear() - seed.years;
  const month = (index * 5) % 12;
  const day = ((index * 7) % 27) + 1;
  // `Date.UTC` carries surplus days into the next month. Index 3 gives 22 April, and 12 days more
  // gives 4 May.
  const at = (years: number, days = 0) =>
    new Date(Date.UTC(joinYear + years, month, day + days, 12, 0));
  // Cuts the milliseconds, leaving a form such as 2020-04-22T12:00:00Z.
  const iso = (wall: Date) => `${wall.toISOString().slice(0, 19)}Z`;
  // Stays below the years served, so the promotion falls before the current year: 4 years give 3,
  // 20 give 5.
  const lastPromotion = Math.min(5, seed.years - 1);
  // The rank entries join up: each `Bis` is the next rank's `Von`, and the current rank has an
  // empty one. The course sits between them with its own 12-day span.
  return [
    {
      Typ: 'Eintritt',
      Dienstgrad: female ? 'Feuerwehrfrau-Anwärterin' : 'Feuerwehrmann-Anwärter',
      Bemerkung: 'Eintritt in die Einsatzabteilung',
      Beförderungsdatum: formatBackendDate(at(0), 'dotted'),
      Von: formatBackendDate(at(0), 'local-iso'),
      Bis: formatBackendDate(at(2), 'compact'),
    },
    {
      Typ: 'Beförderung',
      Dienstgrad: female ? 'Feuerwehrfrau' : 'Feuerwehrmann',
      Bemerkung: 'Nach bestandener Truppmannausbildung',
      Beförderungsdatum: formatBackendDate(at(2), 'dotted'),
      Von: formatBackendDate(at(2), 'local-iso'),
      Bis: formatBackendDate(at(lastPromotion), 'compact'),
    },
    {
      Typ: 'Lehrgang',
      Dienstgrad: female ? 'Truppführerin' : 'Truppführer',
      Bemerkung: 'Truppführerlehrgang an der Kreisausbildungsstätte Tannau',
      Beförderungsdatum: formatBackendDate(at(3, 12), 'us'),
      Von: iso(at(3)),
      Bis: iso(at(3, 12)),
    },
    {
      Typ: 'Beförderung',
      Dienstgrad: rankFor(seed.years, female),
      Bemerkung: 'Beförderung durch den Kommandanten bei der Hauptversammlung',
      Beförderungsdatum: formatBackendDate(at(lastPromotion), 'dotted'),
      Von: formatBackendDate(at(lastPromotion), 'local-iso'),
      Bis: '',
    },
  ];
}

export function inventory(today: Date, index: number): Profile[] {
  // The year is capped at today's, so a fixed purchase year never lies in a future year.
  const bought = (year: number, month: number) =>
    new Date(Date.UTC(Math.min(year, today.getUTCFullYear()), month, 10 + index, 11, 0));
  const helmetYear = 2016 + (index % 5);
  // `Herstellungsjahr` is text in some items and a number in others, so readers must accept both.
  return [
    {
      Gerätenummer: String(815 + index * 11),
      Gerätebeschreibung: 'Feuerwehrhelm mit Visier und Nackenschutz',
      Herstellungsjahr: String(helmetYear),
      Anschaffungsdatum: formatBackendDate(bought(helmetYear, 3), 'dotted'),
    },
    {
      Gerätenummer: `FME-${2200 + index * 13}`,
      Gerätebeschreibung: 'Digitaler Funkmeldeempfänger',
      Herstellungsjahr: 2021,
      Anschaffungsdatum: formatBackendDate(bought(2021, 8), 'us'),
    },
    {
      Gerätenummer: `HuPF-${index + 1}${340 + index}`,
      Gerätebeschreibung: 'Einsatzjacke nach HuPF Teil 1',
      Herstellungsjahr: '2019',
      Anschaffungsdatum: formatBackendDate(bought(2019, 10), 'compact'),
    },
    {
      Gerätenummer: `ST-${900 + index}`,
      Gerätebeschreibung: 'Feuerwehrsicherheitsstiefel S3',
      Herstellungsjahr: 2022,
      Anschaffungsdatum: formatBackendDate(bought(2022, 1), 'local-iso'),
    },
  ];
}
