/*
 * Checks how three backend lists (duties, appointments and reports) become one sorted calendar
 * with a per-day map, and how the provider loads and reloads them. The first groups call the pure
 * functions with records from small factory helpers and compare order, day keys and route
 * parameters. The last group renders the hook inside its provider, with the API and the profile
 * replaced by mocks. Its tests share those mocks and a permission flag, which are set again before
 * each test, so a test may change them freely.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getApi } from '../api';
import { buildIndexes } from '../collectionIndex';
import { useProfile } from '../profile';
import {
  buildCalendar,
  buildItemsPerDay,
  CALENDAR_MARKERS,
  CalendarProvider,
  findNextEntries,
  useCalendar,
  type CalendarEntry,
} from './calendarData';

// Jest moves mock calls above the imports, so the factory may not use imported names and has to
// require its helper itself.
jest.mock('../api', () => require('../../testing/jestMocks').apiMock());
// The tests write dates in the machine's local time so that day keys do not depend on its zone.
// All-day appointments are read as the days their texts name, in every zone alike.
jest.mock('../../i18n/apiDates', () => ({
  ...jest.requireActual('../../i18n/apiDates'),
  // Puts the earlier date first, as the reversed-record test needs. It rejects nothing: a null end
  // becomes 1 January 1970 and a number becomes a valid date, so the tests of broken records rely
  // on the caller to refuse such values.
  createApiInterval: (a: string, b: string) => {
    const x = new Date(a);
    const y = new Date(b);
    return x.getTime() > y.getTime() ? { start: y, end: x } : { start: x, end: y };
  },
}));
// The factory replaces the whole module, so whatever the code under test reads from it has to be
// listed here. `useProfile` returns undefined until a test gives it an implementation.
jest.mock('../profile', () => ({
  Permission: { Operations: 1, Calendar: 2, Contacts: 4, ProfileEdit: 8 },
  useProfile: jest.fn(),
}));

/**
 * The hook tests set answers and count calls on this object, so they hold only while `getApi`
 * gives the provider the same one.
 */
const api = getApi() as unknown as { get: jest.Mock };
const mockUseProfile = useProfile as jest.Mock;

/**
 * The parameters are `unknown` so that tests can pass missing or mistyped values. `extra` is
 * spread last and therefore overrides the defaults.
 */
const duty = (Uebungsnr: unknown, Datum: unknown, DatumEnde: unknown, extra = {}) => ({
  Uebungsnr,
  Datum,
  DatumEnde,
  Art: 'Übung',
  Kommentar: `Dienst ${String(Uebungsnr)}`,
  ...extra,
});
/**
 * An appointment carries no number of its own, which is why its entry is expected to be routed by
 * its position in the list.
 */
const appointment = (StartDate: string, EndDate: string, extra = {}) => ({
  StartDate,
  EndDate,
  AllDay: false,
  Subject: 'Termin',
  Location: 'Gerätehaus',
  Description: 'Beschreibung',
  ...extra,
});
const report = (Uebungsnr: number, Datum: string, DatumEnde: string) => ({
  Uebungsnr,
  Datum,
  DatumEnde,
  Art: 'Einsatzbericht',
  Kommentar: 'Brand',
});

/**
 * Flattens the map of a single entry in insertion order, so comparisons with this result also
 * check that the days were added in ascending order.
 */
const days = (entry: CalendarEntry) =>
  [...buildItemsPerDay([entry]).values()].flat().map(({ day, first, last }) => [day, first, last]);

