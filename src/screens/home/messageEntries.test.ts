/*
 * Tests how the message center's list is built from raw backend data, and which alarms count as
 * recent or unanswered. Lists, clock and stored answers go in as arguments, so no mocks are
 * needed. The helpers write dates as day.month.year texts and take id and date untyped, so that a
 * test can pass values of a wrong kind.
 */
import {
  countUnanswered,
  buildMessageEntries,
  isRecentAlarm,
  messageKey,
  type MessageEntry,
} from './messageEntries';

const notice = (id: unknown, date: unknown, title = `notice ${String(id)}`) => ({
  id,
  date,
  notificationTitle: title,
  notificationText: 'text',
});
const alarm = (id: unknown, date: unknown, title = `alarm ${String(id)}`) => ({
  id,
  date,
  alarmTitle: title,
  alarmText: 'text',
});

/**
 * Joins type and title, so one comparison checks order and origin together.
 */
const summary = (entries: MessageEntry[]) => entries.map((entry) => `${entry.type}:${entry.title}`);

describe('buildMessageEntries', () => {
  test('newest first; at an equal date the notice stands above the alarm', () => {
    const entries = buildMessageEntries(
      [notice(1, '01.03.2024 10:00:00'), notice(2, '01.03.2024 12:00:00')],
      [alarm(7, '01.03.2024 12:00:00'), alarm(8, '01.03.2024 11:00:00')],
      false,
      'Alarm',
    );
    expect(summary(entries)).toEqual([
      'notification:notice 2',
      'alarm:alarm 7',
      'alarm:alarm 8',
      'notification:notice 1',
    ]);
  });

  test('entries of equal date keep the backend order within each list', () => {
    const same = '01.03.2024 12:00:00';
    const entries = buildMessageEntries(
      [notice(1, same), notice(2, same)],
      [alarm(3, same), alarm(4, same)],
      false,
      'Alarm',
    );
    expect(entries.map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
  });

  test('with only alarms the notices are left out', () => {
    const entries = buildMessageEntries(
      [notice(1, '01.03.2024 10:00:00')],
      [alarm(2, '01.03.2024 09:00:00')],
      true,
      'Alarm',
    );
    expect(summary(entries)).toEqual(['alarm:alarm 2']);
  });

  test('an alarm without a title takes the default title; fields of the wrong kind show empty', () => {
    const entries = buildMessageEntries(
      [{ id: 1, date: '01.03.2024 10:00:00', notificationTitle: null, notificationText: 42 }],
      [alarm(2, '01.03.2024 09:00:00', '')],
      false,
      'Alarm',
    );
    // The number 42 comes out as the text 42, null as an empty title. A notice keeps that empty
    // title; the default is put in for alarms alone.
    expect(entries.map(({ title, text }) => [title, text])).toEqual([
      ['', '42'],
      ['Alarm', 'text'],
    ]);
  });

  test('a notice and an alarm with the same id get different keys', () => {
    const entries = buildMessageEntries(
      [notice(5, '01.03.2024 10:00:00')],
      [alarm(5, '01.03.2024 09:00:00')],
      false,
      'Alarm',
    );
    // map hands the position over as messageKey's second argument; it alone separates the two, as
    // both ids are 5.
    const keys = entries.map(messageKey);
    expect(keys).toEqual(['5_0', '5_1']);
  });

  test('lists that are not lists, entries that are not records and unreadable dates do not break it', () => {
    expect(buildMessageEntries(null, { id: 1 }, false, 'Alarm')).toEqual([]);
    // The null and the 3 are dropped as no records. The bad date sorts as minus infinity, because
    // a NaN in the comparison would give no order.
    const entries = buildMessageEntries(
      [null, 3, notice(1, 'kein Datum'), notice(2, '01.03.2024 10:00:00')],
      undefined,
      false,
      'Alarm',
    );
    // The unreadable date goes to the end instead of scrambling the order.
    expect(entries.map((entry) => entry.id)).toEqual([2, 1]);
  });
});

describe('isRecentAlarm', () => {
  const CLOCK = Date.UTC(2024, 2, 1, 12, 0, 0);
  // A positive offset dates the entry before the clock, a negative one after it.
  const entry = (offsetMs: number, type: MessageEntry['type'] = 'alarm'): MessageEntry => ({
    id: 1,
    date: new Date(CLOCK - offsetMs),
    title: '',
    text: '',
    type,
  });

  // Whole minutes are compared: 299 s truncates to 4, which is below 5, while 300 s gives exactly
  // 5 and fails. A date an hour ahead gives -60 and passes.
  test.each([
    ['4 min 59 s before', 4 * 60000 + 59000, true],
    ['exactly 5 min before', 5 * 60000, false],
    ['6 min before', 6 * 60000, false],
    ['at the clock', 0, true],
    ['an hour after the clock', -3600000, true],
  ])('an alarm dated %s', (_, offsetMs, recent) => {
    expect(isRecentAlarm(entry(offsetMs), CLOCK)).toBe(recent);
  });

  test('notices and alarms of unreadable date never count as recent', () => {
    expect(isRecentAlarm(entry(0, 'notification'), CLOCK)).toBe(false);
    expect(isRecentAlarm({ ...entry(0), date: new Date(NaN) }, CLOCK)).toBe(false);
  });
});

describe('countUnanswered', () => {
  // A stored record under the alarm's key is what counts as an answer, even with an empty
  // transport as here.
  const answered = { 'id:2': { transport: '', answeredAt: 1 } };
  test.each([
    ['no list', undefined, 0],
    ['a list without answers', [{ id: 1 }, { id: 3 }], 2],
    ['an answered alarm does not count, declined or not', [{ id: 1 }, { id: 2 }], 1],
    ['entries that are no records do not count', [null, 'x', { id: 2 }], 0],
  ])('%s', (_name, alarms, count) => {
    expect(countUnanswered(alarms, answered)).toBe(count);
  });
});
