/*
 * Turns the Expo configuration into the BuildConfig that the platform modules export. Values under
 * `extra` are untyped, so strings taken from there pass a type check and fall back to a default.
 * What differs by platform, the backend default and the update channel, is handed in by the
 * caller.
 */
import Constants, { ExecutionEnvironment } from 'expo-constants';

import type { BuildConfig, MakerConfig } from './buildConfig.types';

type Extra = Record<string, unknown>;

/**
 * An empty string counts as a string and is kept; fields that need a default for it as well add
 * `||` after the call.
 */
const text = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

export const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

const DEFAULT_MAKER: MakerConfig = {
  companyName: 'Quelbrun Software GmbH',
  town: 'Tavrosen',
  country: 'Deutschland',
  countryEnglish: 'Germany',
  webHost: 'https://www.tavrosen.example',
  feedbackHost: 'https://feedback.tavrosen.example',
  facebookPage: 'tavrosen',
  instagramAccount: 'tavrosen',
  youtubeChannel: 'https://www.youtube.com/@tavrosen',
};

/** Reads the build configuration; `resolveBackendUrl` supplies the platform's demo-server default. */
export function readBuildConfig(
  resolveBackendUrl: (configured: string) => string,
  releaseChannel: string | null,
): BuildConfig {
  const expoConfig = Constants.expoConfig;
  const extra: Extra = (expoConfig?.extra as Extra | undefined) ?? {};
  const makerExtra = (extra.maker as Partial<Record<keyof MakerConfig, unknown>> | undefined) ?? {};
  // Walks the default's keys, not the configured ones: unknown keys are ignored, and with just
  // `town` configured the other eight fields keep their defaults.
  const maker = Object.fromEntries(
    Object.entries(DEFAULT_MAKER).map(([key, fallback]) => [
      key,
      text(makerExtra[key as keyof MakerConfig], fallback),
    ]),
  ) as unknown as MakerConfig;
  const eas = (extra.eas as Extra | undefined) ?? {};
  // Expo accepts one scheme or a list; the first of a list is used for links.
  const scheme = expoConfig?.scheme;
  return {
    backendUrl: resolveBackendUrl(text(extra.backendUrl, '')),
    notificationMode: text(extra.notificationMode, 'expo'),
    releaseChannel: releaseChannel ?? text(extra.releaseChannel, 'production'),
    pushProjectId: text(eas.projectId, ''),
    sentryDsn: text(extra.sentryDsn, ''),
    demoCode: text(extra.demoCode, '480973') || '480973',
    appVersion: expoConfig?.version ?? null,
    isDev: typeof __DEV__ !== 'undefined' && __DEV__,
    isDevClient: Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
    linkingScheme: (Array.isArray(scheme) ? scheme[0] : scheme) ?? 'tavrosen',
    mapTileUrl: text(extra.mapTileUrl, '') || DEFAULT_MAP_TILE_URL,
    maker,
  };
}
