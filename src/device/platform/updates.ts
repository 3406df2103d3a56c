/*
 * Wraps expo-updates for the phone and tells how the app was installed, turning blank or missing
 * texts into null. Checking, fetching and reloading are separate calls: a check only reports what
 * is offered and downloads nothing.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import { buildConfig } from './buildConfig';
import { manifestVersion, text } from './updateManifest';
import type { Installation, UpdateCheck, UpdatesModule } from './updates.types';

const updates: UpdatesModule = {
  // expo-updates refuses to check in development builds, so they count as having no service.
  isEnabled: () => Updates.isEnabled && !buildConfig.isDev,
  channel: () => text(Updates.channel),
  installation(): Installation {
    // Decided first, so a development client gives the Expo version even when both native versions
    // are known.
    if (buildConfig.isDevClient) {
      return { kind: 'devClient', app: text(Constants.expoVersion) };
    }
    const name = text(Application.nativeApplicationVersion);
    const build = text(Application.nativeBuildVersion);
    // Both parts are needed: "2.3.0" and "41" give "2.3.0/41", while one missing part gives the
    // unknown kind.
    return name !== null && build !== null
      ? { kind: 'android', app: `${name}/${build}` }
      : { kind: 'unknown', app: null };
  },
  async checkForUpdateAsync(): Promise<UpdateCheck> {
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable
      ? { available: true, version: manifestVersion(result.manifest) }
      : { available: false, version: null };
  },
  async fetchUpdateAsync() {
    await Updates.fetchUpdateAsync();
  },
  async reloadAsync() {
    await Updates.reloadAsync();
  },
} satisfies UpdatesModule;

export { updates };
