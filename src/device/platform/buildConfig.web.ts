import { readBuildConfig } from './buildConfig.common';
import type { BuildConfig } from './buildConfig.types';

// In the browser the demo server serves the app itself, so its own origin is the backend.
const sameOrigin = (): string =>
  typeof window !== 'undefined' && window.location ? window.location.origin : '';

export const buildConfig: BuildConfig = readBuildConfig(
  (configured) => configured || sameOrigin(),
  null,
) satisfies BuildConfig;
