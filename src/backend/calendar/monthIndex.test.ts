/*
 * Runs the month index reducer on per-day maps made by buildCalendar, with the interval helper,
 * the API and the profile module replaced by stubs. A test usually starts from
 * EMPTY_AGENDA_MONTHS, dispatches one action and reads the months, day lists and dots of the state
 * it gets back; several feed that state into a second action. Where nothing new may be built, toBe
 * demands the very same state object, not merely an equal one.
 */
import { buildCalendar, type ItemsPerDay } from './calendarData';
import { dayKey, daysInMonth, EMPTY_AGENDA_MONTHS, monthIndexReducer } from './monthIndex';

// The stub reads the texts with Date, which takes a date-time without a zone as local time, so the
// fixtures fall on the same calendar days in any time zone the tests run in.
jest.mock('../../i18n/apiDates', () => ({
  createApiInterval: (a: string, b: string) => ({ start: new Date(a), end: new Date(b) }),
}));
jest.mock('../api', () => ({ getApi: jest.fn() }));
jest.mock('../profile', () => ({
  Permission: { Operations: 1 },
  useProfile: jest.fn(),
}));

/**
 * Local noon lies inside the named day in the local zone, so key and timestamp agree here; the
 * test with a timestamp on the day before sets its own.
 */
const month = (dateString: string) => ({
  dateString,
  timestamp: new Date(`${dateString}T12:00:00`).getTime(),
});

/**
 * 5 March gets one entry from each of the three lists, and the second shift runs from 31 March
 * 20:00 to 1 April 02:00, so it has a day entry in both months.
 */
function calendar(): ItemsPerDay {
  return buildCalendar(
    [
      { Uebungsnr: 1, Datum: '2024-03-05T18:00:00', DatumEnde: '2024-03-05T20:00:00' },
      { Uebungsnr: 2, Datum: '2024-03-31T20:00:00', DatumEnde: '2024-04-01T02:00:00' },
    ],
    [{ StartDate: '2024-03-05T08:00:00', EndDate: '2024-03-05T09:00:00' }],
    [{ Uebungsnr: 3, Datum: '2024-03-05T19:00:00', DatumEnde: '2024-03-05T21:00:00' }],
    true,
  ).itemsPerDay;
}

// Months count from 0, so 1 is February: 1900 is divisible by 100 but not by 400 and has 28 days,
// while 2000 has 29.
test.each([
  [2024, 1, 29],
  [2023, 1, 28],
  [1900, 1, 28],
  [2000, 1, 29],
  [2024, 3, 30],
  [2024, 11, 31],
])('daysInMonth(%p, %p) is %p', (year, monthIndex, days) => {
  expect(daysInMonth(year, monthIndex)).toBe(days);
});

test('dayKey pads to yyyy-MM-dd', () => {
  expect(dayKey(2024, 0, 5)).toBe('2024-01-05');
});

describe('LOAD_MONTH', () => {
  test('builds every day of the month with its entries and distinct markers', () => {
    const state = monthIndexReducer(EMPTY_AGENDA_MONTHS, {
      type: 'LOAD_MONTH',
      month: month('2024-03-10'),
      itemsPerDay: calendar(),
    });
    expect(state.months).toEqual(['2024-03-10']);
    expect(Object.keys(state.items)).toHaveLength(31);
    // Object.keys gives such text keys in the order they were inserted, so this also shows that
    // the days are added from the 1st onwards.
    expect(Object.keys(state.items)[0]).toBe('2024-03-01');
    // The map does hold an entry for 1 April, but the reducer walks the days of March and not the
    // keys of the map.
    expect(state.items['2024-04-01']).toBeUndefined();
    // The expected order is that of the start times 08:00, 18:00 and 19:00, although the shifts
    // are passed to buildCalendar first.
    expect(state.items['2024-03-05'].map((d) => d.item.type)).toEqual([
      'appointment',
      'shift',
      'report',
    ]);
    expect(state.markedDates['2024-03-05'].dots.map((dot) => dot.key)).toEqual([
      'appointment',
      'shift',
      'report',
    ]);
    // 31 March is the first of the two days this shift covers.
    expect(state.items['2024-03-31'].map((d) => d.first)).toEqual([true]);
  });

  test('a day without entries has an empty list and no dots', () => {
    const state = monthIndexReducer(EMPTY_AGENDA_MONTHS, {
      type: 'LOAD_MONTH',
      month: month('2024-03-10'),
      itemsPerDay: calendar(),
    });
    // The map has no key for this day; the reducer fills in an empty list, so each day of a built
    // month can be read without a check.
    expect(state.items['2024-03-06']).toEqual([]);
    expect(state.markedDates['2024-03-06']).toEqual({ dots: [] });
  });

  test('a day with two entries of one type shows one dot', () => {
    const perDay = buildCalendar(
      [
        { Datum: '2024-03-05T18:00:00', DatumEnde: '2024-03-05T20:00:00' },
        { Datum: '2024-03-05T19:00:00', DatumEnde: '2024-03-05T20:00:00' },
      ],
      [],
      [],
      false,
    ).itemsPerDay;
    const state = monthIndexReducer(EMPTY_AGENDA_MONTHS, {
      type: 'LOAD_MONTH',
      month: month('2024-03-01'),
      itemsPerDay: perDay,
    });
    // Dots are distinct by marker key, so the second shift adds a day entry but no dot.
    expect(state.markedDates['2024-03-05'].dots).toHaveLength(1);
  });

  test('a built month is kept as it was built, and asking again changes nothing', () => {
    const first = monthIndexReducer(EMPTY_AGENDA_MONTHS, {
      type: 'LOAD_MONTH',
      month: month('2024-03-10'),
      itemsPerDay: calendar(),
    });
    // The empty map would show up a rebuild: 5 March would lose its three entries.
    const again = monthIndexReducer(first, {
      type: 'LOAD_MONTH',
      month: month('2024-03-10'),
      itemsPerDay: new Map(),
    });
    expect(again).toBe(first);
    expect(first.items['2024-03-05']).toHaveLength(3);
  });

  test('builds the month the widget names, even where its timestamp falls on the day before', () => {
    // The widget's timestamp is midnight in UTC; west of Greenwich that is still 31 March.
    const state = monthIndexReducer(EMPTY_AGENDA_MONTHS, {
      type: 'LOAD_MONTH',
      month: { dateString: '2024-04-01', timestamp: new Date('2024-03-31T23:00:00').getTime() },
      itemsPerDay: calendar(),
    });
    // Thirty keys mean April was built; a month taken from the local timestamp, 31 March 23:00,
    // would give 31.
    expect(Object.keys(state.items)).toHaveLength(30);
    // Only the end of the overnight shift lies in April, so its entry here is the last day.
    expect(state.items['2024-04-01'].map((d) => d.last)).toEqual([true]);
  });
});

