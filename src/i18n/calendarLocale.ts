// The month-calendar widget reads its day and month names from this registry (it is the widget's
// LocaleConfig). The calendar's module sets it up when it is first loaded (followCalendarLocale.ts),
// so neither the registry nor the widget is part of the start.
import LocaleConfig, { type XDateLocaleSettings } from 'xdate';

/** German names for the month-calendar widget; weeks start on Sunday. */
export const GERMAN_CALENDAR_NAMES: Required<Omit<XDateLocaleSettings, 'today'>> = {
  dayNames: ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'],
  dayNamesShort: ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'],
  monthNames: [
    'Januar',
    'Februar',
    'März',
    'April',
    'Mai',
    'Juni',
    'Juli',
    'August',
    'September',
    'Oktober',
    'November',
    'Dezember',
  ],
  monthNamesShort: [
    'Jan',
    'Feb',
    'Mär',
    'Apr',
    'Mai',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Okt',
    'Nov',
    'Dez',
  ],
  amDesignator: 'AM',
  pmDesignator: 'PM',
};

/**
 * The shortest English weekday names, from Sunday: the built-in three letters do not fit the
 * month grid's columns on a phone ("M…", "W…"), two letters do, as the German ones.
 */
export const ENGLISH_SHORT_DAY_NAMES = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

/**
 * Registers the name tables: German as "de", and as "en" the widget's built-in English table
 * with two-letter weekday names.
 */
export function registerCalendarLocales(): void {
  LocaleConfig.locales.de = GERMAN_CALENDAR_NAMES;
  LocaleConfig.locales.en = {
    ...(LocaleConfig.locales[''] ?? {}),
    dayNamesShort: ENGLISH_SHORT_DAY_NAMES,
  };
}

/** Makes the widget draw its names in `language` from now on. */
export function setCalendarLocale(language: string): void {
  LocaleConfig.defaultLocale = language;
}
