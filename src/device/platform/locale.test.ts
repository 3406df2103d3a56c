/*
 * Checks how the native locale module merges Expo's locale and calendar lists into one record.
 * Both Expo functions are mocked, so each test sets what the phone reports before it asks for the
 * localization.
 */
import { getCalendars, getLocales } from 'expo-localization';

import { locale } from './locale';

// Jest hoists this call above the imports, so the module under test receives the mocks as well.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(), getCalendars: jest.fn() }));

const tag = (
  languageTag: string,
  regionCode: string | null,
  textDirection: 'ltr' | 'rtl' = 'ltr',
) => ({
  languageTag,
  regionCode,
  textDirection,
});

describe('the phone languages', () => {
  test('the first locale is the primary one; every tag is kept in order', () => {
    jest.mocked(getLocales).mockReturnValue([tag('de-AT', 'AT'), tag('en-GB', 'GB')] as never);
    jest.mocked(getCalendars).mockReturnValue([{ timeZone: 'Europe/Vienna' }] as never);
    expect(locale.getLocalization()).toEqual({
      locale: 'de-AT',
      locales: ['de-AT', 'en-GB'],
      region: 'AT',
      timezone: 'Europe/Vienna',
      isRTL: false,
    });
  });

  test('a right-to-left primary locale is flagged', () => {
    jest.mocked(getLocales).mockReturnValue([tag('he-IL', 'IL', 'rtl')] as never);
    jest.mocked(getCalendars).mockReturnValue([{ timeZone: 'Asia/Jerusalem' }] as never);
    expect(locale.getLocalization()).toMatchObject({ locale: 'he-IL', isRTL: true });
  });

  test('a phone that tells nothing gives no locale and the zone the runtime knows', async () => {
    // The throw is caught inside the module and read as an empty list, hence the empty locale and
    // null region. The empty calendar list below then sends the time zone to Intl.
    jest.mocked(getLocales).mockImplementation(() => {
      throw new Error('native module missing');
    });
    jest.mocked(getCalendars).mockReturnValue([] as never);
    await expect(locale.getLocalizationAsync()).resolves.toEqual({
      locale: '',
      locales: [],
      region: null,
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      isRTL: false,
    });
  });
});
