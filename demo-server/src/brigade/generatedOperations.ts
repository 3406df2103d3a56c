import type { Database } from 'better-sqlite3';

import { addWallMinutes, formatBackendDate, toBerlinWall } from './dates';

/** The most operations a list may be filled with: enough for a long brigade history. */
export const MAX_GENERATED_OPERATIONS = 20_000;

const KEYWORDS = ['B2 Brand', 'TH1 Ölspur', 'B3 Wohnungsbrand', 'THL Türöffnung', 'BMA Auslösung'];
const STREETS = ['Hauptstraße', 'Brandstraße', 'Am Markt', 'Lindenallee', 'Bahnhofstraße'];
const DISTRICTS = ['Glutbach', 'Eschenmoor', 'Funkenried', 'Unterau'];

/** A small deterministic generator: every fill with the same count gives the same list. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Replaces the brigade's operations by `count` made-up ones, one every six hours back from now,
 * newest first, shaped and dated as the seeded ones; no member rode along. Long lists for
 * measuring the app against the backend's own answer.
 */
export function fillOperations(db: Database, count: number, now: Date): void {
  const next = random(5);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const nowWall = toBerlinWall(now);
  const insert = db.prepare(
    'INSERT INTO brigade_operations (nr, position, record) VALUES (?, ?, ?)',
  );
  db.transaction(() => {
    db.prepare('DELETE FROM brigade_operations').run();
    for (let position = 0; position < count; position += 1) {
      const start = addWallMinutes(nowWall, -position * 6 * 60);
      const end = addWallMinutes(start, 45 + Math.floor(next() * 120));
      const day = (wall: Date) =>
        new Date(Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate()));
      const record = {
        EinsatzNrIntern: `${start.getUTCFullYear()}-${String(count - position).padStart(5, '0')}`,
        Stichwort: pick(KEYWORDS),
        zusInfos: next() < 0.7 ? 'Rauchentwicklung im Gebäude' : '',
        Datum: formatBackendDate(day(start), 'dotted'),
        Einsatzbeginn: formatBackendDate(start, 'dotted'),
        DatumEinsatzende: formatBackendDate(day(end), 'dotted'),
        Einsatzende: formatBackendDate(end, 'dotted'),
        Firma: next() < 0.3 ? 'Möbelhaus Kranich' : '',
        Strasse: pick(STREETS),
        HausNr: String(1 + Math.floor(next() * 80)),
        Ortsteil: pick(DISTRICTS),
        BMZ: next() < 0.2,
        abgerueckt: true,
        Geokoordinaten: '48.31,9.41',
        color: `${Math.floor(next() * 256)},${Math.floor(next() * 256)},${Math.floor(next() * 256)}`,
      };
      insert.run(100_000 + count - position, position, JSON.stringify(record));
    }
  })();
}
