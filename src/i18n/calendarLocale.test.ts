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

  test('English is the built-in table of the widget', () => {
    registerCalendarLocales();
    setCalendarLocale('en');
    expect(LocaleConfig.locales[LocaleConfig.defaultLocale]).toBe(LocaleConfig.locales['']);
    expect(LocaleConfig.locales.en.dayNames?.[0]).toBe('Sunday');
  });
});
