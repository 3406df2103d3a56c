/*
 * Exercises the localization module in the states an app start can meet, with the platform's
 * locale and app-state parts replaced by mocks. A test calls `startWith`, which sets the platform
 * answer, empties the listener lists and loads the module afresh, because the module chooses its
 * language and registers its listeners while it loads. `returnToForeground` then queues the next
 * platform answer and fires the listeners that this load registered. The mock arrays and
 * `mockPlatform` are shared by all tests, so that order matters.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { enUS } from 'date-fns/locale/en-US';
import * as React from 'react';
import { Text } from 'react-native';

import type { PlatformLocalization } from '../device/platform/locale.types';
import type { CataloguesModule } from './catalogues.types';
import type { Catalogue } from './de';

type AppStateListener = (state: 'active' | 'background' | 'inactive') => void;

/**
 * Names used inside a `jest.mock` factory need the `mock` prefix, since Jest hoists those calls
 * above the declarations and rejects other outer variables.
 */
const mockAppStateListeners: AppStateListener[] = [];
const mockLocaleChangeListeners: (() => void)[] = [];
/**
 * `current` answers the synchronous question at load. `asyncAnswers` is a queue for later
 * questions: each one takes the front entry and falls back to `current` when the queue is empty.
 */
const mockPlatform: { current: PlatformLocalization; asyncAnswers: PlatformLocalization[] } = {
  current: {
    locale: 'de-DE',
    locales: ['de-DE'],
    region: 'DE',
    timezone: 'Europe/Berlin',
    isRTL: false,
  },
  asyncAnswers: [],
};

jest.mock('../device/platform/appState', () => ({
  addAppStateListener: (listener: AppStateListener) => {
    mockAppStateListeners.push(listener);
    return () => {};
  },
}));

jest.mock('../device/platform/locale', () => ({
  locale: {
    getLocalization: () => mockPlatform.current,
    getLocalizationAsync: async () => mockPlatform.asyncAnswers.shift() ?? mockPlatform.current,
    addLocaleChangeListener: (listener: () => void) => {
      mockLocaleChangeListeners.push(listener);
      return () => {};
    },
  },
}));

type I18nModule = typeof import('./index') &
  typeof import('./TaggedText') &
  typeof import('./followCalendarLocale');

// The month-calendar widget's name registry, shared with every fresh load of the module.
const calendarNames = jest.requireActual('xdate') as {
  defaultLocale: string;
  locales: Record<string, { dayNames: string[] }>;
};

/**
 * The first tag doubles as the primary locale, and an empty list gives an empty tag.
 */
const phone = (locales: string[]): PlatformLocalization => ({
  locale: locales[0] ?? '',
  locales,
  region: null,
  timezone: 'Europe/Berlin',
  isRTL: false,
});

/** The English catalogue as the browser has it: a chunk that arrives when `arrive` is called. */
function laterEnglish() {
  // The promise runs its executor synchronously, so both functions are assigned before they are
  // returned, which is what the `!` promises the type checker.
  let arrive!: () => void;
  let fail!: (failure: Error) => void;
  const arrived = new Promise<void>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  let english: Catalogue | undefined;
  const catalogues: CataloguesModule = {
    // Returns undefined until the load has completed, so a start before `arrive` takes the path of
    // a missing catalogue. Several loads may wait, as each chains onto the same promise.
    englishAtHand: () => english,
    loadEnglishAsync: () =>
      arrived.then(() => (english = jest.requireActual<{ default: Catalogue }>('./en').default)),
  };
  return { catalogues, arrive, fail };
}

/**
 * Loads the module afresh, as at a start of the app on a phone with `locales` (or the platform
 * record given), with both catalogues at hand unless other `catalogues` are given.
 */
