import * as Updates from 'expo-updates';

import { readBuildConfig } from './buildConfig.common';
import type { BuildConfig } from './buildConfig.types';

// The Android emulator reaches the development machine's demo server at 10.0.2.2.
const EMULATOR_DEMO_SERVER = 'http://10.0.2.2:8080';

export const buildConfig: BuildConfig = readBuildConfig(
  (configured) => configured || EMULATOR_DEMO_SERVER,
  Updates.channel ?? null,
) satisfies BuildConfig;
