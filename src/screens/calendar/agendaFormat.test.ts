/*
 * Pins down the exact texts of the agenda's time line, its day column and the note under a search
 * result, in German and English. The cases share two intervals, one within a day and one over
 * three days, and use real formatters rather than mocks. Dates are built from local parts, so the
 * expected hours hold in whatever time zone the tests run; months count from 0, so 2 is March.
 */
import { createDateFormat } from '../../i18n/dates';
import { agendaTimeLine, dayColumnTexts, searchNoteLine } from './agendaFormat';

const german = createDateFormat('de').format;
const english = createDateFormat('en').format;

// Friday 18:00 to Sunday 12:00, local time.
const weekend = { start: new Date(2024, 2, 8, 18, 0), end: new Date(2024, 2, 10, 12, 0) };
const evening = { start: new Date(2024, 2, 8, 18, 0), end: new Date(2024, 2, 8, 21, 0) };

// The two flags tell whether the day shown is the entry's first and last. On the last day the end
// loses its date; on the first the start loses its date, unless that day is also the last, where
// the full date stays in front.
describe('agendaTimeLine', () => {
  test.each([
    ['timed, its only day', evening, true, true, 'Friday, March 8th, 2024 6:00 PM — 9:00 PM'],
    [
      'timed, first of several',
      weekend,
      true,
      false,
      '6:00 PM — Sunday, March 10th, 2024 12:00 PM',
    ],
    [
      'timed, in between',
      weekend,
      false,
      false,
      'Friday, March 8th, 2024 6:00 PM — Sunday, March 10th, 2024 12:00 PM',
    ],
    ['timed, last of several', weekend, false, true, 'Friday, March 8th, 2024 6:00 PM — 12:00 PM'],
  ])('%s', (_case, interval, firstDay, lastDay, expected) => {
    expect(agendaTimeLine({ ...interval, allDay: false }, firstDay, lastDay, english)).toBe(
      expected,
    );
  });

  test('an all-day entry has no time line on its only day and whole dates over several', () => {
    // Ending at 23:59 keeps the entry within one day; the result must be null, not an empty text.
    const oneDay = { start: new Date(2024, 2, 8), end: new Date(2024, 2, 8, 23, 59), allDay: true };
    expect(agendaTimeLine(oneDay, true, true, german)).toBeNull();
    // The interval's 18:00 and 12:00 must vanish once it is marked as all-day.
    expect(agendaTimeLine({ ...weekend, allDay: true }, false, false, german)).toBe(
      'Freitag, 8. März 2024 — Sonntag, 10. März 2024',
    );
  });
});

// The month appears on the 1st, the week on Mondays, independently of each other. Monday 30
// December 2024 already belongs to ISO week 1, so the week cannot be counted from the date's own
// year.
describe('dayColumnTexts', () => {
  test.each([
    [
      'a Monday the 6th in ISO week 10: the week, no month',
      new Date(2023, 2, 6),
      english,
      { month: undefined, day: '6', weekday: 'Mo', week: 'CW10' },
    ],
    [
      'a Wednesday the 1st: the month, no week',
      new Date(2023, 2, 1),
      german,
      { month: 'Mär', day: '1', weekday: 'Mi', week: undefined },
    ],
    [
      'a Monday the 1st: both',
      new Date(2024, 0, 1),
      german,
      { month: 'Jan', day: '1', weekday: 'Mo', week: 'KW1' },
    ],
    [
      'the Monday of the first ISO week, still in December',
      new Date(2024, 11, 30),
      german,
      { month: undefined, day: '30', weekday: 'Mo', week: 'KW1' },
    ],
    [
      'a Sunday: neither',
      new Date(2023, 2, 12),
      english,
      { month: undefined, day: '12', weekday: 'Su', week: undefined },
    ],
  ])('%s', (_case, date, format, expected) => {
    // The prefix is chosen by comparing the formatter itself, so the table must pass the very
    // constants defined above. In the comparison below, toEqual treats an undefined field like a
    // missing one.
    const weekLabel = (week: string) => `${format === english ? 'CW' : 'KW'}${week}`;
    expect(dayColumnTexts(date, format, weekLabel)).toEqual(expected);
  });
});

test('the search note line joins whole dates for all-day entries and date and time otherwise', () => {
  // Unlike the time line, the note repeats the date at the end even when both ends fall on the
  // same day.
  expect(searchNoteLine({ ...evening, allDay: false }, english)).toBe(
    'March 8th, 2024 6:00 PM - March 8th, 2024 9:00 PM',
  );
  expect(searchNoteLine({ ...weekend, allDay: true }, english)).toBe(
    'Friday, March 8th, 2024 - Sunday, March 10th, 2024',
  );
});