function startWith(
  locales: string[],
  platform: PlatformLocalization = phone(locales),
  catalogues?: CataloguesModule,
): I18nModule {
  // Has to happen before the `require` below, because the module reads the platform's answer as it
  // loads.
  mockPlatform.current = platform;
  // Drops the listeners of earlier loads. Left in place, they would also react to the next event,
  // and an old module could take the queued answer meant for the new one.
  mockAppStateListeners.length = 0;
  mockLocaleChangeListeners.length = 0;
  let loaded: I18nModule | undefined;
  jest.isolateModules(() => {
    // The screens under test and the fresh module must share one React.
    jest.doMock('react', () => React);
    // `doMock` is not hoisted, unlike `jest.mock`, so it can use values that exist only at run
    // time and takes effect for the `require` calls after it.
    jest.doMock('xdate', () => calendarNames);
    if (catalogues) {
      jest.doMock('./catalogues', () => ({ catalogues }));
    } else {
      // Cancels the mock that an earlier call with `catalogues` may have registered, since
      // registrations outlast `isolateModules`.
      jest.dontMock('./catalogues');
    }
    loaded = {
      ...require('./index'),
      ...require('./TaggedText'),
      ...require('./followCalendarLocale'),
    } as I18nModule;
  });
  // `isolateModules` runs its callback synchronously, so the value is set by now.
  return loaded!;
}

async function returnToForeground(locales: string[]) {
  // Queued before the listeners run, because they ask the platform straight away.
  // `mockPlatform.current` stays as it was, so the answer serves a single refresh.
  mockPlatform.asyncAnswers.push(phone(locales));
  // The listeners return nothing to wait for. The async `act` lets the refresh they start run on
  // and applies the redraws it causes before the test continues.
  await act(async () => {
    mockAppStateListeners.forEach((listener) => listener('active'));
  });
}

let log: jest.SpyInstance;
// Each published record is logged. The spy keeps that out of the test output and lets tests check
// it.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
});

describe('choice of the language', () => {
  // Only the first tag counts: `fr-FR` before `en-US` gives German, the default, not English. The
  // match is case-sensitive, so `EN-us` yields `EN`, which is not among the languages, and an
  // empty list ends at the default too.
  test.each([
    [['de-DE'], 'de', 'Anmelden'],
    [['de-AT', 'en-US'], 'de', 'Anmelden'],
    [['en-US'], 'en', 'Login'],
    [['en-GB', 'de-DE'], 'en', 'Login'],
    [['fr-FR', 'en-US'], 'de', 'Anmelden'],
    [['EN-us'], 'de', 'Anmelden'],
    [[], 'de', 'Anmelden'],
  ])('a phone with %j starts in %s', (locales, language, loginText) => {
    const i18n = startWith(locales);
    // The comparison reads `timezone` through the record's getter, so it also checks that the
    // value is passed on from the platform.
    expect(i18n.getCurrentLocalization()).toEqual({
      language,
      isRTL: false,
      locale: locales[0] ?? '',
      locales,
      region: null,
      timezone: 'Europe/Berlin',
    });
    expect(i18n.t('general.login')).toBe(loginText);
    // Expected for German as well: publishing logs the record even when the engine already has
    // that language.
    expect(log).toHaveBeenCalledWith('Changing language to', expect.objectContaining({ language }));
  });

  test('it registers for app-state changes when it is loaded', () => {
    startWith(['de-DE']);
    expect(mockAppStateListeners).toHaveLength(1);
  });

  test('a new record reaches subscribers before it becomes the current one', async () => {
    const i18n = startWith(['de-DE']);
    // Each entry pairs the language of the dispatched record with the one still current at that
    // moment. `['en', 'de']` therefore shows that the dispatch comes before the assignment.
    const seen: [string, string][] = [];
    i18n.localizationDispatcher.addListener((record) =>
      seen.push([record.language, i18n.getCurrentLocalization().language]),
    );
    await returnToForeground(['en-US']);
    expect(seen).toEqual([['en', 'de']]);
    expect(i18n.getCurrentLocalization().locales).toEqual(['en-US']);
  });

  test('a change of the browser languages is picked up at once', async () => {
    const i18n = startWith(['de-DE']);
    // Goes through the other listener list, which leads to the same refresh without any app-state
    // change.
    mockPlatform.asyncAnswers.push(phone(['en-GB']));
    await act(async () => {
      mockLocaleChangeListeners.forEach((listener) => listener());
    });
    expect(i18n.t('general.cancel')).toBe('Cancel');
  });

  test('the month calendar, once set up, follows the language', async () => {
    const calendarNames = require('xdate') as {
      defaultLocale: string;
      locales: Record<string, { dayNames: string[] }>;
    };
    // The registry outlives single loads, so an earlier choice is cleared first; otherwise the
    // next check could not tell whether the start had touched it.
    calendarNames.defaultLocale = '';
    const i18n = startWith(['de-DE']);
    // The start leaves the widget's registry alone; the calendar's module sets it up.
    expect(calendarNames.defaultLocale).toBe('');
    i18n.followCalendarLocale();
    expect(calendarNames.defaultLocale).toBe('de');
    expect(calendarNames.locales[calendarNames.defaultLocale].dayNames[0]).toBe('Sonntag');
    await returnToForeground(['en-US']);
    expect(calendarNames.locales[calendarNames.defaultLocale].dayNames[0]).toBe('Sunday');
  });
});

