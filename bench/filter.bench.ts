// Filtering a contact list while the member types: the list screens' match function over eleven
// fields, per keystroke, beside a plain loop over the same texts lowered beforehand.
import { performance } from 'node:perf_hooks';

import { createFilter } from '../src/ui/filter';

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
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function makeContacts(): Contact[] {
  const next = random(42);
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

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export default async function run(): Promise<void> {
  const contacts = makeContacts();
  const lowered = contacts.map((c) => FIELDS.map((f) => String(c[f]).toLowerCase()));

  const plain = (search: string): number => {
    let count = 0;
    for (const texts of lowered) {
      for (const text of texts) {
        if (text.includes(search)) {
          count++;
          break;
        }
      }
    }
    return count;
  };

  // The first keystroke on a freshly opened screen reads every record's texts once.
  const coldTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const fresh = createFilter<Contact>(FIELDS);
    const start = performance.now();
    contacts.filter((c) => fresh(c, QUERIES[0], false));
    coldTimes.push(performance.now() - start);
  }

  const match = createFilter<Contact>(FIELDS);
  const kitTimes: number[] = [];
  const plainTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of QUERIES) {
      const search = query.toLowerCase();
      let start = performance.now();
      const found = contacts.filter((c) => match(c, search, false)).length;
      kitTimes.push(performance.now() - start);
      start = performance.now();
      const expected = plain(search);
      plainTimes.push(performance.now() - start);
      if (found !== expected) {
        throw new Error(`filter found ${found} records for "${query}", the plain loop ${expected}`);
      }
    }
  }

  const kit = median(kitTimes);
  const base = median(plainTimes);
  console.log(
    `records ${RECORDS}, fields ${FIELDS.length}, keystrokes ${kitTimes.length} (${QUERIES.length} per round)`,
  );
  console.log(`filter per keystroke: median ${kit.toFixed(3)} ms`);
  console.log(`plain loop over pre-lowered texts: median ${base.toFixed(3)} ms`);
  console.log(`ratio filter / plain loop: ${(kit / base).toFixed(2)}`);
  console.log(`first keystroke on a fresh screen: median ${median(coldTimes).toFixed(3)} ms`);
}
