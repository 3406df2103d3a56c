import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import { buildConfig } from './buildConfig';
import type { Installation, UpdateCheck, UpdatesModule } from './updates.types';

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** The version a manifest states: the app version of its embedded configuration, if any. */
export function manifestVersion(manifest: unknown): string | null {
  if (typeof manifest !== 'object' || manifest === null) return null;
  const record = manifest as Record<string, unknown>;
  const extra = record.extra as Record<string, unknown> | undefined;
  const expoClient = extra?.expoClient as Record<string, unknown> | undefined;
  return text(expoClient?.version) ?? text(record.version);
}

const updates: UpdatesModule = {
  // expo-updates refuses to check in development builds, so they count as having no service.
  isEnabled: () => Updates.isEnabled && !buildConfig.isDev,
  channel: () => text(Updates.channel),
  installation(): Installation {
    if (buildConfig.isDevClient) {
      return { kind: 'devClient', app: text(Constants.expoVersion) };
    }
    const name = text(Application.nativeApplicationVersion);
    const build = text(Application.nativeBuildVersion);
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