describe('lookup', () => {
  // Only a count of exactly 1 takes the singular; 0 and 1.5 take the plural in English. The bare
  // tags `de` and `en` work because splitting at "-" leaves them whole.
  test.each([
    ['de', 1, 'Du hast eine neue Nachricht.'],
    ['de', 0, 'Du hast 0 neue Nachrichten.'],
    ['de', 3, 'Du hast 3 neue Nachrichten.'],
    ['en', 1, 'You have one new message.'],
    ['en', 0, 'You have 0 new messages.'],
    ['en', 3, 'You have 3 new messages.'],
    ['en', 1.5, 'You have 1.5 new messages.'],
  ])('in %s a count of %d picks %j', (language, count, text) => {
    const i18n = startWith([language]);
    expect(i18n.t('home.newMessages', { count })).toBe(text);
  });

  test.each([
    ['de-DE', 'Es steht ein Update auf Version 2.4.1 zur Verfügung.'],
    ['en-US', 'There is an update to version 2.4.1 available.'],
  ])('in %s a named value fills its placeholder', (tag, text) => {
    expect(startWith([tag]).t('more.version.updateAvailable', { version: '2.4.1' })).toBe(text);
  });

  test('values are inserted without escaping', () => {
    const i18n = startWith(['en-US']);
    // With escaping on, the brackets, quotes and ampersand would turn into HTML entities, which a
    // native text shows literally.
    expect(
      i18n.t('more.version.android', { version: '<1.0 & "b">', app: "O'Neil", channel: 'a/b' }),
    ).toBe(`v<1.0 & "b"> running in Android app O'Neil (a/b)`);
  });

  test.each([
    ['de-DE', ['Zurück', 'Schließen']],
    ['en-US', ['Back', 'Close']],
  ])('back and close read in the language of %s', (tag, texts) => {
    const i18n = startWith([tag]);
    expect([i18n.t('general.back'), i18n.t('general.close')]).toEqual(texts);
  });

  // There are three ways to miss: an unknown key, a namespace prefix, which is not split off
  // because the separator is disabled and so belongs to the key, and a group, which is an object
  // and not a text. `as never` gets these past the key type.
  test('a key in neither catalogue shows its own path, in either language', () => {
    const i18n = startWith(['en-US']);
    expect(i18n.t('general.nothingHere' as never)).toBe('general.nothingHere');
    expect(i18n.t('common:general.back' as never)).toBe('common:general.back');
    expect(i18n.t('general.datePicker' as never)).toBe('general.datePicker');
  });
});

