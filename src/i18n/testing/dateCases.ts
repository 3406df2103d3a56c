import { parseISO } from 'date-fns';

import {
  createApiInterval,
  createInterval,
  formatApiDay,
  formatDay,
  parseApiDate,
  parseApiDay,
  parseApiDayAndTime,
  parseRecentApiDate,
} from '../apiDates';

/**
 * The date cases, run once per phone time zone: each zone's test file calls this. Instants are
 * written in UTC (fixed whatever the zone) or built with the local-time constructor (the phone's
 * own wall clock), so the same expectations hold in every zone.
 */

const INVALID = null;

// [text, expected instant in UTC or INVALID]
const brigadeZoneCases: [string, string | null][] = [
  // The four layouts of one instant, and ISO with an offset.
  ['03.03.2023 14:05:00', '2023-03-03T13:05:00.000Z'],
  ['3/3/2023 2:05:00 PM', '2023-03-03T13:05:00.000Z'],
  ['03/03/2023 02:05:00 PM', '2023-03-03T13:05:00.000Z'],
  ['20230303140500', '2023-03-03T13:05:00.000Z'],
  ['2023-03-03T14:05:00', '2023-03-03T13:05:00.000Z'],
  ['2023-03-03T13:05:00Z', '2023-03-03T13:05:00.000Z'],
  ['2023-03-03T14:05:00Z', '2023-03-03T14:05:00.000Z'],
  ['2023-03-03T14:05:00+01:00', '2023-03-03T13:05:00.000Z'],
  ['2023-03-03T14:05:00-0530', '2023-03-03T19:35:00.000Z'],
  ['2023-03-03T14:05:00+05', '2023-03-03T09:05:00.000Z'],
  ['2023-03-03T14:05:00.123Z', '2023-03-03T14:05:00.123Z'],
  ['2023-03-03T14:05:00,5Z', '2023-03-03T14:05:00.500Z'],
  // Summer time.
  ['14.07.2023 12:30:00', '2023-07-14T10:30:00.000Z'],
  ['7/14/2023 12:30:00 PM', '2023-07-14T10:30:00.000Z'],
  ['7/14/2023 12:30:00 AM', '2023-07-13T22:30:00.000Z'],
  ['7/14/2023 0:30:00 AM', '2023-07-13T22:30:00.000Z'],
  ['7/14/2023 0:30:00 PM', '2023-07-13T22:30:00.000Z'],
  ['7/14/2023 11:59:59 PM', '2023-07-14T21:59:59.000Z'],
  // An hour past 12 with a half of day is kept as written.
  ['7/14/2023 13:00:00 PM', '2023-07-14T11:00:00.000Z'],
  // Clocks put forward (26 March 2023, 02:00 -> 03:00): the skipped hour reads with winter time.
  ['26.03.2023 01:59:59', '2023-03-26T00:59:59.000Z'],
  ['26.03.2023 02:00:00', '2023-03-26T01:00:00.000Z'],
  ['26.03.2023 02:30:00', '2023-03-26T01:30:00.000Z'],
  ['26.03.2023 03:00:00', '2023-03-26T01:00:00.000Z'],
  ['26.03.2023 03:00:01', '2023-03-26T01:00:01.000Z'],
  // Clocks put back (29 October 2023, 03:00 -> 02:00): the repeated hour is its first showing.
  ['29.10.2023 01:59:59', '2023-10-28T23:59:59.000Z'],
  ['29.10.2023 02:00:00', '2023-10-29T00:00:00.000Z'],
  ['29.10.2023 02:30:00', '2023-10-29T00:30:00.000Z'],
  ['29.10.2023 02:59:59', '2023-10-29T00:59:59.000Z'],
  ['29.10.2023 03:00:00', '2023-10-29T02:00:00.000Z'],
  ['10/29/2023 2:30:00 AM', '2023-10-29T00:30:00.000Z'],
  // Turn of the year, leap days.
  ['31.12.2023 23:59:59', '2023-12-31T22:59:59.000Z'],
  ['01.01.2024 00:30:00', '2023-12-31T23:30:00.000Z'],
  ['29.02.2024 12:00:00', '2024-02-29T11:00:00.000Z'],
  ['29.02.2000 12:00:00', '2000-02-29T11:00:00.000Z'],
  // Rules of earlier years come from the zone data: no summer time in 1975, summer time ending
  // in September until 1995, and far ahead.
  ['01.07.1975 12:00:00', '1975-07-01T11:00:00.000Z'],
  ['15.07.1985 12:00:00', '1985-07-15T10:00:00.000Z'],
  ['29.09.1985 12:00:00', '1985-09-29T11:00:00.000Z'],
  ['01.10.1995 12:00:00', '1995-10-01T11:00:00.000Z'],
  ['01.07.2100 12:00:00', '2100-07-01T10:00:00.000Z'],
  ['19930101000000', '1992-12-31T23:00:00.000Z'],
  // Years below 100 are not taken as 19xx; before standard time Berlin kept its mean solar time.
  ['01.01.0001 00:00:00', '0000-12-31T23:06:32.000Z'],
  ['00500101120000', '0050-01-01T11:06:32.000Z'],
  // Out-of-range fields do not roll over.
  ['29.02.2023 12:00:00', INVALID],
  ['29.02.1900 12:00:00', INVALID],
  ['31.04.2023 12:00:00', INVALID],
  ['32.01.2023 12:00:00', INVALID],
  ['00.01.2023 12:00:00', INVALID],
  ['01.13.2023 12:00:00', INVALID],
  ['01.00.2023 12:00:00', INVALID],
  ['01.01.2023 24:00:00', INVALID],
  ['01.01.2023 12:60:00', INVALID],
  ['01.01.2023 12:00:60', INVALID],
  ['13/1/2023 1:00:00 PM', INVALID],
  ['2/30/2023 1:00:00 PM', INVALID],
  ['1/1/2023 24:00:00 PM', INVALID],
  ['20231301120000', INVALID],
  ['20230231120000', INVALID],
  ['2023-13-01T12:00:00', INVALID],
  ['2023-02-31T12:00:00', INVALID],
  ['2023-02-31T12:00:00Z', INVALID],
  ['2023-01-01T12:00:00+01:99', INVALID],
  // Whole-text matching: nothing before or after, the exact digit counts, upper-case AM/PM.
  ['7/14/2023 12:30:00 pm', INVALID],
  [' 03.03.2023 14:05:00', INVALID],
  ['03.03.2023 14:05:00 ', INVALID],
  ['03.03.2023 14:05', INVALID],
  ['3.3.2023 14:05:00', INVALID],
  ['3/3/23 2:05:00 PM', INVALID],
  ['3/3/2023 2:05 PM', INVALID],
  ['202303031405', INVALID],
  ['2023030314050', INVALID],
  ['\u0660\u0663.03.2023 14:05:00', INVALID],
  // Every place of the German layout holds an ASCII digit, nothing that merely reads as a number.
  ['03.03.2023 1 :05:00', INVALID],
  ['-3.03.2023 14:05:00', INVALID],
  ['03.03.+023 14:05:00', INVALID],
  ['03.03.2023 14:05:0/', INVALID],
  ['03.03.2023 14:05:0:', INVALID],
  ['03.03.2023\t14:05:00', INVALID],
  ['03.03.2023 14.05:00', INVALID],
  // Not a date at all.
  ['', INVALID],
  ['gestern', INVALID],
  ['null', INVALID],
  ['03.03.2023T14:05:00', INVALID],
];