describe('LOAD_MONTHS', () => {
  test('builds each month once, in the given order', () => {
    const state = monthIndexReducer(EMPTY_AGENDA_MONTHS, {
      type: 'LOAD_MONTHS',
      months: [month('2024-03-01'), month('2024-02-01'), month('2024-03-01')],
      itemsPerDay: calendar(),
    });
    // The second March is skipped because the first one is already in the copy being filled.
    expect(state.months).toEqual(['2024-03-01', '2024-02-01']);
    // February 2024 has 29 days, which makes 60 keys in all.
    expect(Object.keys(state.items)).toHaveLength(31 + 29);
  });

  test('keeps what was built before and returns the same state when nothing is new', () => {
    const march = monthIndexReducer(EMPTY_AGENDA_MONTHS, {
      type: 'LOAD_MONTH',
      month: month('2024-03-01'),
      itemsPerDay: calendar(),
    });
    const more = monthIndexReducer(march, {
      type: 'LOAD_MONTHS',
      months: [month('2024-03-01'), month('2024-04-01')],
      itemsPerDay: new Map(),
    });
    expect(more.months).toEqual(['2024-03-01', '2024-04-01']);
    // March keeps the lists from its first load, while the new April below is filled from the
    // empty map.
    expect(more.items['2024-03-05']).toHaveLength(3);
    expect(more.items['2024-04-01']).toEqual([]);
    // The earlier state must stay untouched, since the reducer adds new months to copies of its
    // lists and records.
    expect(march.items['2024-04-01']).toBeUndefined();
    expect(
      monthIndexReducer(more, {
        type: 'LOAD_MONTHS',
        months: [month('2024-04-01')],
        itemsPerDay: calendar(),
      }),
    ).toBe(more);
  });
});

test('an unknown action is a programming error', () => {
  // The cast gets an action outside the union past the type checker, to reach the default branch.
  expect(() => monthIndexReducer(EMPTY_AGENDA_MONTHS, { type: 'LOAD_YEAR' } as never)).toThrow(
    new Error('Unknown action {"type":"LOAD_YEAR"}.'),
  );
});

describe('RELOAD_MONTHS', () => {
  test('rebuilds the months already built from the new map and builds no others', () => {
    const built = monthIndexReducer(EMPTY_AGENDA_MONTHS, {
      type: 'LOAD_MONTHS',
      months: [month('2024-03-10'), month('2024-04-02')],
      itemsPerDay: calendar(),
    });
    // The new map holds a single appointment on 1 April, so what is left of the old one would show
    // on 5 March.
    const reloaded = buildCalendar(
      [],
      [{ StartDate: '2024-04-01T08:00:00', EndDate: '2024-04-01T09:00:00' }],
      [],
      true,
    ).itemsPerDay;
    // A reload has only the stored month keys to go by: it passes NaN as timestamp, so each month
    // is found from its key alone.
    const state = monthIndexReducer(built, { type: 'RELOAD_MONTHS', itemsPerDay: reloaded });
    expect(state.months).toEqual(['2024-03-10', '2024-04-02']);
    expect(state.items['2024-03-05']).toEqual([]);
    expect(state.markedDates['2024-03-05'].dots).toEqual([]);
    expect(state.items['2024-04-01'].map((entry) => entry.item.type)).toEqual(['appointment']);
    expect(state.items['2024-05-01']).toBeUndefined();
  });

  test('leaves an empty index as it is', () => {
    expect(
      monthIndexReducer(EMPTY_AGENDA_MONTHS, { type: 'RELOAD_MONTHS', itemsPerDay: calendar() }),
    ).toBe(EMPTY_AGENDA_MONTHS);
  });
});
