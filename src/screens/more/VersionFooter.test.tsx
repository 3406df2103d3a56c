/*
 * Checks the version line, the year range and the update offer, partly through the plain helpers
 * and partly through the rendered footer. The rendering tests run against a replaced build
 * configuration and update service whose answers they set beforehand. An installation asks the
 * service twice: the first check brings up the offer, the second follows the press and decides
 * whether anything is fetched. Language, service mocks and build configuration are shared between
 * the tests, so their defaults must be back in place before the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

jest.mock('../../device/settings', () => require('../../testing/jestMocks').settingsMock);
jest.mock('../../i18n', () => require('./testSupport').i18nMock);
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // No navigator surrounds the footer here, so the effect runs on mount and again when the
    // callback changes identity, instead of on focus.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('../../device/platform/buildConfig', () => ({
  buildConfig: {
    appVersion: '1.4.0',
    releaseChannel: 'production',
    maker: { companyName: 'Maker GmbH', town: 'Town', country: 'Land' },
  },
}));
jest.mock('../../device/platform/updates', () => ({
  updates: {
    isEnabled: jest.fn(() => true),
    channel: jest.fn(() => 'production'),
    installation: jest.fn(() => ({ kind: 'android', app: '1.4.0/41' })),
    checkForUpdateAsync: jest.fn(),
    fetchUpdateAsync: jest.fn(),
    reloadAsync: jest.fn(),
  },
}));

import { buildConfig } from '../../device/platform/buildConfig';
import { updates } from '../../device/platform/updates';
import { mockLanguage, translate } from './testSupport';
import { VersionFooter } from './VersionFooter';
import { readVersionRecord, versionLine, yearRange } from './versionInfo';

const service = updates as unknown as Record<
  'isEnabled' | 'checkForUpdateAsync' | 'fetchUpdateAsync' | 'reloadAsync',
  jest.Mock
>;
const available = (version: string | null) => ({ available: true, version });
const NONE = { available: false, version: null };
const OFFER = 'Es steht ein Update auf Version 1.5.0 zur Verfügung.';
const UPDATE_BUTTON = 'Jetzt aktualisieren';

beforeEach(() => {
  mockLanguage.current = 'de';
  // Clearing drops recorded calls but keeps configured return values, so a false isEnabled or a
  // rejecting fetch from an earlier test has to be overwritten below. checkForUpdateAsync gets no
  // default: tests that expect a check set its answer themselves.
  jest.clearAllMocks();
  service.isEnabled.mockReturnValue(true);
  service.fetchUpdateAsync.mockResolvedValue(undefined);
  service.reloadAsync.mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the version line', () => {
  test.each([
    ['devClient', '2.1.0', 'v2.1.0 running on Expo Go 2.1.0 (staging)'],
    ['android', '2.3.0/41', 'v2.1.0 running in Android app 2.3.0/41 (staging)'],
    ['ios', '17', 'v2.1.0 running in iOS app 17 (staging)'],
    ['unknown', null, 'v2.1.0 running in unknown app (staging)'],
  ] as const)('%s installation', (kind, app, line) => {
    mockLanguage.current = 'en';
    // The record keeps just the app; the kind goes to versionLine separately and picks the
    // sentence. For the unknown kind the null app turns into n/a, which that sentence does not
    // show.
    const record = readVersionRecord('2.1.0', 'staging', { kind, app });
    expect(versionLine(translate as never, kind, record)).toBe(line);
  });

  test('without a version or an update channel both read n/a', () => {
    const record = readVersionRecord(null, null, { kind: 'android', app: '2.3.0/41' });
    expect(versionLine(translate as never, 'android', record)).toBe(
      'vn/a in Android App 2.3.0/41 (n/a)',
    );
  });

  // Months count from zero, so the dates are 1 June 2020 and 24 December 2026. The two years are
  // joined by an en dash, not a hyphen.
  test.each([
    [new Date(2020, 5, 1), '2020'],
    [new Date(2026, 11, 24), '2020\u20132026'],
  ])('the year range on %s', (now, range) => expect(yearRange(now)).toBe(range));
});

async function renderFooter() {
  render(<VersionFooter />);
  // The awaited empty act lets promises started by the mount settle and their state updates render
  // before a test looks at the screen.
  await act(async () => undefined);
}

describe('the update offer', () => {
  test('an available update is offered; the button fetches it and reloads', async () => {
    service.checkForUpdateAsync.mockResolvedValue(available('1.5.0'));
    await renderFooter();
    expect(screen.getByText('v1.4.0 in Android App 1.4.0/41 (production)')).toBeTruthy();
    expect(screen.getByText(OFFER)).toBeTruthy();

    let answerCheck!: (value: unknown) => void;
    // Holding back the second answer stops the installation between START_UPDATE and the fetch, so
    // that the busy state can be observed.
    service.checkForUpdateAsync.mockReturnValue(new Promise((resolve) => (answerCheck = resolve)));
    fireEvent.press(screen.getByRole('button', { name: UPDATE_BUTTON }));
    // While the update runs the busy indicator stands in for note and button.
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(screen.getByLabelText(UPDATE_BUTTON)).toBeTruthy();

    await act(async () => answerCheck(available('1.5.0')));
    expect(service.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(service.reloadAsync).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks with one counter, so the smaller number proves that the
    // fetch was called before the reload.
    expect(service.fetchUpdateAsync.mock.invocationCallOrder[0]).toBeLessThan(
      service.reloadAsync.mock.invocationCallOrder[0],
    );
  });

  test.each([
    [
      'the fetch fails',
      () => service.fetchUpdateAsync.mockRejectedValue(new Error('offline')),
      'offline',
    ],
    [
      'the second check fails',
      () => service.checkForUpdateAsync.mockRejectedValue(new Error('x')),
      'x',
    ],
  ])('%s: the offer returns and nothing reloads', async (_name, arrange, reason) => {
    service.checkForUpdateAsync.mockResolvedValue(available('1.5.0'));
    await renderFooter();
    // Has to follow the first rendering: a check that already failed there would leave no offer
    // and no button to press.
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: UPDATE_BUTTON })));
    expect(screen.getByText(OFFER)).toBeTruthy();
    expect(screen.getByRole('button', { name: UPDATE_BUTTON })).toBeTruthy();
    expect(service.reloadAsync).not.toHaveBeenCalled();
    // Comparing the whole call list also rules out a second warning, and shows that the message is
    // logged rather than the Error object.
    expect(warn.mock.calls).toEqual([['Installing the update failed: %s', reason]]);
  });

  test('when the second check finds nothing, the offer goes and no spinner stays', async () => {
    service.checkForUpdateAsync.mockResolvedValue(available('1.5.0'));
    await renderFooter();
    // Replaces the answer once the offer is on screen, as if the update had been withdrawn before
    // the press.
    service.checkForUpdateAsync.mockResolvedValue(NONE);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: UPDATE_BUTTON })));
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(screen.queryByLabelText(UPDATE_BUTTON)).toBeNull();
    expect(service.fetchUpdateAsync).not.toHaveBeenCalled();
  });

  // The last column lists the exact warnings expected. An available update with a null version
  // leaves updateVersion null, which counts as no update and logs nothing.
  test.each([
    ['no update', () => service.checkForUpdateAsync.mockResolvedValue(NONE), []],
    [
      'an update whose manifest names no version',
      () => service.checkForUpdateAsync.mockResolvedValue(available(null)),
      [],
    ],
    [
      'a failed check',
      () => service.checkForUpdateAsync.mockRejectedValue(new Error('offline')),
      [['Checking for an update failed: %s', 'offline']],
    ],
  ])('%s offers nothing', async (_name, arrange, warnings) => {
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderFooter();
    expect(screen.queryByRole('button', { name: UPDATE_BUTTON })).toBeNull();
    expect(warn.mock.calls).toEqual(warnings);
  });

  test('without an update service nothing is asked', async () => {
    service.isEnabled.mockReturnValue(false);
    await renderFooter();
    expect(service.checkForUpdateAsync).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: UPDATE_BUTTON })).toBeNull();
  });
});

describe('the footer', () => {
  // The footer reads this same mocked object, so assigning to it here changes the channel that the
  // next rendering sees.
  const config = buildConfig as { releaseChannel: string };

  // The case staging-2 pins an exact comparison: a test for the prefix would show the marker there
  // too.
  test.each([
    ['staging', true],
    ['production', false],
    ['staging-2', false],
  ])('release channel %s shows the red marker: %s', async (channel, shown) => {
    service.checkForUpdateAsync.mockResolvedValue(NONE);
    config.releaseChannel = channel;
    await renderFooter();
    // A string query matches a whole text, so the channel in brackets at the end of the version
    // line does not count as the marker.
    expect(screen.queryByText(channel) !== null).toBe(shown);
    config.releaseChannel = 'production';
  });

  test("the maker's notice carries the year range and the maker", async () => {
    service.checkForUpdateAsync.mockResolvedValue(NONE);
    await renderFooter();
    // Uses today's range on both sides, so the expectation holds in later years as well.
    expect(screen.getByText(`© ${yearRange()} Maker GmbH, Town, Land`)).toBeTruthy();
  });
});