// [text, expected local wall clock of the phone: year, month (1-12), day, hours, minutes, seconds, ms]
const phoneZoneCases: [string, number[]][] = [
  ['2023-03-03T14:05:00.000', [2023, 3, 3, 14, 5, 0, 0]],
  ['2023-03-03T14:05:00.5', [2023, 3, 3, 14, 5, 0, 500]],
  ['2023-03-03T14:05', [2023, 3, 3, 14, 5, 0, 0]],
  ['2023-03-03 14:05:00.250', [2023, 3, 3, 14, 5, 0, 250]],
  ['2023-03-03', [2023, 3, 3, 0, 0, 0, 0]],
  ['2023-07-14', [2023, 7, 14, 0, 0, 0, 0]],
];

const local = ([year, month, day, hours, minutes, seconds, ms]: number[]) =>
  new Date(year, month - 1, day, hours, minutes, seconds, ms);

const iso = (date: Date) => (Number.isNaN(date.getTime()) ? INVALID : date.toISOString());

/** Berlin's wall clock of an instant, from the platform's zone data, as layout 1 text. */
const berlinText = (() => {
  const format = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Berlin',
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  return (instant: number) => {
    const parts = Object.fromEntries(
      format.formatToParts(new Date(instant)).map((part) => [part.type, part.value]),
    );
    return `${parts.day}.${parts.month}.${parts.year} ${parts.hour}:${parts.minute}:${parts.second}`;
  };
})();

