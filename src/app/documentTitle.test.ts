/*
 * Checks the tab title built from a screen's own title and its route name, and that the program's
 * start logs a change to the language 'en'.
 */
import { startLog } from '../testing/startLog';
import { t } from '../i18n';
import { documentTitle } from './documentTitle';

test('the catalogues announce the language they start in', () => {
  expect(startLog).toHaveBeenCalledWith(
    'Changing language to',
    expect.objectContaining({ language: 'en' }),
  );
});

describe('the browser tab title', () => {
  // A blank title trims to nothing, so the route 'Overview' supplies 'Home'; the number 7 is
  // ignored and 'List' has no fallback, which leaves the app's name alone.
  test.each([
    ['a screen with its own title', { title: 'Einsätze' }, 'List', 'tavrosen – Einsätze'],
    ['a screen with a blank title', { title: '  ' }, 'Overview', 'tavrosen – Home'],
    ['the login, which draws no title', {}, 'Login', 'tavrosen – Login'],
    ['a title that is not text', { title: 7 }, 'List', 'tavrosen'],
    ['no screen yet', undefined, undefined, 'tavrosen'],
  ])('%s', (_case, options, routeName, expected) => {
    expect(documentTitle(t, options, routeName ? { name: routeName } : undefined)).toBe(expected);
  });
});
