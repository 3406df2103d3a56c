// The stores' derived data, each beside a plain baseline over the same input: the calendar's
// merge with its per-day map against a plain sort by start, the collection indexes against one
// copying pass, and the agenda's month index for three visible months.
import { performance } from 'node:perf_hooks';

import { buildIndexes, type ApiRecord } from '../src/backend/collectionIndex';
import {
  buildCalendar,
  buildItemsPerDay,
  compareEntries,
  type CalendarEntry,
  type ItemsPerDay,
} from '../src/screens/calendar/calendarEntries';
import { EMPTY_AGENDA_MONTHS, monthIndexReducer } from '../src/screens/calendar/monthIndex';
import { pad, random } from './support';

const ENTRIES = 10_000;
const YEARS = 6;
const INDEXED_RECORDS = 5_000;
const ROUNDS = 40;

// The backend's German layout, wall-clock time of the brigade's zone.
const backendDate = (at: Date) =>
  `${pad(at.getUTCDate())}.${pad(at.getUTCMonth() + 1)}.${at.getUTCFullYear()} ` +
  `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`;

const FIRST_DAY = Date.UTC(2022, 0, 1);
const HOUR = 3_600_000;

/** Duties, appointments and reports over six years; one in twenty lasts several days. */
function makeSources(): { duties: ApiRecord[]; appointments: ApiRecord[]; reports: ApiRecord[] } {
  const next = random(7);
  const interval = () => {
    const start = FIRST_DAY + Math.floor(next() * YEARS * 365 * 24) * HOUR;
    const hours = next() < 0.05 ? 24 + Math.floor(next() * 72) : 1 + Math.floor(next() * 4);
    return [backendDate(new Date(start)), backendDate(new Date(start + hours * HOUR))];
  };
  const duties: ApiRecord[] = [];
  const appointments: ApiRecord[] = [];
  const reports: ApiRecord[] = [];
  for (let i = 0; i < ENTRIES; i++) {
    const [from, to] = interval();
    if (i % 10 < 5) {
      duties.push({ Uebungsnr: i, Datum: from, DatumEnde: to, Art: 'Übung', Kommentar: 'Dienst' });
    } else if (i % 10 < 8) {
      appointments.push({
        StartDate: from,
        EndDate: to,
        AllDay: false,
        Subject: 'Termin',
        Location: i % 3 ? 'Gerätehaus' : '',
        Description: 'Beschreibung',
      });
    } else {
      reports.push({ Uebungsnr: i, Datum: from, DatumEnde: to, Art: 'Bericht', Kommentar: 'B3' });
    }
  }
  return { duties, appointments, reports };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function time(rounds: number, work: () => unknown): number {
  const times: number[] = [];
  let sink = 0;
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    const result = work();
    times.push(performance.now() - start);
    sink += result ? 1 : 0;
  }
  if (sink < 0) {
    console.log(sink);
  }
  return median(times);
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

function benchCalendar(): ItemsPerDay {
  const { duties, appointments, reports } = makeSources();
  const all = buildCalendar(duties, appointments, reports, true);
  if (all.items.length !== ENTRIES) {
    throw new Error(`the calendar holds ${all.items.length} entries, not ${ENTRIES}`);
  }
  const bySource = (type: CalendarEntry['type']) => all.items.filter((e) => e.type === type);
  const [dutyEntries, appointmentEntries, reportEntries] = [
    bySource('shift'),
    bySource('appointment'),
    bySource('report'),
  ];
  // The entries as the backend lists them, before any sorting.
  const inListOrder = (entries: CalendarEntry[]) => [...entries].sort((x, y) => x.index - y.index);
  const [dutyList, appointmentList, reportList] = [
    inListOrder(dutyEntries),
    inListOrder(appointmentEntries),
    inListOrder(reportEntries),
  ];
  const joined = () => dutyList.concat(appointmentList, reportList);

  const plainSort = time(ROUNDS, () =>
    joined().sort((x, y) => x.start.getTime() - y.start.getTime()),
  );
  const mergeAndMap = time(ROUNDS, () => buildItemsPerDay(joined().sort(compareEntries)));
  const fromRecords = time(ROUNDS, () => buildCalendar(duties, appointments, reports, true));
  const dayEntries = [...all.itemsPerDay.values()].reduce((sum, list) => sum + list.length, 0);

  console.log(
    `calendar: ${ENTRIES} entries over ${YEARS} years, ${all.itemsPerDay.size} days, ${dayEntries} day entries`,
  );
  console.log(`  plain sort of the entries by start:        median ${ms(plainSort)}`);
  console.log(`  merge (stable sort) + per-day map:         median ${ms(mergeAndMap)}`);
  console.log(
    `  ratio merge + map / plain sort:            ${(mergeAndMap / plainSort).toFixed(2)} (aim: within 5)`,
  );
  console.log(`  whole rebuild from the backend records:    median ${ms(fromRecords)}`);
  console.log(
    `  ratio whole rebuild / plain sort:          ${(fromRecords / plainSort).toFixed(2)}`,
  );
  return all.itemsPerDay;
}

function benchIndexes(): void {
  const next = random(11);
  // Shaped like an operation record; one in fifty lacks its number and is keyed by position.
  const records: ApiRecord[] = Array.from({ length: INDEXED_RECORDS }, (_, i) => ({
    EinsatzNr: i % 50 === 0 ? null : 100_000 + i,
    Stichwort: 'B2',
    Stichwort1: 'Brand',
    Meldebild: 'Rauchentwicklung',
    Objekt: 'Wohnhaus',
    Strasse: 'Hauptstraße',
    Hausnummer: String(1 + Math.floor(next() * 120)),
    PLZ: '12345',
    Ort: 'Tavrosen',
    Datum: '01.03.2024 14:05:00',
    Alarmzeit: '14:05',
    Fahrzeuge: 'HLF 20, DLK 23',
    Geokoordinaten: '48.1,9.2',
    Kommentar: '',
    Teilnahme: next() < 0.5,
  }));
  const copyReferences = time(ROUNDS * 5, () => {
    const copied = new Array<ApiRecord>(records.length);
    for (let i = 0; i < records.length; i++) {
      copied[i] = records[i];
    }
    return copied;
  });
  const copyRecords = time(ROUNDS * 5, () => {
    const copied = new Array<ApiRecord>(records.length);
    for (let i = 0; i < records.length; i++) {
      copied[i] = { ...records[i] };
    }
    return copied;
  });
  const last = records[records.length - 1];
  const both = time(ROUNDS * 5, () => {
    const index = buildIndexes(records, 'EinsatzNr');
    return index.byId(last.EinsatzNr) === last && index.indexOf(last) >= 0;
  });
  const idOnly = time(ROUNDS * 5, () => buildIndexes(records, 'EinsatzNr').byId(last.EinsatzNr));
  const atChange = time(ROUNDS * 5, () => buildIndexes(records, 'EinsatzNr'));
  console.log(`indexes: ${INDEXED_RECORDS} records of ${Object.keys(last).length} fields`);
  console.log(`  one pass copying the list (references):    median ${ms(copyReferences)}`);
  console.log(`  one pass copying every record:             median ${ms(copyRecords)}`);
  console.log(`  both indexes (id field EinsatzNr):         median ${ms(both)}`);
  console.log(`  id index alone (first getById):            median ${ms(idOnly)}`);
  console.log(`  at a change of data (maps built on use):   median ${ms(atChange)}`);
  console.log(
    `  ratio both indexes / reference copy:       ${(both / copyReferences).toFixed(2)} (aim: within 3)`,
  );
  console.log(`  ratio both indexes / record copy:          ${(both / copyRecords).toFixed(2)}`);
}

function benchMonths(itemsPerDay: ItemsPerDay): void {
  const visible = ['2024-02-01', '2024-03-01', '2024-04-01'].map((dateString) => ({
    dateString,
    timestamp: Date.parse(`${dateString}T00:00:00Z`),
  }));
  const perDay = itemsPerDay;
  const build = time(ROUNDS * 5, () =>
    monthIndexReducer(EMPTY_AGENDA_MONTHS, {
      type: 'LOAD_MONTHS',
      months: visible,
      itemsPerDay: perDay,
    }),
  );
  const built = monthIndexReducer(EMPTY_AGENDA_MONTHS, {
    type: 'LOAD_MONTHS',
    months: visible,
    itemsPerDay: perDay,
  });
  const again = time(ROUNDS * 5, () =>
    monthIndexReducer(built, { type: 'LOAD_MONTHS', months: visible, itemsPerDay: perDay }),
  );
  console.log(
    `month index: LOAD_MONTHS of three visible months (${Object.keys(built.items).length} days)`,
  );
  console.log(`  first build:                               median ${ms(build)}`);
  console.log(`  the same months again (already built):     median ${ms(again)}`);
}

export default async function run(): Promise<void> {
  const itemsPerDay = benchCalendar();
  benchIndexes();
  benchMonths(itemsPerDay);
}