describe('buildCalendar', () => {
  test('maps each source to its entries', () => {
    const d = duty(17, '2024-03-01T18:00:00', '2024-03-01T21:00:00', { Atemschutz: true });
    const a = appointment('2024-03-02T00:00:00', '2024-03-02T23:59:00', { AllDay: true });
    const r = report(9, '2024-03-03T08:00:00', '2024-03-03T09:00:00');
    const { items } = buildCalendar([d], [a], [r], true);
    // The all-day appointment is expected to be stretched from its 23:59 to the last millisecond
    // of the day. Months count from zero in the `Date` constructor, so 2 is March. Title and
    // subtitle come from opposite fields for duties and reports: a duty is titled by `Kommentar`,
    // a report by `Art`.
    expect(items).toEqual([
      {
        type: 'shift',
        index: 0,
        start: new Date('2024-03-01T18:00:00'),
        end: new Date('2024-03-01T21:00:00'),
        allDay: false,
        title: 'Dienst 17',
        subtitle: 'Übung',
        marker: CALENDAR_MARKERS.shift,
        route: 'DetailsShift',
        routeParams: { itemId: 17 },
        item: d,
      },
      {
        type: 'appointment',
        index: 0,
        start: new Date(2024, 2, 2),
        end: new Date(2024, 2, 2, 23, 59, 59, 999),
        allDay: true,
        title: 'Termin',
        subtitle: 'Gerätehaus',
        marker: CALENDAR_MARKERS.appointment,
        route: 'DetailsAppointment',
        routeParams: { itemId: 0 },
        item: a,
      },
      {
        type: 'report',
        index: 0,
        start: new Date('2024-03-03T08:00:00'),
        end: new Date('2024-03-03T09:00:00'),
        allDay: false,
        title: 'Einsatzbericht',
        subtitle: 'Brand',
        marker: CALENDAR_MARKERS.report,
        route: 'DetailsReport',
        routeParams: { itemId: 9 },
        item: r,
      },
    ]);
  });

  // The subtitle falls back from the place to the description when the place is empty or null, and
  // a description that is not text is converted, so 5 becomes '5'.
  test.each([
    ['a place', { Location: 'Halle', Description: 'Text' }, 'Halle'],
    ['an empty place', { Location: '', Description: 'Text' }, 'Text'],
    ['neither', { Location: '', Description: '' }, ''],
    ['fields of the wrong type', { Location: null, Description: 5 }, '5'],
  ])('an appointment with %s has the subtitle %p', (_case, fields, subtitle) => {
    const a = appointment('2024-03-02T10:00:00', '2024-03-02T11:00:00', fields);
    expect(buildCalendar([], [a], [], false).items[0].subtitle).toBe(subtitle);
  });

  test('equal intervals keep the order duties, appointments, reports, then the backend order', () => {
    // One interval for all the records leaves only the tie-break to decide the order.
    const from = '2024-03-01T18:00:00';
    const to = '2024-03-01T20:00:00';
    const { items } = buildCalendar(
      [duty(1, from, to), duty(2, from, to)],
      [appointment(from, to)],
      [report(3, from, to)],
      true,
    );
    // `index` counts within each source, so it starts again at 0 for the appointment and for the
    // report.
    expect(items.map((e) => [e.type, e.index])).toEqual([
      ['shift', 0],
      ['shift', 1],
      ['appointment', 0],
      ['report', 0],
    ]);
  });

  test('sorts by start, then by end, and swaps a reversed record', () => {
    const { items } = buildCalendar(
      [
        duty(1, '2024-03-01T10:00:00', '2024-03-01T12:00:00'),
        duty(2, '2024-03-01T09:00:00', '2024-03-01T17:00:00'),
        duty(3, '2024-03-01T10:00:00', '2024-03-01T09:00:00'),
      ],
      [],
      [],
      false,
    );
    // Duty 3 runs from 10:00 back to 09:00 and becomes 09:00 to 10:00. It then shares its start
    // with duty 2 and comes first because 10:00 is before 17:00. This order needs the swap to
    // happen before the sort; with its original start of 10:00 it would follow duty 2.
    expect(items.map((e) => e.routeParams)).toEqual([{ itemId: 3 }, { itemId: 2 }, { itemId: 1 }]);
    expect(items[0]).toMatchObject({
      start: new Date('2024-03-01T09:00:00'),
      end: new Date('2024-03-01T10:00:00'),
    });
  });

  test('reports count only with the right to see operations', () => {
    const r = [report(3, '2024-03-01T10:00:00', '2024-03-01T11:00:00')];
    expect(buildCalendar([], [], r, false).items).toEqual([]);
    expect(buildCalendar([], [], r, true).items).toHaveLength(1);
  });

  test.each([
    ['a missing begin', duty(1, undefined, '2024-03-01T12:00:00')],
    ['a missing end', duty(1, '2024-03-01T10:00:00', null)],
    ['an unreadable text', duty(1, 'morgen früh', '2024-03-01T12:00:00')],
    ['a number', duty(1, 1709283600000, '2024-03-01T12:00:00')],
  ])('a record with %s is left out and the others show', (_case, broken) => {
    const fine = duty(2, '2024-03-01T10:00:00', '2024-03-01T12:00:00');
    const { items, itemsPerDay } = buildCalendar([broken, fine], [], [], false);
    // The surviving duty keeps index 1, its place in the backend's list, although the record
    // before it was dropped.
    expect(items.map((e) => [e.index, e.routeParams])).toEqual([[1, { itemId: 2 }]]);
    expect(itemsPerDay.get('2024-03-01')).toHaveLength(1);
  });

  // `true` and `[1]` turn into 1 under loose number conversion and would then open duty 1. The
  // last row passes the array `[1]`, since the outer brackets are the row itself.
  test.each([[undefined], [{ Nr: 1 }], [true], [[1]]])(
    "a duty numbered %j is opened by the key its store finds it by, never another duty's",
    (number) => {
      const duties = [
        duty(1, '2024-03-02T10:00:00', '2024-03-02T11:00:00'),
        duty(number, '2024-03-01T10:00:00', '2024-03-01T11:00:00'),
      ];
      const { items } = buildCalendar(duties, [], [], false);
      const store = buildIndexes(duties, 'Uebungsnr');
      const keyOf = (entry: CalendarEntry) => (entry.routeParams as { itemId: unknown }).itemId;
      // The second duty starts a day earlier, so it sorts first and `items[0]` belongs to
      // `duties[1]`.
      expect(store.byId(keyOf(items[0]))).toBe(duties[1]);
      expect(store.byId(keyOf(items[1]))).toBe(duties[0]);
    },
  );
});

