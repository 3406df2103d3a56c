// Checks the version read from a manifest, the answer of an update check and the build facts,
// against mocked Expo modules and a build configuration that the last table rewrites for each
// case.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  channel: 'production',
  checkForUpdateAsync: jest.fn(),
}));
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '2.3.0',
  nativeBuildVersion: '41',
}));
// `__esModule` makes the default import resolve to the inner `default` object.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoVersion: '56.0.1' } }));
jest.mock('./buildConfig', () => ({ buildConfig: { isDev: false, isDevClient: false } }));

import * as Updates from 'expo-updates';

import { buildConfig } from './buildConfig';
import { manifestVersion } from './updateManifest';
import { updates } from './updates';

const check = Updates.checkForUpdateAsync as jest.Mock;

describe('the update service on the phone', () => {
  test.each([
    ['an update manifest', { extra: { expoClient: { version: '1.5.0' } } }, '1.5.0'],
    ['an embedded manifest', { version: '1.4.2' }, '1.4.2'],
    ['a manifest naming no version', { extra: { expoClient: {} } }, null],
    ['an empty version', { extra: { expoClient: { version: ' ' } } }, null],
    ['no manifest', undefined, null],
  ])('%s', (_name, manifest, version) => {
    expect(manifestVersion(manifest)).toBe(version);
  });

  test('a check reports the version of the offered update', async () => {
    check.mockResolvedValueOnce({
      isAvailable: true,
      manifest: { extra: { expoClient: { version: '1.5.0' } } },
    });
    await expect(updates.checkForUpdateAsync()).resolves.toEqual({
      available: true,
      version: '1.5.0',
    });
    // This answer carries no manifest: without an available update the version is null and none is
    // read.
    check.mockResolvedValueOnce({ isAvailable: false });
    await expect(updates.checkForUpdateAsync()).resolves.toEqual({
      available: false,
      version: null,
    });
  });

  test.each([
    [{ isDev: false, isDevClient: false }, { kind: 'android', app: '2.3.0/41' }, true],
    [{ isDev: true, isDevClient: true }, { kind: 'devClient', app: '56.0.1' }, false],
  ])('installation and service of build %j', (build, installation, enabled) => {
    // Changes the shared mocked object in place. The service reads the flags at each call, so new
    // values count without importing it again; they stay set after the case ends.
    Object.assign(buildConfig, build);
    expect(updates.installation()).toEqual(installation);
    expect(updates.isEnabled()).toBe(enabled);
  });
});