export function describeDateCases(phoneZone: string): void {
  describe(`dates with the phone in ${phoneZone}`, () => {
    describe('parseApiDate', () => {
      test.each(brigadeZoneCases)('%p gives %p', (text, expected) => {
        expect(iso(parseApiDate(text))).toBe(expected);
      });

      test.each(phoneZoneCases)('%p is the phone-local time %p', (text, fields) => {
        expect(iso(parseApiDate(text))).toBe(local(fields).toISOString());
      });

      test.each([
        ['2023-03-03T13:05:00Z'],
        ['2023-03-03T14:05:00.000'],
        ['2023-03-03T14:05:00+0130'],
        ['2023-03-03T24:00:00+01:00'],
        ['2023-03-03'],
        ['2023-03'],
        ['2023'],
        ['2023-W09-5'],
        ['2023-062'],
        ['2023-03-03T24:00:00Z'],
        ['2023-03-03T25:00:00Z'],
      ])('reads the ISO text %p as the general ISO reader does', (text) => {
        expect(iso(parseApiDate(text))).toBe(iso(parseISO(text)));
      });

      test.each([[undefined], [null], [42], [new Date(0)], [{}], [['03.03.2023 14:05:00']]])(
        'a value that is not a text (%p) is an invalid instant',
        (value) => {
          expect(iso(parseApiDate(value))).toBe(INVALID);
        },
      );

      test('every hour of several years reads back from its Berlin wall clock', () => {
        const mismatches: string[] = [];
        for (const year of [1980, 1985, 1996, 2023, 2024, 2038]) {
          const end = Date.UTC(year + 1, 0, 1);
          for (let instant = Date.UTC(year, 0, 1); instant < end; instant += 3600 * 1000) {
            const text = berlinText(instant);
            // The second showing of a repeated hour reads as the first one.
            const expected =
              berlinText(instant - 3600 * 1000) === text ? instant - 3600 * 1000 : instant;
            if (parseApiDate(text).getTime() !== expected) {
              mismatches.push(text);
            }
          }
        }
        expect(mismatches).toEqual([]);
      });

      // 2023-10-29: Berlin's clocks go back from 03:00 summer time to 02:00 winter time (01:00 UTC).
      test.each([
        [
          'the repeated hour, its second showing has come',
          '29.10.2023 02:30:00',
          '2023-10-29T01:31:00Z',
          '2023-10-29T01:30:00.000Z',
        ],
        [
          'the repeated hour, its second showing still ahead',
          '29.10.2023 02:30:00',
          '2023-10-29T00:45:00Z',
          '2023-10-29T00:30:00.000Z',
        ],
        [
          'the repeated hour, a minute before its second showing',
          '29.10.2023 02:30:00',
          '2023-10-29T01:29:30Z',
          '2023-10-29T01:30:00.000Z',
        ],
        [
          'an hour shown once',
          '29.10.2023 03:30:00',
          '2023-10-29T02:31:00Z',
          '2023-10-29T02:30:00.000Z',
        ],
        [
          'a summer afternoon',
          '03.07.2023 14:05:00',
          '2023-07-03T12:06:00Z',
          '2023-07-03T12:05:00.000Z',
        ],
        [
          'a skipped hour',
          '26.03.2023 02:30:00',
          '2023-03-26T02:00:00Z',
          iso(parseApiDate('26.03.2023 02:30:00')),
        ],
        ['no date', undefined, '2023-10-29T01:31:00Z', INVALID],
      ])('a recent date: %s', (_case, text, now, expected) => {
        expect(iso(parseRecentApiDate(text, Date.parse(now)))).toBe(expected);
      });

      test('each reading is a new instant', () => {
        const first = parseApiDate('03.03.2023 14:05:00');
        first.setTime(0);
        expect(iso(parseApiDate('03.03.2023 14:05:00'))).toBe('2023-03-03T13:05:00.000Z');
      });
    });

    describe('intervals', () => {
      const early = new Date('2023-03-03T09:00:00Z');
      const late = new Date('2023-03-03T17:00:00Z');
      const invalid = new Date(NaN);

      test.each([
        ['in order', early, late, early, late],
        ['swapped', late, early, early, late],
        ['first invalid', invalid, early, invalid, early],
        ['second invalid', late, invalid, late, invalid],
      ])('createInterval %s', (_name, a, b, start, end) => {
        const interval = createInterval(a, b);
        expect(interval.start).toBe(start);
        expect(interval.end).toBe(end);
      });

      test('two equal instants come back unchanged, in the given order', () => {
        const again = new Date(early);
        const interval = createInterval(early, again);
        expect(interval.start).toBe(early);
        expect(interval.end).toBe(again);
      });

      test('createApiInterval reads both texts and orders them', () => {
        const interval = createApiInterval('03.03.2023 18:00:00', '20230303080000');
        expect([iso(interval.start), iso(interval.end)]).toEqual([
          '2023-03-03T07:00:00.000Z',
          '2023-03-03T17:00:00.000Z',
        ]);
      });
    });

    describe('day keys', () => {
      test.each([
        [[2023, 3, 3, 0, 0, 0, 0], '2023-03-03'],
        [[2023, 3, 3, 23, 59, 59, 999], '2023-03-03'],
        [[2023, 12, 31, 12, 0, 0, 0], '2023-12-31'],
        [[2024, 2, 29, 6, 0, 0, 0], '2024-02-29'],
      ])('formatDay of the local time %p is %p', (fields, expected) => {
        expect(formatDay(local(fields))).toBe(expected);
      });

      test('formatDay pads a small year and gives "" for an invalid instant', () => {
        const old = local([2000, 1, 2, 12, 0, 0, 0]);
        old.setFullYear(5);
        expect(formatDay(old)).toBe('0005-01-02');
        expect(formatDay(new Date(NaN))).toBe('');
      });
    });

    describe('calendar days named by the backend', () => {
      // [text, the day it names]: Berlin's calendar day, whatever the phone's zone.
      const dayCases: [unknown, string][] = [
        ['08.06.2000 00:00:00', '2000-06-08'],
        ['6/8/2000 12:00:00 AM', '2000-06-08'],
        ['20000608000000', '2000-06-08'],
        ['2000-06-08T00:00:00', '2000-06-08'],
        ['2000-06-08', '2000-06-08'],
        ['25.12.2026 00:00:00', '2026-12-25'],
        // Late on a Berlin day, already the next day east of it.
        ['25.12.2026 23:30:00', '2026-12-25'],
        ['31.12.2023 23:59:59', '2023-12-31'],
        ['29.02.2024 00:00:00', '2024-02-29'],
        // An ISO text with an offset names an instant: its day in Berlin's calendar.
        ['2000-06-07T22:00:00Z', '2000-06-08'],
        ['2000-06-07T21:59:59Z', '2000-06-07'],
        ['', ''],
        ['29.02.2023 00:00:00', ''],
        ['gestern', ''],
        [undefined, ''],
        [null, ''],
      ];

      test.each(dayCases)('parseApiDay(%p) is the local midnight of %p', (text, expected) => {
        const day = parseApiDay(text);
        expect(formatDay(day)).toBe(expected);
        if (expected !== '') {
          expect([day.getHours(), day.getMinutes(), day.getSeconds()]).toEqual([0, 0, 0]);
        }
      });

      test.each([
        ['08.06.2000 00:00:00', '6/8/2000 12:00:00 AM', '2000-06-07T22:00:00.000Z'],
        ['6/8/2000 12:00:00 AM', '6/8/2000 12:00:00 AM', '2000-06-07T22:00:00.000Z'],
        ['20001231000000', '12/31/2000 12:00:00 AM', '2000-12-30T23:00:00.000Z'],
        ['2000-01-01T00:00:00', '1/1/2000 12:00:00 AM', '1999-12-31T23:00:00.000Z'],
      ])('a day read from %p and saved unchanged three times stays %p', (text, saved, instant) => {
        let sent = text;
        const sends: string[] = [];
        for (let save = 0; save < 3; save += 1) {
          sent = formatApiDay(parseApiDay(sent));
          sends.push(sent);
        }
        expect(sends).toEqual([saved, saved, saved]);
        // The backend reads what is sent as Berlin's clock: midnight at the start of that day.
        expect(iso(parseApiDate(saved))).toBe(instant);
      });

      test.each([
        [[2021, 3, 7, 0, 0, 0, 0], '3/7/2021 12:00:00 AM'],
        [[2021, 3, 7, 23, 59, 0, 0], '3/7/2021 12:00:00 AM'],
        [[2024, 12, 31, 12, 0, 0, 0], '12/31/2024 12:00:00 AM'],
      ])('a day chosen on the phone (%p) is sent as that day: %p', (fields, expected) => {
        expect(formatApiDay(local(fields))).toBe(expected);
      });

      test('formatApiDay gives "" for an invalid date', () => {
        expect(formatApiDay(new Date(NaN))).toBe('');
      });

      // [day text, time text, instant]: the two fields of an operation as one instant.
      test.each([
        ['25.12.2026 00:00:00', '25.12.2026 00:26:00', '2026-12-24T23:26:00.000Z'],
        ['25.12.2026 00:00:00', '25.12.2026 01:41:00', '2026-12-25T00:41:00.000Z'],
        // The time of day on a placeholder date, and a day that carries a time of its own.
        ['25.12.2026 00:00:00', '30.12.1899 18:05:00', '2026-12-25T17:05:00.000Z'],
        ['14.07.2023 09:00:00', '7/14/2023 12:30:00 AM', '2023-07-13T22:30:00.000Z'],
        ['20230714000000', '2023-07-14T23:15:00', '2023-07-14T21:15:00.000Z'],
        // Without a time: the day's Berlin midnight; without a day: the time as it stands.
        ['25.12.2026 00:00:00', undefined, '2026-12-24T23:00:00.000Z'],
        ['25.12.2026 00:00:00', 'kaputt', '2026-12-24T23:00:00.000Z'],
        [undefined, '25.12.2026 00:26:00', '2026-12-24T23:26:00.000Z'],
        [null, undefined, INVALID],
      ])('parseApiDayAndTime(%p, %p) is %p', (day, time, expected) => {
        expect(iso(parseApiDayAndTime(day, time))).toBe(expected);
      });
    });
  });
}
