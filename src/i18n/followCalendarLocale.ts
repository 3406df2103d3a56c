import { registerCalendarLocales, setCalendarLocale } from './calendarLocale';
import { getCurrentLocalization, localizationDispatcher } from './index';

let following = false;

/**
 * Registers the name tables and keeps the widget's language that of the app from now on. Called
 * by the module that draws the widget; a second call does nothing.
 */
export function followCalendarLocale(): void {
  if (following) {
    return;
  }
  following = true;
  registerCalendarLocales();
  setCalendarLocale(getCurrentLocalization().language);
  localizationDispatcher.addListener(({ language }) => setCalendarLocale(language));
}