describe('the per-day map', () => {
  const entry = (from: string, to: string) =>
    buildCalendar([duty(1, from, to)], [], [], false).items[0];

  // Each expected row is the day key, whether the entry begins that day and whether it ends that
  // day. An end at exactly midnight still counts for the new day, and an entry without duration
  // has one day that is both first and last.
  test.each([
    ['one evening', '2024-03-01T18:00:00', '2024-03-01T21:00:00', [['2024-03-01', true, true]]],
    [
      'Friday evening to Sunday noon',
      '2024-03-01T18:00:00',
      '2024-03-03T12:00:00',
      [
        ['2024-03-01', true, false],
        ['2024-03-02', false, false],
        ['2024-03-03', false, true],
      ],
    ],
    [
      'an evening that ends at midnight',
      '2024-03-01T20:00:00',
      '2024-03-02T00:00:00',
      [
        ['2024-03-01', true, false],
        ['2024-03-02', false, true],
      ],
    ],
    [
      'a night over the new year',
      '2024-12-31T20:00:00',
      '2025-01-01T02:00:00',
      [
        ['2024-12-31', true, false],
        ['2025-01-01', false, true],
      ],
    ],
    [
      'the end of February in a leap year',
      '2024-02-28T12:00:00',
      '2024-03-01T12:00:00',
      [
        ['2024-02-28', true, false],
        ['2024-02-29', false, false],
        ['2024-03-01', false, true],
      ],
    ],
    ['a moment', '2024-03-01T18:00:00', '2024-03-01T18:00:00', [['2024-03-01', true, true]]],
  ])('%s', (_case, from, to, expected) => {
    expect(days(entry(from, to))).toEqual(expected);
  });

  test('every day lists its entries by start, then end, whatever their first day', () => {
    const { itemsPerDay } = buildCalendar(
      [
        duty(1, '2024-03-02T09:00:00', '2024-03-02T10:00:00'),
        duty(2, '2024-03-01T18:00:00', '2024-03-03T12:00:00'),
      ],
      [appointment('2024-03-02T08:00:00', '2024-03-02T09:00:00')],
      [],
      false,
    );
    // Duty 2 began on 1 March, so it leads on the 2nd although it comes second in the input. The
    // appointment at 08:00 then precedes the duty at 09:00.
    expect(itemsPerDay.get('2024-03-02')?.map((d) => [d.item.type, d.item.index])).toEqual([
      ['shift', 1],
      ['appointment', 0],
      ['shift', 0],
    ]);
    expect([...itemsPerDay.keys()]).toEqual(['2024-03-01', '2024-03-02', '2024-03-03']);
  });
});

describe('findNextEntries', () => {
  const now = new Date('2024-03-10T12:00:00');
  const { items } = buildCalendar(
    [
      duty('ended', '2024-03-09T09:00:00', '2024-03-10T11:59:00'),
      duty('running', '2024-03-09T12:00:00', '2024-03-11T12:00:00'),
      duty('ends now', '2024-03-10T10:00:00', '2024-03-10T12:00:00'),
      duty('later', '2024-03-12T10:00:00', '2024-03-12T12:00:00'),
      duty('much later', '2024-04-12T10:00:00', '2024-04-12T12:00:00'),
    ],
    [],
    [],
    false,
  );
  const ids = (found: CalendarEntry[]) =>
    found.map((e) => (e.routeParams as { itemId: unknown }).itemId);

  // An entry counts until its end, and an end equal to `now` is still included: 12:00 stays, 11:59
  // is dropped. Entries already running are listed too, and the count cuts the list from the
  // front.
  test.each([
    [10, ['running', 'ends now', 'later', 'much later']],
    [2, ['running', 'ends now']],
    [0, []],
  ])('with count %p', (count, expected) => {
    expect(ids(findNextEntries(items, count, now))).toEqual(expected);
    expect(ids(findNextEntries(items, count, now.getTime()))).toEqual(expected);
  });
});

