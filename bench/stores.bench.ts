// The stores' derived data, each beside a plain baseline over the same input: the calendar's
// merge with its per-day map against a plain sort by start, the collection indexes against one
// copying pass, and the agenda's month index for three visible months.
import { buildIndexes, type ApiRecord } from '../src/backend/collectionIndex';
import {
  buildCalendar,
  buildItemsPerDay,
  compareEntries,
  type CalendarEntry,
  type ItemsPerDay,
} from '../src/backend/calendar/calendarEntries';
import { EMPTY_AGENDA_MONTHS, monthIndexReducer } from '../src/backend/calendar/monthIndex';
import { aim, interleaved, pad, random } from './support';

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

  // How the app calls it: the calendar store builds anew when one of the three lists is handed
  // over anew (a reload gives a new array, as here), keeping the other two. The cold build reads
  // all three lists; the plain sort is the baseline for both.
  let round = 0;
  const relisted = (records: ApiRecord[]) => records.slice();
  const figures = interleaved(ROUNDS, {
    plainSort: () => joined().sort((x, y) => x.start.getTime() - y.start.getTime()),
    oneListReloaded: () => {
      round++;
      return buildCalendar(
        round % 3 === 0 ? relisted(duties) : duties,
        round % 3 === 1 ? relisted(appointments) : appointments,
        round % 3 === 2 ? relisted(reports) : reports,
        true,
      );
    },
    allListsNew: () =>
      buildCalendar(relisted(duties), relisted(appointments), relisted(reports), true),
    stableSortAndMap: () => buildItemsPerDay(joined().sort(compareEntries)),
  });
  const dayEntries = [...all.itemsPerDay.values()].reduce((sum, list) => sum + list.length, 0);

  console.log(
    `calendar: ${ENTRIES} entries over ${YEARS} years, ${all.itemsPerDay.size} days, ${dayEntries} day entries; medians of ${ROUNDS} interleaved rounds`,
  );
  console.log(`  plain sort of the entries by start:           ${ms(figures.plainSort)}`);
  console.log(`  buildCalendar, one list reloaded (the app):   ${ms(figures.oneListReloaded)}`);
  console.log(`  buildCalendar, all three lists new:           ${ms(figures.allListsNew)}`);
  console.log(`  (a stable sort of all entries + day map:      ${ms(figures.stableSortAndMap)})`);
  console.log(
    `  buildCalendar one list reloaded / plain sort: ${aim(figures.oneListReloaded / figures.plainSort, 3)}`,
  );
  console.log(
    `  buildCalendar all lists new / plain sort:     ${aim(figures.allListsNew / figures.plainSort, 3)}`,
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
  const last = records[records.length - 1];
  const figures = interleaved(ROUNDS * 5, {
    copyRecords: () => {
      const copied = new Array<ApiRecord>(records.length);
      for (let i = 0; i < records.length; i++) {
        copied[i] = { ...records[i] };
      }
      return copied;
    },
    // A screen asks by id and by record right after the data changed: both look-ups build.
    bothLookUps: () => {
      const index = buildIndexes(records, 'EinsatzNr');
      return index.byId(last.EinsatzNr) === last && index.indexOf(last) >= 0;
    },
    copyReferences: () => {
      const copied = new Array<ApiRecord>(records.length);
      for (let i = 0; i < records.length; i++) {
        copied[i] = records[i];
      }
      return copied;
    },
  });
  console.log(
    `indexes: ${INDEXED_RECORDS} records of ${Object.keys(last).length} fields; medians of ${ROUNDS * 5} interleaved rounds`,
  );
  console.log(`  one pass copying every record:              ${ms(figures.copyRecords)}`);
  console.log(`  (one pass copying the references:           ${ms(figures.copyReferences)})`);
  console.log(`  index build with a look-up by id and record: ${ms(figures.bothLookUps)}`);
  console.log(
    `  index build / record copy:                  ${aim(figures.bothLookUps / figures.copyRecords, 3)}`,
  );
}

function benchMonths(itemsPerDay: ItemsPerDay): void {
  const visible = ['2024-02-01', '2024-03-01', '2024-04-01'].map((dateString) => ({
    dateString,
    timestamp: Date.parse(`${dateString}T00:00:00Z`),
  }));
  const perDay = itemsPerDay;
  const built = monthIndexReducer(EMPTY_AGENDA_MONTHS, {
    type: 'LOAD_MONTHS',
    months: visible,
    itemsPerDay: perDay,
  });
  const { build, again } = interleaved(ROUNDS * 5, {
    build: () =>
      monthIndexReducer(EMPTY_AGENDA_MONTHS, {
        type: 'LOAD_MONTHS',
        months: visible,
        itemsPerDay: perDay,
      }),
    again: () =>
      monthIndexReducer(built, { type: 'LOAD_MONTHS', months: visible, itemsPerDay: perDay }),
  });
  console.log(
    `month index: LOAD_MONTHS of three visible months (${Object.keys(built.items).length} days)`,
  );
  console.log(`  first build:                               ${ms(build)}`);
  console.log(`  the same months again (already built):     ${ms(again)}`);
}

export default async function run(): Promise<void> {
  const itemsPerDay = benchCalendar();
  benchIndexes();
  benchMonths(itemsPerDay);
}
