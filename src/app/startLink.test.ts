/*
 * Checks that the small reader used at start takes the same login code out of a link as React
 * Navigation does later. The first table pins the result for links written by hand, on a web and a
 * phone prefix. The second sends the same path through `getStateFromPath` with the application's
 * linking config and compares the two readings, so a change to one parser alone shows up for these
 * inputs.
 */
import { getStateFromPath } from '@react-navigation/native';

import { createLinking } from './linkingConfig';
import { pathOfLink, pinOfLoginLink, readPin } from './startLink';

const WEB = 'http://localhost:8080/';
/**
 * With nothing after the slashes the host part becomes empty, so `pathOfLink` checks just the
 * scheme and takes the rest as the path.
 */
const PHONE = 'tavrosen://';

describe('the code of a login link, read at start without the navigation library', () => {
  test.each([
    ['the browser address', WEB, 'http://localhost:8080/login?pin=480973', '480973'],
    ['a trailing slash', WEB, 'http://localhost:8080/login/?pin=480973', '480973'],
    ['repeated slashes', WEB, 'http://localhost:8080//login?pin=480973', '480973'],
    ['an encoded code', WEB, 'http://localhost:8080/login?pin=48%2097', '48 97'],
    ['other keys beside it', WEB, 'http://localhost:8080/login?x=1&pin=12345678', '12345678'],
    ['a fragment after it', WEB, 'http://localhost:8080/login?pin=7#top', '7'],
    ['the phone scheme', PHONE, 'tavrosen://login?pin=480973', '480973'],
    ['the phone scheme with three slashes', PHONE, 'tavrosen:///login?pin=480973', '480973'],
    ['no code', WEB, 'http://localhost:8080/login', undefined],
    ['an empty code', WEB, 'http://localhost:8080/login?pin=', undefined],
    ['a repeated code (a list)', WEB, 'http://localhost:8080/login?pin=1&pin=2', undefined],
    ['another screen', WEB, 'http://localhost:8080/alarm?pin=480973', undefined],
    ['a longer path', WEB, 'http://localhost:8080/login/more?pin=480973', undefined],
    ['another host', WEB, 'http://elsewhere:8080/login?pin=480973', undefined],
    ['another scheme', PHONE, 'other://login?pin=480973', undefined],
  ])('%s', (_case, prefix, url, pin) => {
    expect(pinOfLoginLink(url, prefix)).toBe(pin);
  });

  test('no link at all gives no code', () => {
    expect(pinOfLoginLink(null, WEB)).toBeUndefined();
  });

  // The start's login must read a link as the application's login screen reads it later.
  test.each([
    'login?pin=480973',
    'login?pin=48%2097',
    'login?pin=a+b',
    'login?pin=1&pin=2',
    'login?pin=',
    'login?pin=%E2%82%AC5',
    'login',
  ])('"%s" gives the code the application’s linking gives', (path) => {
    const url = `${WEB}${path}`;
    // `pathOfLink` strips the prefix first, because the library is given a path; the `!` holds as
    // each url is built from `WEB`.
    const state = getStateFromPath(pathOfLink(url, WEB)!, createLinking(WEB).config as never);
    const login = state?.routes.find((route) => route.name === 'Login');
    expect(login).toBeDefined();
    // For `pin=1&pin=2` the library's params hold a list, which `readPin` turns into undefined.
    expect(pinOfLoginLink(url, WEB)).toBe(readPin(login?.params));
  });
});