describe('on screen', () => {
  function LoginLabel() {
    // Read at draw time, so each test must assign `startedModule` before it renders this
    // component.
    const { t, language } = startedModule.useI18n();
    return (
      <Text testID="label">
        {language}: {t('general.login')}
      </Text>
    );
  }
  let startedModule: I18nModule;

  test('an open screen redraws in the new language when the app returns to the foreground', async () => {
    startedModule = startWith(['de-DE']);
    render(<LoginLabel />);
    expect(screen.getByTestId('label')).toHaveTextContent('de: Anmelden');

    await returnToForeground(['en-US']);
    expect(screen.getByTestId('label')).toHaveTextContent('en: Login');
    expect(log).toHaveBeenLastCalledWith(
      'Changing language to',
      expect.objectContaining({ language: 'en' }),
    );

    // Leaving English for an unsupported language is a change as well: it falls back to German,
    // and the open screen must follow.
    await returnToForeground(['fr-FR']);
    expect(screen.getByTestId('label')).toHaveTextContent('de: Anmelden');
  });

  test('a tagged text draws each numbered child with the text of its marker', () => {
    const { TaggedText } = startWith(['en-US']);
    // The letters x, y and z are throwaway contents, so catalogue text in their place proves the
    // replacement. The bold style on `c0` shows that the given element itself is kept.
    render(
      <Text testID="chart">
        <TaggedText i18nKey="home.chartText">
          <Text testID="c0" style={{ fontWeight: 'bold' }}>
            x
          </Text>
          <Text testID="c1">12</Text>
          <Text testID="c2">y</Text>
          <Text testID="c3">z</Text>
          <Text testID="c4">46 %</Text>
        </TaggedText>
      </Text>,
    );
    expect(screen.getByTestId('c0')).toHaveTextContent('Present at');
    expect(screen.getByTestId('c0')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByTestId('c1')).toHaveTextContent('12');
    expect(screen.getByTestId('c2')).toHaveTextContent('events.');
    expect(screen.getByTestId('c3')).toHaveTextContent('That is');
    expect(screen.getByTestId('c4')).toHaveTextContent('46 %');
  });

  test('a tagged text follows a change of the language', async () => {
    const { TaggedText } = startWith(['de-DE']);
    render(
      <TaggedText i18nKey="home.chartText">
        <Text testID="c0">x</Text>
        <Text>1</Text>
        <Text testID="c2">y</Text>
        <Text>z</Text>
        <Text>2</Text>
      </TaggedText>,
    );
    expect(screen.getByTestId('c0')).toHaveTextContent('An');
    expect(screen.getByTestId('c2')).toHaveTextContent('teilgenommen.');
    await returnToForeground(['en-GB']);
    expect(screen.getByTestId('c0')).toHaveTextContent('Present at');
  });

  // Differs from `t`, which answers a missing key with the key itself.
  test("a tagged text whose key is missing shows the children's own texts", () => {
    const { TaggedText } = startWith(['en-US']);
    render(
      <Text testID="outer">
        <TaggedText i18nKey={'no.such.key' as never}>
          <Text>plain</Text>
        </TaggedText>
      </Text>,
    );
    expect(screen.getByTestId('outer')).toHaveTextContent('plain');
  });
});

describe('the time zone, which the browser works out slowly', () => {
  test("a screen's first draw does not read it; the screen still gets it when it asks", () => {
    let reads = 0;
    // A getter in place of a plain field counts the reads. The record and the hook's result must
    // both pass it on unread; a spread in either would already raise the count.
    const counted: PlatformLocalization = {
      locale: 'de-DE',
      locales: ['de-DE'],
      region: 'DE',
      isRTL: false,
      get timezone() {
        reads += 1;
        return 'Europe/Berlin';
      },
    };
    const i18n = startWith(['de-DE'], counted);
    let seen: ReturnType<I18nModule['useI18n']> | undefined;
    function Screen() {
      seen = i18n.useI18n();
      return <Text>{seen.t('general.login')}</Text>;
    }
    render(<Screen />);
    expect(screen.getByText('Anmelden')).toBeOnTheScreen();
    // Has to come before `seen?.timezone` below, which makes the one permitted read.
    expect(reads).toBe(0);
    expect(seen?.language).toBe('de');
    expect(seen?.timezone).toBe('Europe/Berlin');
    expect(reads).toBe(1);
  });
});