describe('useCalendar', () => {
  // The mocked `hasPermission` reads this flag at each call and ignores which right is asked for,
  // so a test can withdraw the right in mid-run.
  let granted: boolean;
  const answers: Record<string, unknown> = {
    '/AppDienstdaten': [duty(1, '2024-03-01T18:00:00', '2024-03-01T21:00:00')],
    '/AppPersonaltermine': [appointment('2024-03-01T18:00:00', '2024-03-01T21:00:00')],
    '/AppBerichte': [report(4, '2024-03-01T18:00:00', '2024-03-01T21:00:00')],
  };

  beforeEach(() => {
    granted = true;
    mockUseProfile.mockImplementation(() => ({ hasPermission: () => granted }));
    // The reset also clears the recorded calls, so the call counts below start from zero in each
    // test.
    api.get.mockReset();
    api.get.mockImplementation((path: string) => Promise.resolve(answers[path]));
  });

  const wrapper = ({ children }: { children: ReactNode }) => (
    <CalendarProvider>{children}</CalendarProvider>
  );

  test('loads the three lists once and merges them', async () => {
    const { result } = renderHook(() => useCalendar(), { wrapper });
    await waitFor(() => expect(result.current.items).toHaveLength(3));
    expect(result.current.isLoading).toBe(false);
    expect(api.get).toHaveBeenCalledTimes(3);
    expect(result.current.items.map((e) => e.type)).toEqual(['shift', 'appointment', 'report']);
    expect(result.current.itemsPerDay.get('2024-03-01')).toHaveLength(3);
    expect(result.current.findNext(1, new Date('2024-03-01T00:00:00'))).toEqual([
      result.current.items[0],
    ]);
  });

  test('the report entries follow the right to see operations', async () => {
    const { result, rerender } = renderHook(() => useCalendar(), { wrapper });
    await waitFor(() => expect(result.current.items).toHaveLength(3));
    granted = false;
    // Changing the flag notifies nobody; the provider sees it only when it renders again. The call
    // count then stays at 3, as the loaded lists are filtered anew without a request.
    rerender({});
    expect(result.current.items.map((e) => e.type)).toEqual(['shift', 'appointment']);
    expect(api.get).toHaveBeenCalledTimes(3);
  });

  test('load reloads all three lists and ends when the last has answered', async () => {
    const { result } = renderHook(() => useCalendar(), { wrapper });
    await waitFor(() => expect(result.current.items).toHaveLength(3));
    const pending: (() => void)[] = [];
    api.get.mockImplementation(
      (path: string) =>
        new Promise((resolve) => {
          // Holds each answer back until the test releases it. The reports answer with undefined,
          // which is expected to leave that list empty, unlike a rejected request, which keeps the
          // old entries.
          pending.push(() => resolve(path === '/AppBerichte' ? undefined : answers[path]));
        }),
    );
    let ended = false;
    let loading!: Promise<void>;
    act(() => {
      loading = result.current.load().then(() => {
        ended = true;
      });
    });
    expect(result.current.isLoading).toBe(true);
    // Three calls from mounting and three from the reload: the requests all go out before any has
    // answered.
    expect(api.get).toHaveBeenCalledTimes(6);
    // The asynchronous `act` lets pending promise callbacks run, so a reload that ended after two
    // answers would show in the checks that follow.
    await act(async () => {
      pending[0]();
      pending[1]();
    });
    expect(ended).toBe(false);
    expect(result.current.isLoading).toBe(true);
    await act(async () => {
      pending[2]();
      await loading;
    });
    expect(ended).toBe(true);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.items.map((e) => e.type)).toEqual(['shift', 'appointment']);
  });

  test('a failed list keeps its entries and does not fail the reload', async () => {
    const { result } = renderHook(() => useCalendar(), { wrapper });
    await waitFor(() => expect(result.current.items).toHaveLength(3));
    api.get.mockImplementation((path: string) =>
      path === '/AppDienstdaten' ? Promise.reject(new Error('down')) : Promise.resolve([]),
    );
    await act(() => result.current.load());
    // The other two lists answered with empty arrays and lose their entries; only the duties,
    // whose request failed, keep theirs.
    expect(result.current.items.map((e) => e.type)).toEqual(['shift']);
  });

  test('outside the provider the calendar is empty', async () => {
    // Without a provider neither a profile nor the API is needed: `load` still resolves but sends
    // nothing.
    mockUseProfile.mockReturnValue(undefined);
    const { result } = renderHook(() => useCalendar());
    expect(result.current.items).toEqual([]);
    expect(result.current.isLoading).toBe(false);
    await act(() => result.current.load());
    expect(api.get).not.toHaveBeenCalled();
  });
});
