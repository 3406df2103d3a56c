/*
 * Checks that both name tables arrive in the LocaleConfig exported by react-native-calendars,
 * although the module under test writes to the one from xdate. The registry is shared global
 * state, so each test registers the tables and selects its language before reading the entry under
 * defaultLocale.
 */
import { LocaleConfig } from 'react-native-calendars';

import { registerCalendarLocales, setCalendarLocale } from './calendarLocale';

describe('the month calendar names', () => {
  // The registry this module writes must be the one the widget reads, not a second copy.
  test('are registered where the widget looks them up', () => {
    registerCalendarLocales();
    setCalendarLocale('de');
    const names = LocaleConfig.locales[LocaleConfig.defaultLocale];
    expect(names.dayNamesShort).toEqual(['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa']);
    expect(names.monthNames?.[2]).toBe('März');
    expect(names.monthNamesShort?.[2]).toBe('Mär');
    expect([names.amDesignator, names.pmDesignator]).toEqual(['AM', 'PM']);
  });

  test("English is the widget's built-in table, with weekday names short enough for the grid", () => {
    registerCalendarLocales();
    setCalendarLocale('en');
    const names = LocaleConfig.locales[LocaleConfig.defaultLocale];
    expect(names.dayNames?.[0]).toBe('Sunday');
    // Month names are carried over unchanged from the built-in table; the short weekday names are
    // the one field replaced.
    expect(names.monthNames).toEqual(LocaleConfig.locales[''].monthNames);
    expect(names.dayNamesShort).toEqual(['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']);
  });
});
