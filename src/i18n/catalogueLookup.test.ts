/*
 * Runs the app's own text lookup and the translation engine side by side and demands equal
 * results. The real catalogues are tried key by key under each set of options, and a small made-up
 * catalogue adds forms of placeholders that need special care. Both sides get their keys from
 * `keysOf`, and the own lookup is given `formatPlaceholderValue` for formats. The last two tests
 * pin down fixed results without the engine.
 */
import { lookupInCatalogue, PLURAL_SUFFIX, type Tree } from './catalogueLookup';
import { formatPlaceholderValue } from './dates';
import de from './de';
import en from './en';
import { createEngine } from './engine';

// The app looks its texts up itself and leaves the engine to the tagged texts: both must give the
// same text for every key, count and value.

const VALUES = {
  count: 7,
  number: 12,
  version: '3.1.4',
  channel: 'Alarme',
  app: 'Tavrosen',
  time: '17:18',
  date: '3. März',
  years: 5,
  week: 12,
  town: 'Flammhausen',
  status: 'Komme per Auto',
  reason: 'offline',
  query: 'Feuer',
  minutes: 4,
  max: 30,
  length: 8,
  hours: 2,
  distance: '1,2 km',
  country: 'DE',
  company: 'Werk $& Söhne',
};

/** Every key of a tree, plural leaves by their base key. */
function keysOf(tree: Tree, prefix = ''): string[] {
  // Groups are listed under their own key as well, because looking one up must give the key back.
  // Plural leaves are left out, as a count leads to them from the base key.
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string'
      ? name.endsWith(PLURAL_SUFFIX)
        ? []
        : [`${prefix}${name}`]
      : [`${prefix}${name}`, ...keysOf(value, `${prefix}${name}.`)],
  );
}

/**
 * The counts probe the choice of form: 0, 3 and 1.5 ask for the plural, while 1 and the text '3'
 * stay with the singular. No options leaves "{{count}}" standing, whereas a count given as
 * undefined empties it.
 */
const OPTIONS: [string, Record<string, unknown>][] = [
  ['no options', {}],
  ['count 0', { count: 0 }],
  ['count 1', { count: 1 }],
  ['count 3', { count: 3 }],
  ['count 1.5', { count: 1.5 }],
  ['count as text', { count: '3' }],
  ['every value', VALUES],
  ['every value, count 1', { ...VALUES, count: 1 }],
  ['a value named but not given', { count: undefined, version: undefined, time: undefined }],
];

/**
 * `lonely` has no plural, so a count of 3 must fall back to the singular. `nested` needs a walk
 * into an object, and `dollars` needs values put in literally.
 */
const FIXTURE: Tree = {
  plain: 'Text',
  empty: '',
  group: { inner: 'Innen' },
  lonely: 'Nur {{count}} Einzahl',
  apples: 'Ein Apfel',
  apples_plural: '{{count}} Äpfel',
  formatted: 'Am {{day, d. MMMM yyyy}} um {{share, 0 %}}: {{plain, x}}',
  unescaped: 'Ohne {{- name}} und mit {{ name }}',
  nested: 'Von {{person.name}}',
  twice: '{{name}} und {{name}}, {{other}}',
  dollars: 'Preis {{name}}',
};

/**
 * In the last case `twice` becomes "0 und 0, ", because zero is a value and null fills in as
 * nothing. The name '$1 $$ $&' would be altered if it were used as a replacement string.
 */
const FIXTURE_OPTIONS: [string, Record<string, unknown>][] = [
  ...OPTIONS,
  [
    'values of every kind',
    {
      day: new Date(2023, 2, 3, 12),
      share: 0.25,
      plain: 'eben',
      name: '$1 $$ $&',
      person: { name: 'Jana' },
      count: 2,
    },
  ],
  ['a number and nothing', { name: 0, other: null }],
];

describe('the lookup of a catalogue text', () => {
  const engine = createEngine({ de, en });
  // `lng` comes after the spread so that no option can override the language under test.
  const byEngine = (language: string, key: string, options: Record<string, unknown>) =>
    engine.t(key, { ...options, lng: language } as never) as unknown as string;

  test.each([
    ['de', de],
    ['en', en],
  ] as const)('gives the engine’s text for every key of the %s catalogue', (language, tree) => {
    const keys = keysOf(tree);
    // Proves that the walk found a plural's base key, a group and a plain leaf. With a broken walk
    // the comparison below could pass on almost nothing.
    expect(keys).toEqual(expect.arrayContaining(['home.newMessages', 'general', 'home.chartText']));
    // The two added keys miss in different ways: one has no group, the other goes on past a text.
    const differences = OPTIONS.flatMap(([name, options]) =>
      [...keys, 'no.such.key', 'home.newMessages.deeper']
        .map((key) => ({
          case: `${key} (${name})`,
          own: lookupInCatalogue(tree, key, options, language, formatPlaceholderValue),
          engine: byEngine(language, key, options),
        }))
        .filter((pair) => pair.own !== pair.engine),
    );
    expect(differences).toEqual([]);
  });

  test.each(FIXTURE_OPTIONS)('gives the engine’s text for the edge cases, %s', (_name, options) => {
    const fixtureEngine = createEngine({ de: FIXTURE });
    const keys = [...keysOf(FIXTURE), 'missing', 'plain.deeper'];
    const own = keys.map((key) =>
      lookupInCatalogue(FIXTURE, key, options, 'de', formatPlaceholderValue),
    );
    expect(own).toEqual(keys.map((key) => fixtureEngine.t(key, options as never)));
  });

  test('without a catalogue every key is its own text', () => {
    expect(
      lookupInCatalogue(undefined, 'home.title', { count: 2 }, 'en', formatPlaceholderValue),
    ).toBe('home.title');
  });

  // Zero takes the plural too, since only exactly 1 counts as singular.
  test.each([
    [1, 'Du hast eine neue Nachricht.'],
    [0, 'Du hast 0 neue Nachrichten.'],
    [3, 'Du hast 3 neue Nachrichten.'],
  ])('a count of %s takes the right form', (count, text) => {
    expect(lookupInCatalogue(de, 'home.newMessages', { count }, 'de', formatPlaceholderValue)).toBe(
      text,
    );
  });
});