describe("a catalogue that loads later (the browser's English)", () => {
  test('an English phone keeps the German texts until the English ones have arrived', async () => {
    const english = laterEnglish();
    // `undefined` selects the default phone record. English is not at hand, so the start publishes
    // nothing yet and the initial German state stays current.
    const i18n = startWith(['en-US'], undefined, english.catalogues);
    expect(i18n.getCurrentLocalization().language).toBe('de');
    expect(i18n.t('general.login')).toBe('Anmelden');
    english.arrive();
    // Waits for the pending load and its publication, so `arrive` must be called first or this
    // would never complete.
    await i18n.localizationSettledAsync();
    expect(i18n.getCurrentLocalization().language).toBe('en');
    expect(i18n.t('general.login')).toBe('Login');
  });

  test('a language chosen while they load is not overturned when they arrive', async () => {
    const english = laterEnglish();
    const i18n = startWith(['en-US'], undefined, english.catalogues);
    // German is already in the engine, so this answer is published at once and takes turn 2. The
    // waiting English load holds turn 1, finds a newer turn when it completes and publishes
    // nothing.
    await returnToForeground(['de-AT']);
    expect(i18n.getCurrentLocalization().locale).toBe('de-AT');
    english.arrive();
    await i18n.localizationSettledAsync();
    expect(i18n.getCurrentLocalization()).toMatchObject({ language: 'de', locale: 'de-AT' });
    expect(i18n.t('general.login')).toBe('Anmelden');
    // Once there, the texts serve the next switch at once.
    await returnToForeground(['en-GB']);
    expect(i18n.t('general.login')).toBe('Login');
  });

  test('texts that fail to load leave the German ones, with a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const english = laterEnglish();
      const i18n = startWith(['en-US'], undefined, english.catalogues);
      // The start has already chained onto the promise, so the rejection is handled there: it
      // becomes a warning, and the wait below completes instead of throwing.
      english.fail(new Error('offline'));
      await i18n.localizationSettledAsync();
      expect(i18n.getCurrentLocalization().language).toBe('de');
      expect(i18n.t('general.login')).toBe('Anmelden');
      expect(warn).toHaveBeenCalledWith(
        'Could not load the texts of %s: %s',
        'en',
        'Error: offline',
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave `console.warn` silenced for
      // later tests.
      warn.mockRestore();
    }
  });
});

describe('formatting in the current language', () => {
  // Months count from 0, so 2 is March. The parts are in local time, which keeps the expected
  // texts the same in any time zone.
  const friday = new Date(2023, 2, 3, 18, 30);

  test('date operations follow the language and are re-created only when it changes', async () => {
    const { useDateFormat } = startWith(['de-DE']);
    const { result, rerender } = renderHook(() => useDateFormat());
    const german = result.current;
    expect(german.format(friday, 'PPPP')).toBe('Freitag, 3. März 2023');
    rerender({});
    // Identity is compared, not content: a redraw in the same language must return the memoised
    // object, so that it can serve as a hook dependency.
    expect(result.current).toBe(german);

    await returnToForeground(['en-US']);
    expect(result.current).not.toBe(german);
    expect(result.current.format(friday, 'PPPP')).toBe('Friday, March 3rd, 2023');
  });

  test("the language's locale data overrides a locale among the caller's options", () => {
    const { useDateFormat } = startWith(['de-DE']);
    const { result } = renderHook(() => useDateFormat());
    // The caller passes English, yet the month reads `März`, because the hook's own locale wins.
    expect(result.current.format(friday, 'LLLL', { locale: enUS })).toBe('März');
    expect(
      result.current.formatDistance(friday, new Date(2023, 2, 3, 20, 30), { addSuffix: true }),
    ).toBe('vor etwa 2 Stunden');
  });

  // `12345` stays ungrouped because the pattern has no comma; 0.456 becomes 45.6 and rounds to 46,
  // with the suffix taken from the pattern.
  test.each([
    [42.4, '0', '42'],
    [12345, '0', '12345'],
    [0.456, '0 %', '46 %'],
  ])('the number %d with the pattern %j reads %j', (value, pattern, text) => {
    const { useNumberFormat } = startWith(['de-DE']);
    const { result } = renderHook(() => useNumberFormat());
    expect(result.current(value, pattern)).toBe(text);
  });
});
