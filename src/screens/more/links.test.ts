// Covers the link lists built from a maker configuration and the functions that open them. The two
// platform openers are mocks: each case arranges how they answer, then compares the pages given to
// the in-app browser and the messages given to console.error. The opening functions must resolve
// even when both openers fail. The maker in the mocked build configuration can stay empty, because
// the tests pass their own.
jest.mock('../../device/platform/buildConfig', () => ({ buildConfig: { maker: {} } }));
jest.mock('../../device/platform/webBrowser', () => ({
  openBrowserAsync: jest.fn(),
  openAppLinkAsync: jest.fn(),
}));
// The language linkAddress falls back to when a link has no address for the one asked for.
jest.mock('../../i18n', () => ({ DEFAULT_LANGUAGE: 'de' }));

import type { MakerConfig } from '../../device/platform/buildConfig.types';
import { openAppLinkAsync, openBrowserAsync } from '../../device/platform/webBrowser';
import {
  informationLinks,
  linkAddress,
  openInformationPageAsync,
  openSocialLinkAsync,
  socialLinks,
  type SocialLink,
} from './links';

const MAKER: MakerConfig = {
  companyName: 'Maker GmbH',
  town: 'Town',
  country: 'Land',
  countryEnglish: 'Country',
  webHost: 'https://www.maker.example/',
  feedbackHost: 'https://feedback.maker.example',
  facebookPage: 'makerpage',
  instagramAccount: 'maker.account',
  youtubeChannel: 'https://video.example/@maker',
};

const openApp = openAppLinkAsync as jest.Mock;
const openBrowser = openBrowserAsync as jest.Mock;
let errors: jest.SpyInstance;

beforeEach(() => {
  openApp.mockReset();
  // A reset also drops the answers an earlier case arranged, such as a lasting rejection; clearing
  // the calls alone would carry them into the next case.
  openBrowser.mockReset().mockResolvedValue(undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('information links', () => {
  test('the maker pages in the order of the page, with one slash between host and path', () => {
    expect(informationLinks(MAKER).map((link) => [link.title, linkAddress(link, 'en')])).toEqual([
      ['more.information.feedback', 'https://feedback.maker.example'],
      ['more.information.aboutUs', 'https://www.maker.example/ueberunsapp'],
      ['more.information.acknowledgments', 'https://www.maker.example/danke'],
      ['more.information.dataProtection', 'https://www.maker.example/datenschutzapp'],
      ['more.information.imprint', 'https://www.maker.example/impressumapp'],
    ]);
  });

  test('a language without its own address takes the default language one', () => {
    const link = { title: 'more.information.imprint' as const, url: { de: 'https://de.example' } };
    expect(linkAddress(link, 'en')).toBe('https://de.example');
    // With both languages present the asked one wins, so the default is only a fallback.
    expect(linkAddress({ ...link, url: { de: 'x', en: 'https://en.example' } }, 'en')).toBe(
      'https://en.example',
    );
  });

  test('a page that cannot be opened is logged, not thrown', async () => {
    // Rejects a single call; later calls would resolve again as set up before each test.
    openBrowser.mockRejectedValueOnce(new Error('no browser'));
    await expect(openInformationPageAsync('https://www.maker.example/danke')).resolves.toBe(
      undefined,
    );
    expect(openBrowser).toHaveBeenCalledWith('https://www.maker.example/danke', {
      controlsColor: '#e20e18',
    });
    expect(errors.mock.calls).toEqual([
      ['Opening %s failed: %s', 'https://www.maker.example/danke', 'no browser'],
    ]);
  });
});

describe('social links', () => {
  // Read while the tests are being registered, because the table below needs the links at that
  // time. The names rely on the order of the list.
  const [facebook, instagram, youtube, website] = socialLinks(MAKER);

  test('app links and fallbacks are made from the configured names', () => {
    expect([facebook, instagram, youtube, website].map((l) => [l.appLink, l.fallback])).toEqual([
      ['fb://profile/makerpage', 'https://www.facebook.com/makerpage'],
      ['instagram://user?username=maker.account', 'https://www.instagram.com/maker.account'],
      ['https://video.example/@maker', 'https://video.example/@maker'],
      ['https://www.maker.example/', 'https://www.maker.example/'],
    ]);
  });

  // Case name, link to open, setup of the openers, addresses the in-app browser must get in order,
  // and the argument lists console.error must get.
  type Case = [string, SocialLink, () => void, string[], unknown[][]];
  const cases: Case[] = [
    ['the app takes its link', facebook, () => openApp.mockResolvedValue(true), [], []],
    [
      'no app for the link: the page opens in the in-app browser',
      facebook,
      () => openApp.mockResolvedValue(false),
      ['https://www.facebook.com/makerpage'],
      [],
    ],
    [
      'opening the app fails: logged, then the in-app browser',
      instagram,
      () => openApp.mockRejectedValue(new Error('refused')),
      ['https://www.instagram.com/maker.account'],
      [['Opening the %s link failed: %s', instagram.key, 'refused']],
    ],
    [
      'the in-app browser fails too: both failures logged, then tried once more',
      youtube,
      () => {
        // The answer false means no app took the link. It is no error, so it adds no log entry of
        // its own.
        openApp.mockResolvedValue(false);
        // A lasting rejection, since both the first opening and the second try must fail. Each
        // failure has its own wording, "link" and then "page", which gives the two log entries
        // expected below.
        openBrowser.mockRejectedValue(new Error('no browser'));
      },
      ['https://video.example/@maker', 'https://video.example/@maker'],
      [
        ['Opening the %s link failed: %s', youtube.key, 'no browser'],
        ['Opening the %s page failed: %s', youtube.key, 'no browser'],
      ],
    ],
    [
      'an entry with neither an openable app link nor a fallback does nothing',
      { ...website, fallback: undefined },
      () => openApp.mockResolvedValue(false),
      [],
      [],
    ],
  ];

  test.each(cases)('%s', async (_name, link, arrange, browserPages, loggedErrors) => {
    // Runs inside the test, after beforeEach has reset the mocks; answers set while the table was
    // built would be lost.
    arrange();
    await expect(openSocialLinkAsync(link)).resolves.toBe(undefined);
    expect(openApp).toHaveBeenCalledWith(link.appLink);
    // Compares the addresses only, so a repeated address stands for a second try.
    expect(openBrowser.mock.calls.map(([url]) => url)).toEqual(browserPages);
    expect(errors.mock.calls).toEqual(loggedErrors);
  });
});
