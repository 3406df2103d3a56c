// Filtering a contact list while the member types: the list screens' match function over eleven
// fields, per keystroke (the first on a freshly opened screen and the later ones), beside a plain
// loop that lowers each text as it goes, and one over texts lowered beforehand.
import { performance } from 'node:perf_hooks';

import { createFilter } from '../src/lib/filter';
import { aim, median } from './support';

/**
 * House number and postcode are numbers, so both hand-written loops pass each field through String
 * before lowering it.
 */
interface Contact {
  Vorname: string;
  Nachname: string;
  Strasse: string;
  Hausnummer: number;
  PLZ: number;
  Ort: string;
  TelefonPrivat: string;
  TelefonMobil: string;
  EMail: string;
  Funktion: string;
  Dienstgrad: string;
}

/**
 * The order matters to the loops below: they stop at a record's first matching field, so a hit in
 * Vorname costs one text and a miss costs all eleven. The as const keeps the literal names, which
 * lets c[f] type-check against Contact.
 */
const FIELDS = [
  'Vorname',
  'Nachname',
  'Strasse',
  'Hausnummer',
  'PLZ',
  'Ort',
  'TelefonPrivat',
  'TelefonMobil',
  'EMail',
  'Funktion',
  'Dienstgrad',
] as const;

const RECORDS = 5000;
const ROUNDS = 30;
/**
 * Three words typed character by character. The first entry is timed alone as the fresh screen's
 * keystroke, the other twelve as later ones. Going from "müller" to "f" or from "feuer" to "4"
 * starts a new word, so the previous hits can't simply be narrowed. The loops don't lower the
 * search text, so entries must be lower case.
 */
const QUERIES = [
  'm',
  'mü',
  'mül',
  'müll',
  'mülle',
  'müller',
  'f',
  'fe',
  'feu',
  'feue',
  'feuer',
  '4',
  '47',
];

// A small deterministic generator, so every run filters the same list.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before >>> 0 wraps it to 32 bits. Seed 42
    // gives 1083814273, which divided by 2 ** 32 is about 0.252.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function makeContacts(): Contact[] {
  const next = random(42);
  // The generator stays below 1, so the index never reaches items.length; the first draw, about
  // 0.252, picks index 2 of ten, "Clara".
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const first = [
    'Anna',
    'Bernd',
    'Clara',
    'Dieter',
    'Eva',
    'Frank',
    'Greta',
    'Hans',
    'Ines',
    'Jörg',
  ];
  const last = ['Müller', 'Schmidt', 'Schneider', 'Fischer', 'Weber', 'Meyer', 'Wagner', 'Becker'];
  const streets = ['Hauptstraße', 'Feuerwehrweg', 'Am Markt', 'Lindenallee', 'Bahnhofstraße'];
  const towns = ['Tavrosen', 'Unterbrunn', 'Oberfeld', 'Kleinmühlen'];
  const roles = ['Atemschutz', 'Maschinist', 'Gruppenführer', 'Sanitäter', ''];
  const ranks = ['Feuerwehrmann', 'Oberfeuerwehrfrau', 'Hauptlöschmeister', 'Brandmeister'];
  const phone = () => `0${Math.floor(next() * 1e10)}`;
  // All fields share one generator, so adding, removing or reordering a draw changes the values
  // that follow and with them the hit counts.
  return Array.from({ length: RECORDS }, (_, i) => {
    const vorname = pick(first);
    const nachname = `${pick(last)}${i % 7 === 0 ? '-Lang' : ''}`;
    return {
      Vorname: vorname,
      Nachname: nachname,
      Strasse: pick(streets),
      Hausnummer: 1 + Math.floor(next() * 120),
      PLZ: 10000 + Math.floor(next() * 89999),
      Ort: pick(towns),
      TelefonPrivat: phone(),
      TelefonMobil: phone(),
      EMail: `${vorname}.${nachname}@example.org`.toLowerCase(),
      Funktion: pick(roles),
      Dienstgrad: pick(ranks),
    };
  });
}

export default async function run(): Promise<void> {
  const contacts = makeContacts();
  // Built once before any timing, so the plain loop's figure leaves out the cost of lowering.
  const lowered = contacts.map((c) => FIELDS.map((f) => String(c[f]).toLowerCase()));

  const plain = (search: string): number => {
    let count = 0;
    for (const texts of lowered) {
      for (const text of texts) {
        if (text.includes(search)) {
          // Leaving at the first hit counts a contact once, even when several fields contain the
          // search.
          count++;
          break;
        }
      }
    }
    return count;
  };

  // What a screen without any kept texts does: read and lower every field at every keystroke.
  const lowering = (search: string): number => {
    let count = 0;
    for (const contact of contacts) {
      for (const field of FIELDS) {
        if (String(contact[field]).toLowerCase().includes(search)) {
          count++;
          break;
        }
      }
    }
    return count;
  };

  // Compares the number of hits, and a mismatch ends the run before any figure is printed.
  const check = (query: string, found: number, expected: number) => {
    if (found !== expected) {
      throw new Error(`filter found ${found} records for "${query}", the plain loop ${expected}`);
    }
  };

  // Every round: a fresh screen's first keystroke, then the later ones, each beside both loops,
  // in turns.
  const times = { first: [] as number[], firstLoop: [] as number[] };
  // Each list gathers 30 rounds of 12 queries, 360 times, while those of the first keystroke hold
  // 30.
  const later = { kit: [] as number[], lowering: [] as number[], lowered: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    const match = createFilter<Contact>(FIELDS);
    const first = QUERIES[0];
    let start = performance.now();
    const foundFirst = contacts.filter((c) => match(c, first, false)).length;
    times.first.push(performance.now() - start);
    start = performance.now();
    // The loop runs while the arguments are evaluated, so its time falls between start and the
    // push below.
    check(first, foundFirst, lowering(first));
    times.firstLoop.push(performance.now() - start);
    for (const query of QUERIES.slice(1)) {
      const search = query.toLowerCase();
      start = performance.now();
      const found = contacts.filter((c) => match(c, search, false)).length;
      later.kit.push(performance.now() - start);
      start = performance.now();
      check(query, found, lowering(search));
      later.lowering.push(performance.now() - start);
      start = performance.now();
      check(query, found, plain(search));
      later.lowered.push(performance.now() - start);
    }
  }

  const ms = (values: number[]) => `${median(values).toFixed(3)} ms`;
  console.log(
    `records ${RECORDS}, fields ${FIELDS.length}; ${ROUNDS} rounds of a fresh screen's first keystroke and ${QUERIES.length - 1} later ones, medians`,
  );
  console.log(`  first keystroke on a fresh screen:            ${ms(times.first)}`);
  console.log(`  loop lowering as it goes, same keystroke:     ${ms(times.firstLoop)}`);
  // A ratio of the two medians, not a median of per-round ratios.
  console.log(
    `  first keystroke / its loop:                   ${aim(median(times.first) / median(times.firstLoop), 2)}`,
  );
  console.log(`  later keystroke:                              ${ms(later.kit)}`);
  console.log(`  loop lowering as it goes:                     ${ms(later.lowering)}`);
  console.log(`  (loop over texts lowered beforehand:          ${ms(later.lowered)})`);
  console.log(
    `  later keystroke / its loop:                   ${aim(median(later.kit) / median(later.lowering), 2)}`,
  );
  console.log(
    `  (later keystroke / pre-lowered loop:          ${(median(later.kit) / median(later.lowered)).toFixed(2)})`,
  );
}
